import { type TaskStatus, taskSelector } from '@/store/tasks';
import type { RootState } from '@/store/types';

import type { ContactFormTaskName } from './reducer';

const getTasks = (state: RootState) => state['contact-form'].tasks;

export const getSubjects = (state: RootState) => state['contact-form'].subjects;

/** A task's progress; a name the slice does not have reads as a task not run. */
export const getTask = taskSelector<RootState, TaskStatus, ContactFormTaskName>(getTasks);

export const getTaskStatus = (state: RootState, name: ContactFormTaskName) =>
  getTask(state, name).status;

export const getTaskError = (state: RootState, name: ContactFormTaskName) =>
  getTask(state, name).error;
