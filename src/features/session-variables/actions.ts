import { createAction } from '@reduxjs/toolkit';

import { operationActions } from '@/store/operation-actions';

export const updateQRCodeMessageStatusActions = operationActions<void, { newValue: boolean }>(
  'UPDATE_QR_CODE_MESSAGE_STATUS',
);

/** The flags that a window follows from the state another window of the app stored. */
export type FollowedSessionVariables = { qrCodeMessagePresented: boolean };
/** Another window of the app stored its session variables: this one takes them up. */
export const sessionVariablesFollowed = createAction<FollowedSessionVariables>(
  'SESSION_VARIABLES_FOLLOWED',
);
