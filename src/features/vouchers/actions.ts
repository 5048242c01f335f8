import { createAction } from '@reduxjs/toolkit';

import type {
  PickedDocument,
  RegisteredVoucher,
  ValidVoucher,
  VouchersStatus,
} from '@/services/voucher';
import { serializeError } from '@/session/errors';

export { resetTask } from '@/store/tasks';

// Fail actions take the failure itself and carry its plain, storable form.
const withError = (error: unknown) => ({ payload: { error: serializeError(error) } });

export const getUserVouchersStart = createAction('GET_USER_VOUCHERS_START');
export const getUserVouchersSuccess = createAction<{ vouchers: RegisteredVoucher[] }>(
  'GET_USER_VOUCHERS_SUCCESS',
);
export const getUserVouchersFail = createAction('GET_USER_VOUCHERS_FAIL', withError);

export const vouchersInfoStart = createAction<{ vouchersCode: string[] }>('VOUCHERS_INFO_START');
export const vouchersInfoSuccess = createAction<{ vouchersStatus: VouchersStatus }>(
  'VOUCHERS_INFO_SUCCESS',
);
export const vouchersInfoFail = createAction(
  'VOUCHERS_INFO_FAIL',
  (vouchersCode: string[], error: unknown) => ({
    payload: { vouchersCode, error: serializeError(error) },
  }),
);

export const addVouchersStart = createAction<{ validVouchers: ValidVoucher[] }>(
  'ADD_VOUCHERS_START',
);
export const addVouchersSuccess = createAction<{ userVouchers: RegisteredVoucher[] }>(
  'ADD_VOUCHERS_SUCCESS',
);
export const addVouchersFail = createAction('ADD_VOUCHERS_FAIL', withError);

export const uploadFileStart = createAction<{ fileData: PickedDocument }>('UPLOAD_FILE_START');
export const uploadFileSuccess = createAction<{ vouchersStatus: VouchersStatus }>(
  'UPLOAD_FILE_SUCCESS',
);
export const uploadFileFail = createAction('UPLOAD_FILE_FAIL', withError);

export const deleteVoucherStart = createAction('DELETE_VOUCHER_START');
export const deleteVoucherSuccess = createAction<{
  userVouchers: RegisteredVoucher[];
  voucherCode: string;
}>('DELETE_VOUCHER_SUCCESS');
export const deleteVoucherFail = createAction(
  'DELETE_VOUCHER_FAIL',
  (voucherCode: string, error: unknown) => ({
    payload: { error: serializeError(error), voucherCode },
  }),
);

/** Brings the slice back to its initial state. */
export const resetVouchers = createAction('RESET_VOUCHERS');
export const clearErrorVouchersAction = createAction('CLEAR_ERROR_VOUCHERS');
