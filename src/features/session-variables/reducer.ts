import { createReducer } from '@reduxjs/toolkit';

import { taskFailed, taskStarted, taskSucceeded, type TaskStatus, withTask } from '@/store/tasks';

import { sessionVariablesFollowed, updateQRCodeMessageStatusActions } from './actions';

export type SessionVariablesState = {
  qrCodeMessagePresented: boolean;
  tasks: { updateQRCodeMessageStatus: TaskStatus };
};

export const initialState: SessionVariablesState = {
  qrCodeMessagePresented: false,
  tasks: { updateQRCodeMessageStatus: {} },
};

// This slice keeps its task through "RESET_TASK": it takes no part in the shared reset.
export const sessionVariablesReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(updateQRCodeMessageStatusActions.start, (state) =>
      withTask(state, 'updateQRCodeMessageStatus', taskStarted()),
    )
    .addCase(updateQRCodeMessageStatusActions.success, (state, { payload }) =>
      withTask(
        { ...state, qrCodeMessagePresented: payload.newValue },
        'updateQRCodeMessageStatus',
        taskSucceeded(),
      ),
    )
    .addCase(updateQRCodeMessageStatusActions.fail, (state, { payload }) =>
      withTask(state, 'updateQRCodeMessageStatus', taskFailed(payload.error)),
    )
    // Each window saves its whole state on any change. The flag is set once and never cleared:
    // a window that stored it unset had not heard yet that it was set elsewhere, so only a set
    // flag is taken up. Anything else leaves the state as it is, so that two windows never
    // answer each other's writes. Tasks stay this window's.
    .addCase(sessionVariablesFollowed, (state, { payload }) =>
      payload.qrCodeMessagePresented && !state.qrCodeMessagePresented
        ? { ...state, qrCodeMessagePresented: true }
        : state,
    );
});
