import { createSelector } from '@reduxjs/toolkit';

import type { TaskStatus } from '@/store/tasks';
import type { RootState } from '@/store/types';

import type { AccountTasks, RegisterTaskStatus } from './reducer';

export const isAuthenticated = (state: RootState) => state.account.isAuthenticated;

export const getSocialProvider = (state: RootState) => state.account.socialProvider;

export const getPLayerKey = (state: RootState) => state.account.playerKey;

export const getProfile = (state: RootState) => state.account.profile;

const getTasks = (state: RootState) => state.account.tasks;

/** One task's record, or undefined for a name the slice does not have. */
export const getTask = createSelector(
  [getTasks, (_state: RootState, name: string) => name],
  (tasks: AccountTasks, name): (TaskStatus & RegisterTaskStatus) | undefined =>
    Object.hasOwn(tasks, name) ? tasks[name as keyof AccountTasks] : undefined,
);

export const getTaskStatus = (state: RootState, name: string) => getTask(state, name)?.status;

export const getTaskError = (state: RootState, name: string) => getTask(state, name)?.error;
