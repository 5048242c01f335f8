import { createSelector } from '@reduxjs/toolkit';

import type { TaskStatus } from '@/store/tasks';
import type { RootState } from '@/store/types';

const NO_TASK: TaskStatus = Object.freeze({});

const getTasks = (state: RootState): Readonly<Record<string, TaskStatus | undefined>> =>
  state['contact-form'].tasks;

export const getSubjects = (state: RootState) => state['contact-form'].subjects;

/** A task's progress; a name the slice does not have reads as a task not run. */
export const getTask = createSelector(
  [getTasks, (_state: RootState, name: string) => name],
  (tasks, name) => tasks[name] ?? NO_TASK,
);

export const getTaskStatus = (state: RootState, name: string) => getTasks(state)[name]?.status;

export const getTaskError = (state: RootState, name: string) => getTasks(state)[name]?.error;
