/*
 * Holds the QR message flag beside the status of the task that changes it; only a success touches
 * the flag, so start and failure keep its last value.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { TaskStatus } from '@/store/tasks';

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
    .addCase(updateQRCodeMessageStatusActions.start, (state) => {
      // Replaces the whole record instead of setting `status`, so the error of an earlier failure
      // does not survive a new start.
      state.tasks.updateQRCodeMessageStatus = { status: 'loading' };
    })
    .addCase(updateQRCodeMessageStatusActions.success, (state, { payload }) => {
      state.qrCodeMessagePresented = payload.newValue;
      state.tasks.updateQRCodeMessageStatus = { status: 'success' };
    })
    .addCase(updateQRCodeMessageStatusActions.fail, (state, { payload }) => {
      state.tasks.updateQRCodeMessageStatus = { status: 'error', error: payload.error };
    });
});
