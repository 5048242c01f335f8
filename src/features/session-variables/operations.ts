import type { Operation } from '@/store/types';

import { updateQRCodeMessageStatusActions } from './actions';

/** Records whether the QR help message has been presented; rethrows a failed dispatch. */
export const updateQRCodeMessageStatus =
  (newValue: boolean): Operation =>
  async (dispatch) => {
    try {
      dispatch(updateQRCodeMessageStatusActions.start());
      dispatch(updateQRCodeMessageStatusActions.success({ newValue }));
    } catch (error) {
      dispatch(updateQRCodeMessageStatusActions.fail(error));
      throw error;
    }
  };
