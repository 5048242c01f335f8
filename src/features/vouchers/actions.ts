import { createAction } from '@reduxjs/toolkit';

import type {
  PickedDocument,
  RegisteredVoucher,
  ValidVoucher,
  VouchersStatus,
} from '@/services/voucher';
import { operationActions } from '@/store/operation-actions';

export { resetTask } from '@/store/tasks';

type Codes = { vouchersCode: string[] };

export const getUserVouchersActions = operationActions<void, { vouchers: RegisteredVoucher[] }>(
  'GET_USER_VOUCHERS',
);

export const vouchersInfoActions = operationActions<
  Codes,
  { vouchersStatus: VouchersStatus },
  Codes
>('VOUCHERS_INFO');

export const addVouchersActions = operationActions<
  { validVouchers: ValidVoucher[] },
  { userVouchers: RegisteredVoucher[] }
>('ADD_VOUCHERS');

export const uploadFileActions = operationActions<
  { fileData: PickedDocument },
  { vouchersStatus: VouchersStatus }
>('UPLOAD_FILE');

export const deleteVoucherActions = operationActions<
  void,
  { userVouchers: RegisteredVoucher[]; voucherCode: string },
  { voucherCode: string }
>('DELETE_VOUCHER');

/** Brings the slice back to its initial state. */
export const resetVouchers = createAction('RESET_VOUCHERS');
export const clearErrorVouchersAction = createAction('CLEAR_ERROR_VOUCHERS');

// The single names that the voucher screens' and the navigation's tests still dispatch; the
// slice itself uses the operations' sets above.
export const { start: vouchersInfoStart, success: vouchersInfoSuccess } = vouchersInfoActions;
export const vouchersInfoFail = (vouchersCode: string[], error: unknown) =>
  vouchersInfoActions.fail(error, { vouchersCode });
export const { start: addVouchersStart, success: addVouchersSuccess } = addVouchersActions;
export const deleteVoucherSuccess = deleteVoucherActions.success;
