import { createAction } from '@reduxjs/toolkit';

import type { InterestNode, PreferenceOption, Subscription } from '@/services/settings';
import { operationActions } from '@/store/operation-actions';

import type { SettingsState } from './reducer';

// The fail actions of a change also carry the whole slice as it was when the change began, to
// roll back to.
type Rollback = { currentSettings: SettingsState };

export const fetchUserPreferencesActions = operationActions<
  void,
  { preferences: Subscription[]; interests: InterestNode[] }
>('FETCH_USER_PREFERENCES');

export const updateUserPreferencesActions = operationActions<
  PreferenceOption[],
  { preferences: Subscription[] },
  Rollback
>('UPDATE_USER_PREFERENCES');

export const updatePushSettingsActions = operationActions<void, { push: boolean }, Rollback>(
  'UPDATE_PUSH_SETTINGS',
);

export const clearUserPreferences = createAction('CLEAR_USER_PREFERENCES');
