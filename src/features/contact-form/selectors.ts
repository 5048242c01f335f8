import { type TaskStatus, taskSelector } from '@/store/tasks';
import type { RootState } from '@/store/types';

const getTasks = (state: RootState): Readonly<Record<string, TaskStatus | undefined>> =>
  state['contact-form'].tasks;

export const getSubjects = (state: RootState) => state['contact-form'].subjects;

/** A task's progress; a name the slice does not have reads as a task not run. */
export const getTask = taskSelector(getTasks);

export const getTaskStatus = (state: RootState, name: string) => getTask(state, name).status;

export const getTaskError = (state: RootState, name: string) => getTask(state, name).error;
