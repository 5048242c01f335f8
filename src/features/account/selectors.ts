import { taskSelector } from '@/store/tasks';
import type { RootState } from '@/store/types';

import type { AccountTaskName, RegisterTaskStatus } from './reducer';

export const isAuthenticated = (state: RootState) => state.account.isAuthenticated;

export const getSocialProvider = (state: RootState) => state.account.socialProvider;

export const getPLayerKey = (state: RootState) => state.account.playerKey;

export const getProfile = (state: RootState) => state.account.profile;

/** Whether the customer is to be told that the service ended the session. */
export const isSessionEnded = (state: RootState) => state.account.sessionEnded === true;

// Every task record of the slice read as the registration's, whose form flags the others lack.
const getTasks = (state: RootState): Readonly<Record<string, RegisterTaskStatus>> =>
  state.account.tasks;

/** A task's progress; a name the slice does not have reads as an empty record (not run). */
export const getTask = taskSelector<RootState, RegisterTaskStatus, AccountTaskName>(getTasks);

export const getTaskStatus = (state: RootState, name: AccountTaskName) =>
  getTask(state, name).status;

export const getTaskError = (state: RootState, name: AccountTaskName) => getTask(state, name).error;
