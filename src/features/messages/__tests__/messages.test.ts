/*
 * Drives the messages operations through a store built for each test, with a fake messages service
 * behind it, and reads the outcome with the selectors. The setup also wraps the joined reducer, so
 * a test can see which actions reached it, in what order, and the unread count after each. The
 * cases follow a fetch through its start, success and failure, then the marking of all as read,
 * the clearing at sign-out and the identity of task records. Store, service and recording belong
 * to one `setUp` call, so tests share no state.
 */
import { combineReducers, type Reducer } from '@reduxjs/toolkit';

import type { MessagesPage, MessagesService } from '@/services/messages';
import { NoResponseReceivedError } from '@/session/errors';
import { buildStore, type JoinReducers } from '@/store/build-store';
import type { RootState } from '@/store/types';

import { createTestExtra } from '@/testing/store-fixtures';
import { logoutSuccess } from '../../account/actions';
import { fetch, fetchUnreadCount, readAll } from '../operations';
import { initialState } from '../reducer';
import { getMessages, getTask, getTaskError, getTaskStatus, getUnreadCount } from '../selectors';

const message = (id: number) => ({
  id,
  timestamp: Date.UTC(2024, 11, id),
  read: id % 2 === 0,
  title: `Novidade ${id}`,
});

/**
 * Builds the service's answer: ids run from 1 and the list stops at 30 entries, the same number as
 * `total`. So `page(1, 3)` holds just `message(1)` while still reporting 3 unread, whatever the
 * `read` flags of its messages add up to.
 */
const page = (count: number, totalUnread: number): MessagesPage => ({
  page: 1,
  count,
  total: 30,
  totalUnread,
  messages: Array.from({ length: Math.min(count, 30) }, (_, index) => message(index + 1)),
});

function setUp() {
  const extra = createTestExtra();
  const messages = {
    get: jest.fn(async ({ count }: { page: number; count: number }) => page(count, 3)),
    readAll: jest.fn(async () => {}),
  };
  // Replaced before `buildStore` receives `extra`, so the operations find these mocks under
  // `api.messages`.
  extra.api.messages = messages as unknown as MessagesService;
  const seen: { type: string; unread: number }[] = [];
  // Notes the unread count after the reducer has run, so each entry shows the effect of its own
  // action.
  const recording: JoinReducers = (reducers) => {
    const joined = combineReducers(reducers) as Reducer<RootState>;
    return (state, action) => {
      const next = joined(state, action);
      // Redux's own actions, such as its initialisation, start with `@@` and would clutter the
      // recorded order.
      if (!action.type.startsWith('@@')) {
        seen.push({ type: action.type, unread: next.messages.totalUnread });
      }
      return next;
    };
  };
  const { store } = buildStore({}, recording, { extra });
  // `state` is a function because each dispatch may put a new state object in place; a value taken
  // here would go stale.
  return { store, messages, seen, state: () => store.getState() };
}

describe('fetching a page', () => {
  it.each([
    ['no argument', { page: 1, count: 25 }, () => fetch()],
    ['an empty record', { page: 1, count: 25 }, () => fetch({})],
    ['a page only', { page: 2, count: 25 }, () => fetch({ page: 2 })],
    ['the unread count', { page: 1, count: 1 }, () => fetchUnreadCount()],
  ])('with %s asks %j', async (_case, asked, operation) => {
    const { store, messages, state } = setUp();
    await store.dispatch(operation());
    expect(messages.get).toHaveBeenCalledWith(asked);
    expect(state().messages).toMatchObject({ requestPage: asked.page, requestCount: asked.count });
  });

  it('holds the page, and after the unread count at most one notification', async () => {
    const { store, state } = setUp();
    await store.dispatch(fetch());
    expect(getMessages(state())).toHaveLength(25);
    expect(state().messages).toMatchObject({ currentPage: 1, currentCount: 25, total: 30 });
    await store.dispatch(fetchUnreadCount());
    expect(getMessages(state())).toEqual([message(1)]);
    expect(getUnreadCount(state())).toBe(3);
  });

  it('empties the list at the start but keeps the unread count', async () => {
    const { store, messages, state } = setUp();
    await store.dispatch(fetch());
    // A promise that never settles holds the fetch between its start and its end. The operation
    // dispatches its start before its first `await`, so the checks can follow at once.
    messages.get.mockImplementationOnce(() => new Promise(() => {}));
    void store.dispatch(fetch());
    expect(getMessages(state())).toEqual([]);
    expect(state().messages.total).toBe(0);
    expect(getUnreadCount(state())).toBe(3);
    expect(getTaskStatus(state(), 'fetch')).toBe('loading');
  });

  it('keeps an unread count of 3 when a fetch fails, and rethrows', async () => {
    const { store, messages, state } = setUp();
    await store.dispatch(fetch());
    const error = new NoResponseReceivedError(null);
    messages.get.mockRejectedValueOnce(error);
    // `toBe` asks for the very error object the service threw, while the store holds a record made
    // from it.
    await expect(store.dispatch(fetch())).rejects.toBe(error);
    expect(getUnreadCount(state())).toBe(3);
    expect(getMessages(state())).toEqual([]);
    expect(getTaskStatus(state(), 'fetch')).toBe('error');
    expect(getTaskError(state(), 'fetch')).toMatchObject({ code: 'NO_RESPONSE' });
  });
});

describe('marking all read', () => {
  it('changes only its task; the next fetch brings the new count', async () => {
    const { store, messages, state } = setUp();
    await store.dispatch(fetch());
    const before = state().messages;
    await store.dispatch(readAll());
    expect(state().messages).toEqual({
      ...before,
      tasks: { ...before.tasks, readAll: { status: 'success' } },
    });
    messages.get.mockResolvedValueOnce(page(25, 0));
    await store.dispatch(fetch());
    expect(getUnreadCount(state())).toBe(0);
  });

  it('records a failure and rethrows it', async () => {
    const { store, messages, state } = setUp();
    const error = new Error('down');
    messages.readAll.mockRejectedValueOnce(error);
    await expect(store.dispatch(readAll())).rejects.toBe(error);
    expect(getTask(state(), 'readAll')).toEqual({
      status: 'error',
      error: { name: 'Error', message: 'down' },
    });
  });
});

describe('signing out', () => {
  it('sets the count to 0 and empties the list before the sign-out is recorded', async () => {
    const { store, seen, state } = setUp();
    await store.dispatch(fetch());
    // Empties the array in place, since the recording reducer goes on pushing to this same one.
    seen.length = 0;
    store.dispatch(logoutSuccess());
    // The clearing is dispatched before the sign-out is passed on, so the count is 3 at the first
    // action and 0 from `CLEAR_MESSAGES` onwards.
    expect(seen).toEqual([
      { type: 'CLEAR_USER_PREFERENCES', unread: 3 },
      { type: 'CLEAR_MESSAGES', unread: 0 },
      { type: 'RESET_ORDERS', unread: 0 },
      { type: 'LOGOUT_SUCCESS', unread: 0 },
    ]);
    expect(state().messages).toEqual(initialState);
  });
});

describe('task selectors', () => {
  it('give the same record until the tasks change', async () => {
    const { store, state } = setUp();
    const task = getTask(state(), 'fetch');
    // No messages case answers this type, so the tasks stay as they are and `toBe` can demand the
    // same object, not merely an equal one.
    store.dispatch({ type: 'SOMETHING_ELSE' });
    expect(getTask(state(), 'fetch')).toBe(task);
  });
});
