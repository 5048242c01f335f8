import { createReducer } from '@reduxjs/toolkit';

import { taskFailed, taskStarted, taskSucceeded, type TaskStatus, withTask } from '@/store/tasks';

import { updateQRCodeMessageStatusActions } from './actions';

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
    );
});
