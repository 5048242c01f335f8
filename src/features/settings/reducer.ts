import { createReducer } from '@reduxjs/toolkit';

import type { InterestNode, Subscription } from '@/services/settings';
import type { TaskStatus } from '@/store/tasks';

import {
  clearUserPreferences,
  fetchUserPreferencesFail,
  fetchUserPreferencesStart,
  fetchUserPreferencesSuccess,
  updatePushSettingsFail,
  updatePushSettingsStart,
  updatePushSettingsSuccess,
  updateUserPreferencesFail,
  updateUserPreferencesStart,
  updateUserPreferencesSuccess,
} from './actions';

export type { Interest, InterestNode, PreferenceOption, Subscription } from '@/services/settings';

export type SettingsTasks = { fetchUserPreferences: TaskStatus; updateUserPreferences: TaskStatus };
export type SettingsTaskName = keyof SettingsTasks;

export type SettingsState = {
  /** The customer's choices as the service knows them. */
  preferences: Subscription[];
  /** The newsletters offered; absent until they have been fetched. */
  interests?: InterestNode[];
  /** Whether push notifications are on for this device. */
  push: boolean;
  tasks: SettingsTasks;
};

export const initialState: SettingsState = {
  preferences: [],
  push: false,
  tasks: { fetchUserPreferences: {}, updateUserPreferences: {} },
};

/** Every field but the tasks back to its value when the failed change began. */
function rolledBack(
  state: SettingsState,
  currentSettings: SettingsState,
  error: TaskStatus['error'],
): SettingsState {
  const { tasks: _tasks, ...fields } = currentSettings;
  return {
    ...initialState,
    ...fields,
    tasks: { ...state.tasks, updateUserPreferences: { status: 'error', error } },
  };
}

const withTask = (state: SettingsState, name: SettingsTaskName, task: TaskStatus) => ({
  ...state,
  tasks: { ...state.tasks, [name]: task },
});

// The slice has no task reset of its own; the settings screen never shows its failures.
export const settingsReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(fetchUserPreferencesStart, (state) =>
      withTask(state, 'fetchUserPreferences', { status: 'loading' }),
    )
    .addCase(fetchUserPreferencesSuccess, (state, { payload }) =>
      withTask(
        { ...state, preferences: payload.preferences, interests: payload.interests },
        'fetchUserPreferences',
        { status: 'success' },
      ),
    )
    .addCase(fetchUserPreferencesFail, (state, { payload }) =>
      withTask(state, 'fetchUserPreferences', { status: 'error', error: payload.error }),
    )
    .addCase(updateUserPreferencesStart, (state) =>
      withTask(state, 'updateUserPreferences', { status: 'loading' }),
    )
    .addCase(updateUserPreferencesSuccess, (state, { payload }) =>
      withTask({ ...state, preferences: payload.preferences }, 'updateUserPreferences', {
        status: 'success',
      }),
    )
    .addCase(updateUserPreferencesFail, (state, { payload }) =>
      rolledBack(state, payload.currentSettings, payload.error),
    )
    .addCase(updatePushSettingsStart, (state) =>
      withTask(state, 'updateUserPreferences', { status: 'loading' }),
    )
    .addCase(updatePushSettingsSuccess, (state, { payload }) =>
      withTask({ ...state, push: payload.push }, 'updateUserPreferences', { status: 'success' }),
    )
    .addCase(updatePushSettingsFail, (state, { payload }) =>
      rolledBack(state, payload.currentSettings, payload.error),
    )
    .addCase(clearUserPreferences, () => initialState);
});
