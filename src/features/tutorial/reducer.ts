import { createReducer } from '@reduxjs/toolkit';

import type { TaskStatus } from '@/store/tasks';

import {
  setLastAppVersion,
  setTutorialStatusFail,
  setTutorialStatusStart,
  setTutorialStatusSuccess,
} from './actions';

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
    .addCase(setTutorialStatusStart, (state) => {
      state.tasks.setStatus = { status: 'loading' };
    })
    .addCase(setTutorialStatusSuccess, (state, { payload }) => {
      state.presented = payload.newStatus;
      state.tasks.setStatus = { status: 'success' };
    })
    .addCase(setTutorialStatusFail, (state, { payload }) => {
      state.tasks.setStatus = { status: 'error', error: payload.error };
    })
    .addCase(setLastAppVersion, (state, { payload }) => {
      state.lastAppVersion = payload.newValue;
    });
});
