import { push } from '@/platform/push';
import type { PreferenceOption } from '@/services/settings';
import type { Operation } from '@/store/types';

import {
  clearUserPreferences,
  fetchUserPreferencesActions,
  updatePushSettingsActions,
  updateUserPreferencesActions,
} from './actions';

/** Reads the customer's choices, then the newsletters offered; rethrows a failure. */
export const fetchUserPreferences =
  (): Operation =>
  async (dispatch, _getState, { api }) => {
    dispatch(fetchUserPreferencesActions.start());
    try {
      const preferences = await api.settings.getSubscriptions();
      const interests = await api.settings.getInterests();
      dispatch(fetchUserPreferencesActions.success({ preferences, interests }));
    } catch (error) {
      dispatch(fetchUserPreferencesActions.fail(error));
      throw error;
    }
  };

/**
 * Makes `options` the customer's whole set of choices (none cancels every subscription) and
 * reads them back from the service; on a failure the slice returns to where it was.
 */
export const updateUserPreferences =
  (options: PreferenceOption[]): Operation =>
  async (dispatch, getState, { api }) => {
    const currentSettings = getState().settings;
    dispatch(updateUserPreferencesActions.start(options));
    try {
      if (options.length > 0) await api.settings.update(options);
      else await api.settings.cancel();
      const preferences = await api.settings.getSubscriptions();
      dispatch(updateUserPreferencesActions.success({ preferences }));
    } catch (error) {
      dispatch(updateUserPreferencesActions.fail(error, { currentSettings }));
      throw error;
    }
  };

/** Switches push on or off for this device; the store's service is not involved. */
export const updatePushSettings =
  (value: boolean): Operation =>
  async (dispatch, getState) => {
    const currentSettings = getState().settings;
    dispatch(updatePushSettingsActions.start());
    try {
      await push.disablePush(!value);
      dispatch(updatePushSettingsActions.success({ push: value }));
    } catch (error) {
      dispatch(updatePushSettingsActions.fail(error, { currentSettings }));
      throw error;
    }
  };

export const clear = clearUserPreferences;
