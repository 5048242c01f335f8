/*
 * Builds the start, success and fail actions that the operation dispatches and the reducer
 * matches.
 */
import { operationActions } from '@/store/operation-actions';

export const updateQRCodeMessageStatusActions = operationActions<void, { newValue: boolean }>(
  'UPDATE_QR_CODE_MESSAGE_STATUS',
);
