import { createReducer } from '@reduxjs/toolkit';

import type { TaskStatus } from '@/store/tasks';

export type SessionVariablesState = {
  qrCodeMessagePresented: boolean;
  tasks: { updateQRCodeMessageStatus: TaskStatus };
};

export const initialState: SessionVariablesState = {
  qrCodeMessagePresented: false,
  tasks: { updateQRCodeMessageStatus: {} },
};

export const sessionVariablesReducer = createReducer(initialState, () => {});
