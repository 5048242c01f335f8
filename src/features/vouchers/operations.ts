import { analytics } from '@/platform/analytics';
import type { AggregatorSwitch, PickedDocument, ValidVoucher } from '@/services/voucher';
import type { Operation } from '@/store/types';

import {
  addVouchersActions,
  clearErrorVouchersAction,
  deleteVoucherActions,
  getUserVouchersActions,
  uploadFileActions,
  vouchersInfoActions,
} from './actions';

/** Where a check comes from, for analytics: the camera ("QR") or the typed code ("Insert"). */
export type RedeemOrigin = 'QR' | 'Insert';

/** Loads the customer's cart; records the outcome in `tasks.getUserRegistedVouchers`, rethrows. */
export const getUserRegistedVouchers =
  (): Operation =>
  async (dispatch, _getState, { api }) => {
    dispatch(getUserVouchersActions.start());
    try {
      const vouchers = await api.voucher.getUserRegistedVouchers();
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

/**
 * Sends the file, then checks the codes found in it; the check is recorded as the upload's
 * own outcome, not as a check of its own. Rethrows a failure of either step.
 */
export const uploadFile =
  (fileData: PickedDocument): Operation =>
  async (dispatch, _getState, { api }) => {
    dispatch(uploadFileActions.start({ fileData }));
    try {
      const books = await api.voucher.uploadFile({ fileData });
      const vouchersStatus = await api.voucher.vouchersInfo(books.map((book) => book.voucherCode));
      analytics.logEvent('PDF_Upload', { status: 'OK' });
      dispatch(uploadFileActions.success({ vouchersStatus }));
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

/** Whether aggregator codes may be typed; nothing when the switch cannot be read. */
export const getStaticdataAggregatorCodeActive =
  (): Operation<AggregatorSwitch | undefined> =>
  async (_dispatch, _getState, { api }) => {
    try {
      return await api.voucher.getStaticdataAggregatorCodeActive();
    } catch {
      return undefined;
    }
  };
