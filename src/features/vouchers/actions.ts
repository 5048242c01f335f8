import { createAction } from '@reduxjs/toolkit';

import type {
  InvalidVoucher,
  PickedDocument,
  RegisteredVoucher,
  ValidVoucher,
  VouchersStatus,
} from '@/services/voucher';
import { operationActions } from '@/store/operation-actions';
import { sliceResetTask } from '@/store/tasks';

import type { VoucherPrefix } from './prefix';
import type { VouchersTaskName } from './reducer';

/** "RESET_TASK" for the vouchers' own task names. */
export const resetTask = sliceResetTask<VouchersTaskName>();

type Codes = { vouchersCode: string[] };

export const getUserVouchersActions = operationActions<void, { vouchers: RegisteredVoucher[] }>(
  'GET_USER_VOUCHERS',
);

export const vouchersInfoActions = operationActions<
  Codes,
  { vouchersStatus: VouchersStatus },
  Codes
>('VOUCHERS_INFO');

/** A quiet check of codes already held as valid: no task, nothing shown while it runs. */
export const recheckVouchersActions = operationActions<
  Codes,
  Codes & { vouchersStatus: VouchersStatus },
  Codes
>('VOUCHERS_RECHECK');

export const addVouchersActions = operationActions<
  { validVouchers: ValidVoucher[] },
  { userVouchers: RegisteredVoucher[] }
>('ADD_VOUCHERS');

export const uploadFileActions = operationActions<
  { fileData: PickedDocument },
  { vouchersStatus: VouchersStatus }
>('UPLOAD_FILE');

/**
 * Success and fail both carry the code, because the reducer takes it off the checked lists in
 * either case.
 */
export const deleteVoucherActions = operationActions<
  void,
  { userVouchers: RegisteredVoucher[]; voucherCode: string },
  { voucherCode: string }
>('DELETE_VOUCHER');

/** Brings the slice back to its initial state. */
export const resetVouchers = createAction('RESET_VOUCHERS');
/** The store's checkout placed the order: the cart went into it. */
export const checkoutFinished = createAction('CHECKOUT_FINISHED');
export const clearErrorVouchersAction = createAction('CLEAR_ERROR_VOUCHERS');
/** The customer picked the prefix of the codes to type. */
export const choosePrefix = createAction<VoucherPrefix>('VOUCHER_PREFIX_CHOSEN');

/** The codes being redeemed and the cart, as another window of the app stored them. */
export type FollowedVouchers = {
  valid: ValidVoucher[];
  invalid: InvalidVoucher[];
  userVouchers: RegisteredVoucher[];
  prefix?: VoucherPrefix;
};
/** Another window of the app stored its vouchers: this one takes them up. */
export const vouchersFollowed = createAction<FollowedVouchers>('VOUCHERS_FOLLOWED');
