import { createSelector } from '@reduxjs/toolkit';

import type { MessageRecord } from '@/services/messages';
import type { RootState } from '@/store/types';

import type { MessagesTaskName } from './reducer';

const NO_MESSAGES: readonly MessageRecord[] = Object.freeze([]);

const getTasks = (state: RootState) => state.messages.tasks;

export const getTask = createSelector(
  [getTasks, (_state: RootState, name: MessagesTaskName) => name],
  (tasks, name) => tasks[name],
);

export const getTaskStatus = createSelector(
  [getTasks, (_state: RootState, name: MessagesTaskName) => name],
  (tasks, name) => tasks[name].status,
);

export const getTaskError = createSelector(
  [getTasks, (_state: RootState, name: MessagesTaskName) => name],
  (tasks, name) => tasks[name].error,
);

/** The unread count the service gave with the last successful fetch. */
export const getUnreadCount = (state: RootState) => state.messages.totalUnread;

export const getMessages = (state: RootState) => state.messages.list ?? NO_MESSAGES;
