import { createReducer } from '@reduxjs/toolkit';

import { resetTask, type TaskStatus, withTasksReset } from '@/store/tasks';

export type ValidVoucher = { codVal: string; subArtId: unknown; desArt: string };
export type InvalidVoucher = { codVal: string; message: string };
/** A voucher in the customer's cart, as the service reports it. */
export type RegisteredVoucher = Record<string, unknown>;

export type VouchersTasks = {
  vouchersInfo: TaskStatus;
  addVouchers: TaskStatus;
  uploadFile: TaskStatus;
  getUserRegistedVouchers: TaskStatus;
  delete: TaskStatus;
};

export type VouchersState = {
  tasks: VouchersTasks;
  valid: ValidVoucher[];
  invalid: InvalidVoucher[];
  userVouchers: RegisteredVoucher[];
};

export const initialState: VouchersState = {
  tasks: {
    vouchersInfo: {},
    addVouchers: {},
    uploadFile: {},
    getUserRegistedVouchers: {},
    delete: {},
  },
  valid: [],
  invalid: [],
  userVouchers: [],
};

export const vouchersReducer = createReducer(initialState, (builder) => {
  builder.addCase(resetTask, (state, { payload }) => withTasksReset(state, payload, false));
});
