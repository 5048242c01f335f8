import { createAction } from '@reduxjs/toolkit';

import { serializeError } from '@/session/errors';

export const setTutorialStatusStart = createAction('SET_TUTORIAL_STATUS_START');
export const setTutorialStatusSuccess = createAction<{ newStatus: boolean }>(
  'SET_TUTORIAL_STATUS_SUCCESS',
);
// Made from the failure itself; only its plain serialized form travels through the store.
export const setTutorialStatusFail = createAction('SET_TUTORIAL_STATUS_FAIL', (error: unknown) => ({
  payload: { error: serializeError(error) },
}));

/** Remembers which version of the app presented the tutorial last. */
export const setLastAppVersion = createAction('SET_LAST_APP_VERSION', (newValue: string) => ({
  payload: { newValue },
}));
