import { createAction } from '@reduxjs/toolkit';

import { operationActions } from '@/store/operation-actions';

export const setTutorialStatusActions = operationActions<void, { newStatus: boolean }>(
  'SET_TUTORIAL_STATUS',
);

/** Remembers which version of the app presented the tutorial last. */
export const setLastAppVersion = createAction('SET_LAST_APP_VERSION', (newValue: string) => ({
  payload: { newValue },
}));
