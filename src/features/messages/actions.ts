import { createAction } from '@reduxjs/toolkit';

import type { MessagesPage } from '@/services/messages';
import { operationActions } from '@/store/operation-actions';

/** The marking of every message read carries an empty record where the others carry their data. */
type Nothing = Record<string, never>;

export const fetchMessagesActions = operationActions<
  { page: number; count: number },
  { result: MessagesPage }
>('FETCH_MESSAGES');

export const readAllMessagesActions = operationActions<Nothing, Nothing>('READ_ALL_MESSAGES');

export const clearMessages = createAction('CLEAR_MESSAGES');
