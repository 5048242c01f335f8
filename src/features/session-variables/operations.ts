import type { Operation } from '@/store/types';

import {
  updateQRCodeMessageStatusFail,
  updateQRCodeMessageStatusStart,
  updateQRCodeMessageStatusSuccess,
} from './actions';

/** Records whether the QR help message has been presented; rethrows a failed dispatch. */
export const updateQRCodeMessageStatus =
  (newValue: boolean): Operation =>
  async (dispatch) => {
    try {
      dispatch(updateQRCodeMessageStatusStart());
      dispatch(updateQRCodeMessageStatusSuccess({ newValue }));
    } catch (error) {
      dispatch(updateQRCodeMessageStatusFail(error));
      throw error;
    }
  };
