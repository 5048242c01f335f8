import { createReducer } from '@reduxjs/toolkit';

import type { TaskStatus } from '@/store/tasks';

import { clearMessages } from './actions';

/** One of the store's notifications, as the service reports it. */
export type MessageRecord = Record<string, unknown>;

export type MessagesState = {
  requestPage?: number;
  requestCount?: number;
  currentPage?: number;
  currentCount?: number;
  total: number;
  totalUnread: number;
  list?: MessageRecord[];
  tasks: { fetch: TaskStatus; readAll: TaskStatus };
};

export const initialState: MessagesState = {
  total: 0,
  totalUnread: 0,
  tasks: { fetch: {}, readAll: {} },
};

export const messagesReducer = createReducer(initialState, (builder) => {
  builder.addCase(clearMessages, () => initialState);
});
