import { createReducer } from '@reduxjs/toolkit';

import type { TaskStatus } from '@/store/tasks';

import { clearUserPreferences } from './actions';

/** A newsletter the customer has chosen. */
export type Subscription = { id: unknown } & Record<string, unknown>;
/** A newsletter group offered by the service, with its choices. */
export type InterestNode = Record<string, unknown>;

export type SettingsState = {
  preferences: Subscription[];
  interests?: InterestNode[];
  push: boolean;
  tasks: { fetchUserPreferences: TaskStatus; updateUserPreferences: TaskStatus };
};

export const initialState: SettingsState = {
  preferences: [],
  push: false,
  tasks: { fetchUserPreferences: {}, updateUserPreferences: {} },
};

export const settingsReducer = createReducer(initialState, (builder) => {
  builder.addCase(clearUserPreferences, () => initialState);
});
