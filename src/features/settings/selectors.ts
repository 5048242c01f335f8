import { type TaskStatus, taskSelector } from '@/store/tasks';
import type { RootState } from '@/store/types';

import type { SettingsTaskName } from './reducer';

const getTasks = (state: RootState) => state.settings.tasks;

export const getSettings = (state: RootState) => state.settings;

export const getUserPreferences = (state: RootState) => state.settings.preferences;

export const getInterests = (state: RootState) => state.settings.interests;

export const pushNotificationsEnabled = (state: RootState) => state.settings.push;

/** A task's progress; a name the slice does not have reads as a task not run. */
export const getTask = taskSelector<RootState, TaskStatus, SettingsTaskName>(getTasks);

export const getTaskStatus = (state: RootState, name: SettingsTaskName) =>
  getTask(state, name).status;
