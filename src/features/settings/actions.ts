import { createAction } from '@reduxjs/toolkit';

import type { InterestNode, PreferenceOption, Subscription } from '@/services/settings';
import { serializeError } from '@/session/errors';

import type { SettingsState } from './reducer';

// Fail actions take the failure itself and carry its plain, storable form; those of a change
// also carry the whole slice as it was when the change began, to roll back to.
const withError = (error: unknown) => ({ payload: { error: serializeError(error) } });
const withRollback = (error: unknown, currentSettings: SettingsState) => ({
  payload: { error: serializeError(error), currentSettings },
});

export const fetchUserPreferencesStart = createAction('FETCH_USER_PREFERENCES_START');
export const fetchUserPreferencesSuccess = createAction<{
  preferences: Subscription[];
  interests: InterestNode[];
}>('FETCH_USER_PREFERENCES_SUCCESS');
export const fetchUserPreferencesFail = createAction('FETCH_USER_PREFERENCES_FAIL', withError);

export const updateUserPreferencesStart = createAction<PreferenceOption[]>(
  'UPDATE_USER_PREFERENCES_START',
);
export const updateUserPreferencesSuccess = createAction<{ preferences: Subscription[] }>(
  'UPDATE_USER_PREFERENCES_SUCCESS',
);
export const updateUserPreferencesFail = createAction('UPDATE_USER_PREFERENCES_FAIL', withRollback);

export const updatePushSettingsStart = createAction('UPDATE_PUSH_SETTINGS_START');
export const updatePushSettingsSuccess = createAction<{ push: boolean }>(
  'UPDATE_PUSH_SETTINGS_SUCCESS',
);
export const updatePushSettingsFail = createAction('UPDATE_PUSH_SETTINGS_FAIL', withRollback);

export const clearUserPreferences = createAction('CLEAR_USER_PREFERENCES');
