/*
 * Keeps whether the tutorial was presented, the last app version and the progress of writing that
 * flag. Start, success and fail move tasks.setStatus from loading to success or error, while
 * presented changes on success alone.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { TaskStatus } from '@/store/tasks';

import { setLastAppVersion, setTutorialStatusActions } from './actions';

export type TutorialState = {
  presented: boolean;
  lastAppVersion: string;
  tasks: { setStatus: TaskStatus };
};

export const initialState: TutorialState = {
  presented: false,
  lastAppVersion: '0',
  tasks: { setStatus: {} },
};

// Neither the sign-out nor the task reset touch this slice.
export const tutorialReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(setTutorialStatusActions.start, (state) => {
      // Replacing the whole entry also drops an error left by an earlier attempt.
      state.tasks.setStatus = { status: 'loading' };
    })
    .addCase(setTutorialStatusActions.success, (state, { payload }) => {
      state.presented = payload.newStatus;
      state.tasks.setStatus = { status: 'success' };
    })
    .addCase(setTutorialStatusActions.fail, (state, { payload }) => {
      state.tasks.setStatus = { status: 'error', error: payload.error };
    })
    .addCase(setLastAppVersion, (state, { payload }) => {
      state.lastAppVersion = payload.newValue;
    });
});
