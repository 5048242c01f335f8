import type { MessageRecord } from '@/services/messages';
import { type TaskStatus, taskSelector } from '@/store/tasks';
import type { RootState } from '@/store/types';

import type { MessagesTaskName } from './reducer';

const NO_MESSAGES: readonly MessageRecord[] = Object.freeze([]);

const getTasks = (state: RootState) => state.messages.tasks;

/** A task's progress; a task that has no entry reads as an empty record (not run). */
export const getTask = taskSelector<RootState, TaskStatus, MessagesTaskName>(getTasks);

export const getTaskStatus = (state: RootState, name: MessagesTaskName) =>
  getTask(state, name).status;

export const getTaskError = (state: RootState, name: MessagesTaskName) =>
  getTask(state, name).error;

/** The unread count the service gave with the last successful fetch. */
export const getUnreadCount = (state: RootState) => state.messages.totalUnread;

export const getMessages = (state: RootState) => state.messages.list ?? NO_MESSAGES;
