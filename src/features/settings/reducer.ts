/*
 * Holds the newsletter choices, the newsletters on offer, the push flag and the progress of two
 * tasks, and moves them on the start, success and fail actions of three operations. A start
 * touches the task alone; a success stores its data and marks the task in one step. A failed
 * change puts the fields back from the settings its action carries, while a failed fetch leaves
 * them as they are.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { InterestNode, Subscription } from '@/services/settings';
import type { SerializedError } from '@/session/errors';
import { taskFailed, taskStarted, taskSucceeded, type TaskStatus, withTask } from '@/store/tasks';

import {
  clearUserPreferences,
  fetchUserPreferencesActions,
  updatePushSettingsActions,
  updateUserPreferencesActions,
} from './actions';

export type { Interest, InterestNode, PreferenceOption, Subscription } from '@/services/settings';

/**
 * Two entries serve three operations: a push change reports under `updateUserPreferences` too, so
 * the entry tells the state of whichever of the two changes acted last.
 */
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

/**
 * An empty task object has no status, which reads as not run. `interests` is left out on purpose
 * of the type: absent means not fetched, an empty array would mean nothing on offer.
 */
export const initialState: SettingsState = {
  preferences: [],
  push: false,
  tasks: { fetchUserPreferences: {}, updateUserPreferences: {} },
};

/** Every field but the tasks back to its value when the failed change began. */
function rolledBack(
  state: SettingsState,
  currentSettings: SettingsState,
  error: SerializedError,
): SettingsState {
  // The tasks in the snapshot date from before the change, so they are dropped; a fetch that moved
  // on since then keeps its present status.
  const { tasks: _tasks, ...fields } = currentSettings;
  // Order matters: a field the snapshot lacks falls back to its initial value, then the snapshot's
  // own fields win.
  return withTask(
    { ...initialState, ...fields, tasks: state.tasks },
    'updateUserPreferences',
    taskFailed(error),
  );
}

// The slice has no task reset of its own; the settings screen never shows its failures.
export const settingsReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(fetchUserPreferencesActions.start, (state) =>
      withTask(state, 'fetchUserPreferences', taskStarted()),
    )
    .addCase(fetchUserPreferencesActions.success, (state, { payload }) =>
      withTask(
        { ...state, preferences: payload.preferences, interests: payload.interests },
        'fetchUserPreferences',
        taskSucceeded(),
      ),
    )
    .addCase(fetchUserPreferencesActions.fail, (state, { payload }) =>
      withTask(state, 'fetchUserPreferences', taskFailed(payload.error)),
    )
    .addCase(updateUserPreferencesActions.start, (state) =>
      withTask(state, 'updateUserPreferences', taskStarted()),
    )
    .addCase(updateUserPreferencesActions.success, (state, { payload }) =>
      withTask(
        { ...state, preferences: payload.preferences },
        'updateUserPreferences',
        taskSucceeded(),
      ),
    )
    .addCase(updateUserPreferencesActions.fail, (state, { payload }) =>
      rolledBack(state, payload.currentSettings, payload.error),
    )
    .addCase(updatePushSettingsActions.start, (state) =>
      withTask(state, 'updateUserPreferences', taskStarted()),
    )
    .addCase(updatePushSettingsActions.success, (state, { payload }) =>
      withTask({ ...state, push: payload.push }, 'updateUserPreferences', taskSucceeded()),
    )
    .addCase(updatePushSettingsActions.fail, (state, { payload }) =>
      rolledBack(state, payload.currentSettings, payload.error),
    )
    .addCase(clearUserPreferences, () => initialState);
});
