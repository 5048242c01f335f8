/*
 * Keeps the notifications page, its totals and the progress of the two tasks in one slice. A fetch
 * records what was asked at its start and what was received at its success, and a failure touches
 * only the task. Progress goes through `withTask`, so the two tasks are tracked apart.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { MessageRecord } from '@/services/messages';
import { taskFailed, taskStarted, taskSucceeded, type TaskStatus, withTask } from '@/store/tasks';

import { clearMessages, fetchMessagesActions, readAllMessagesActions } from './actions';

export type { MessageRecord } from '@/services/messages';

export type MessagesTaskName = 'fetch' | 'readAll';

export type MessagesState = {
  /**
   * What the latest fetch asked for; the `current` pair below is what the service answered, and is
   * absent from a fetch's start until its success.
   */
  requestPage?: number;
  requestCount?: number;
  currentPage?: number;
  currentCount?: number;
  total: number;
  totalUnread: number;
  /**
   * Absent until a fetch succeeds, which differs from an empty list the service sent;
   * `getMessages` turns absence into one shared empty array.
   */
  list?: MessageRecord[];
  tasks: Record<MessagesTaskName, TaskStatus>;
};

/**
 * Also the base of every fetch start, so a field added here is reset then unless the start case
 * carries it over, as it does `totalUnread`.
 */
export const initialState: MessagesState = {
  total: 0,
  totalUnread: 0,
  tasks: { fetch: {}, readAll: {} },
};

export const messagesReducer = createReducer(initialState, (builder) => {
  builder
    // The held page is emptied at every fetch; the unread count is not, so no badge blinks.
    .addCase(fetchMessagesActions.start, (state, { payload }) =>
      withTask(
        {
          ...initialState,
          totalUnread: state.totalUnread,
          requestPage: payload.page,
          requestCount: payload.count,
          tasks: state.tasks,
        },
        'fetch',
        taskStarted(),
      ),
    )
    .addCase(fetchMessagesActions.success, (state, { payload: { result } }) =>
      withTask(
        {
          ...state,
          currentPage: result.page,
          currentCount: result.count,
          total: result.total,
          totalUnread: result.totalUnread,
          list: result.messages,
        },
        'fetch',
        taskSucceeded(),
      ),
    )
    .addCase(fetchMessagesActions.fail, (state, { payload }) =>
      withTask(state, 'fetch', taskFailed(payload.error)),
    )
    // Marking all read changes only its task: the count and flags change with the next fetch.
    .addCase(readAllMessagesActions.start, (state) => withTask(state, 'readAll', taskStarted()))
    .addCase(readAllMessagesActions.success, (state) => withTask(state, 'readAll', taskSucceeded()))
    .addCase(readAllMessagesActions.fail, (state, { payload }) =>
      withTask(state, 'readAll', taskFailed(payload.error)),
    )
    .addCase(clearMessages, () => initialState);
});
