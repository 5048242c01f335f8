import { createAction } from '@reduxjs/toolkit';

import type { MessagesPage } from '@/services/messages';
import { type SerializedError, serializeError } from '@/session/errors';

const withError = (error: unknown) => ({
  payload: { error: serializeError(error) as SerializedError },
});

export const fetchMessagesStart = createAction<{ page: number; count: number }>(
  'FETCH_MESSAGES_START',
);
export const fetchMessagesSuccess = createAction<{ result: MessagesPage }>(
  'FETCH_MESSAGES_SUCCESS',
);
export const fetchMessagesFail = createAction('FETCH_MESSAGES_FAIL', withError);

export const readAllMessagesStart = createAction('READ_ALL_MESSAGES_START', () => ({
  payload: {},
}));
export const readAllMessagesSuccess = createAction('READ_ALL_MESSAGES_SUCCESS', () => ({
  payload: {},
}));
export const readAllMessagesFail = createAction('READ_ALL_MESSAGES_FAIL', withError);

export const clearMessages = createAction('CLEAR_MESSAGES');
