import { analytics } from '@/platform/analytics';
import type {
  AggregatorSwitch,
  PickedDocument,
  ValidVoucher,
  VouchersStatus,
} from '@/services/voucher';
import type { Operation } from '@/store/types';

import { getValidVouchers } from './selectors';

import {
  addVouchersActions,
  clearErrorVouchersAction,
  deleteVoucherActions,
  getUserVouchersActions,
  recheckVouchersActions,
  uploadFileActions,
  vouchersInfoActions,
} from './actions';

/** Where a check comes from, for analytics: the camera ("QR") or the typed code ("Insert"). */
export type RedeemOrigin = 'QR' | 'Insert';

/**
 * Loads the customer's cart; records the outcome in `tasks.getUserRegistedVouchers`, rethrows.
 * A cart that another answer (an addition, a removal) replaced while the list was on its way
 * is newer than the list, and stays.
 */
export const getUserRegistedVouchers =
  (): Operation =>
  async (dispatch, getState, { api }) => {
    dispatch(getUserVouchersActions.start());
    const cartBefore = getState().vouchers.userVouchers;
    try {
      const listed = await api.voucher.getUserRegistedVouchers();
      const cart = getState().vouchers.userVouchers;
      const vouchers = cart === cartBefore ? listed : cart;
      dispatch(getUserVouchersActions.success({ vouchers }));
    } catch (error) {
      dispatch(getUserVouchersActions.fail(error));
      throw error;
    }
  };

/** Checks codes and merges the outcome into `valid` and `invalid`; rethrows a failure. */
export const vouchersInfo =
  (vouchersCode: string[], origin?: RedeemOrigin): Operation =>
  async (dispatch, _getState, { api }) => {
    dispatch(vouchersInfoActions.start({ vouchersCode }));
    try {
      const vouchersStatus = await api.voucher.vouchersInfo(vouchersCode);
      if (origin) analytics.logEvent(`${origin}_Redeem`, { status: 'OK' });
      dispatch(vouchersInfoActions.success({ vouchersStatus }));
    } catch (error) {
      if (origin) analytics.logEvent(`${origin}_Redeem`, { status: 'NOK' });
      dispatch(vouchersInfoActions.fail(error, { vouchersCode }));
      throw error;
    }
  };

/**
 * Checks again, without a word to the customer, codes held as valid: those the service now
 * refuses move to `invalid` with its message, the rest stay where they are. No task and no
 * event; nothing is sent for an empty list. A failure leaves the lists as they were; rethrown.
 */
export const recheckVouchers =
  (vouchersCode: string[]): Operation =>
  async (dispatch, _getState, { api }) => {
    if (vouchersCode.length === 0) return;
    dispatch(recheckVouchersActions.start({ vouchersCode }));
    try {
      const vouchersStatus = await api.voucher.vouchersInfo(vouchersCode);
      dispatch(recheckVouchersActions.success({ vouchersCode, vouchersStatus }));
    } catch (error) {
      dispatch(recheckVouchersActions.fail(error, { vouchersCode }));
      throw error;
    }
  };

/**
 * Brings the slice up to date for a customer who is (again) signed in: the cart is loaded anew
 * and the codes kept as valid are checked again quietly, both at once. The codes being
 * redeemed are kept: they may have been checked before a restart or before the sign-in.
 */
export const refreshVouchers = (): Operation => async (dispatch, getState) => {
  const codes = getValidVouchers(getState()).map((voucher) => voucher.codVal);
  await Promise.all([dispatch(getUserRegistedVouchers()), dispatch(recheckVouchers(codes))]);
};

/** Puts the vouchers in the cart; an empty list does nothing at all. Rethrows a failure. */
export const addVouchers =
  (validVouchers: ValidVoucher[] | undefined): Operation =>
  async (dispatch, _getState, { api }) => {
    if (!validVouchers || validVouchers.length === 0) return;
    dispatch(addVouchersActions.start({ validVouchers }));
    try {
      const userVouchers = await api.voucher.addVouchers(validVouchers);
      dispatch(addVouchersActions.success({ userVouchers }));
    } catch (error) {
      dispatch(addVouchersActions.fail(error));
      throw error;
    }
  };

/** What an upload sent to be checked, and the answer of the check. */
export type UploadOutcome = { codes: string[]; vouchersStatus: VouchersStatus };

/**
 * Sends the file, then checks the codes found in it; the check is recorded as the upload's
 * own outcome, not as a check of its own. Gives the file's codes with the check's answer, so
 * that the tab can tell an answer that says nothing of them. Rethrows a failure of either step.
 */
export const uploadFile =
  (fileData: PickedDocument): Operation<UploadOutcome> =>
  async (dispatch, _getState, { api }) => {
    dispatch(uploadFileActions.start({ fileData }));
    try {
      const books = await api.voucher.uploadFile({ fileData });
      const codes = books.map((book) => book.voucherCode);
      const vouchersStatus = await api.voucher.vouchersInfo(codes);
      analytics.logEvent('PDF_Upload', { status: 'OK' });
      dispatch(uploadFileActions.success({ vouchersStatus }));
      return { codes, vouchersStatus };
    } catch (error) {
      analytics.logEvent('PDF_Upload', { status: 'NOK' });
      dispatch(uploadFileActions.fail(error));
      throw error;
    }
  };

/** Takes a code out of the cart; the code leaves `valid` and `invalid` either way. Rethrows. */
export const deleteVoucher =
  (voucherCode: string): Operation =>
  async (dispatch, _getState, { api }) => {
    dispatch(deleteVoucherActions.start());
    try {
      const userVouchers = await api.voucher.cancelVoucher(voucherCode);
      dispatch(deleteVoucherActions.success({ userVouchers, voucherCode }));
    } catch (error) {
      dispatch(deleteVoucherActions.fail(error, { voucherCode }));
      throw error;
    }
  };

export const clearErrorVouchers = (): Operation => async (dispatch) => {
  dispatch(clearErrorVouchersAction());
};

/**
 * Whether aggregator codes may be typed; nothing when the switch cannot be read, so that the
 * caller can tell a failure (read as "N" for now) from the store's own "N".
 */
export const getStaticdataAggregatorCodeActive =
  (): Operation<AggregatorSwitch | undefined> =>
  async (_dispatch, _getState, { api }) => {
    try {
      return await api.voucher.getStaticdataAggregatorCodeActive('fail');
    } catch {
      return undefined;
    }
  };
