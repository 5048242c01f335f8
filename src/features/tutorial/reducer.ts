/*
 * Remembers whether the tutorial was presented and which app version was last recorded, with one
 * task for changes of the flag. The flag changes on success only, so a start or a failure keeps
 * it.
 */
import { createReducer } from '@reduxjs/toolkit';

import { taskFailed, taskStarted, taskSucceeded, type TaskStatus, withTask } from '@/store/tasks';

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
    .addCase(setTutorialStatusActions.start, (state) => withTask(state, 'setStatus', taskStarted()))
    .addCase(setTutorialStatusActions.success, (state, { payload }) =>
      withTask({ ...state, presented: payload.newStatus }, 'setStatus', taskSucceeded()),
    )
    .addCase(setTutorialStatusActions.fail, (state, { payload }) =>
      withTask(state, 'setStatus', taskFailed(payload.error)),
    )
    .addCase(setLastAppVersion, (state, { payload }) => {
      // The toolkit passes a draft, so the assignment yields a new state; the task is left alone.
      state.lastAppVersion = payload.newValue;
    });
});
