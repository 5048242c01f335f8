import { createAction } from '@reduxjs/toolkit';

import { serializeError } from '@/session/errors';

export const updateQRCodeMessageStatusStart = createAction('UPDATE_QR_CODE_MESSAGE_STATUS_START');
export const updateQRCodeMessageStatusSuccess = createAction<{ newValue: boolean }>(
  'UPDATE_QR_CODE_MESSAGE_STATUS_SUCCESS',
);
export const updateQRCodeMessageStatusFail = createAction(
  'UPDATE_QR_CODE_MESSAGE_STATUS_FAIL',
  (error: unknown) => ({ payload: { error: serializeError(error) } }),
);
