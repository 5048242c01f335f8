/*
 * Checks what a single dispatched logout does to a store filled with user data: which slices are
 * emptied, in what order, and which parts survive. The first test wraps the joined reducer so that
 * each action reaching it adds a row of flags to a log, which brings to light the clearing actions
 * sent on the way. The second compares slices before and after the dispatch by reference. The last
 * two tests dispatch functions instead of plain actions and check what those receive and where
 * their result or failure goes.
 */
import { combineReducers, type Reducer } from '@reduxjs/toolkit';

import { logoutSuccess } from '@/features/account';
import { initialMessagesState } from '@/features/messages';
import { initialOrdersState } from '@/features/orders';
import { initialSettingsState } from '@/features/settings';

import { buildStore, type JoinReducers } from '../build-store';
import type { RootState } from '../types';
import { createTestExtra } from '@/testing/store-fixtures';

/**
 * Orders, messages and settings hold objects of their own here, not the initial constants, so the
 * identity flags in the log turn true only once a reducer has returned the constant itself.
 */
const dirty: Partial<RootState> = {
  orders: {
    isLoading: false,
    result: [
      {
        encId: 'o1',
        id: 1,
        status: 'Enviada',
        readyForCrossSelling: true,
        date: 0,
        shipped: true,
        details: { isLoading: false },
      },
    ],
  },
  account: {
    isAuthenticated: true,
    profile: { email: 'ana@x.pt', userId: 1 },
    socialProvider: 'google',
    playerKey: 'player-1',
    tasks: { login: { status: 'success' }, register: {}, recoverPassword: {}, logout: {} },
  },
  vouchers: {
    tasks: {
      vouchersInfo: {},
      addVouchers: {},
      uploadFile: {},
      getUserRegistedVouchers: {},
      delete: {},
    },
    valid: [{ codVal: 'ZIDE1', subArtId: 1, desArt: 'Livro' }],
    invalid: [],
    userVouchers: [],
  },
  messages: {
    total: 3,
    totalUnread: 2,
    list: [{ id: 1, timestamp: 0, read: false, title: 'Olá' }],
    tasks: { fetch: {}, readAll: {} },
  },
  settings: {
    preferences: [{ id: 4 }],
    push: true,
    tasks: { fetchUserPreferences: {}, updateUserPreferences: {} },
  },
  'contact-form': {
    subjects: [{ label: 'Vouchers', value: '0', toEmail: 'vouchers@loja.pt' }],
    tasks: { fetchSubjects: {}, send: {} },
  },
  'session-variables': { qrCodeMessagePresented: true, tasks: { updateQRCodeMessageStatus: {} } },
  tutorial: { presented: true, lastAppVersion: '1.0.0', tasks: { setStatus: {} } },
};

describe('"LOGOUT_SUCCESS"', () => {
  it('empties settings, messages and orders, in that order, before the account signs out', () => {
    const seen: {
      type: string;
      settings: boolean;
      messages: boolean;
      orders: boolean;
      signedIn: boolean;
    }[] = [];
    const recordingJoin: JoinReducers = (reducers) => {
      const joined = combineReducers(reducers) as Reducer<RootState>;
      return (state, action) => {
        const next = joined(state, action);
        // Recorded after the joined reducer has run, so a row shows the state its action left
        // behind: the CLEAR_MESSAGES row already has messages true while orders is still false.
        seen.push({
          type: action.type,
          settings: next.settings === initialSettingsState,
          messages: next.messages === initialMessagesState,
          orders: next.orders === initialOrdersState,
          signedIn: next.account.isAuthenticated,
        });
        return next;
      };
    };
    const { store } = buildStore(dirty, recordingJoin, { extra: createTestExtra() });
    // Redux sends its own init action through the reducer while the store is built. Emptying the
    // same array that the closure writes to leaves just the rows caused by the logout.
    seen.length = 0;

    store.dispatch(logoutSuccess());

    // One dispatch gives four rows, with LOGOUT_SUCCESS last, so signedIn stays true while the
    // three slices are emptied. Comparing the whole array also fails on a repeated or additional
    // action.
    expect(seen).toEqual([
      {
        type: 'CLEAR_USER_PREFERENCES',
        settings: true,
        messages: false,
        orders: false,
        signedIn: true,
      },
      { type: 'CLEAR_MESSAGES', settings: true, messages: true, orders: false, signedIn: true },
      { type: 'RESET_ORDERS', settings: true, messages: true, orders: true, signedIn: true },
      { type: 'LOGOUT_SUCCESS', settings: true, messages: true, orders: true, signedIn: false },
    ]);
  });

  it('leaves vouchers, contact form, session variables and tutorial alone and keeps the player key', () => {
    const { store } = buildStore(dirty, undefined, { extra: createTestExtra() });
    const before = store.getState();
    store.dispatch(logoutSuccess());
    const after = store.getState();

    // Identity is stricter than equality here: a reducer answering the logout with an equal copy
    // of its slice would fail.
    expect(after.vouchers).toBe(before.vouchers);
    expect(after['contact-form']).toBe(before['contact-form']);
    expect(after['session-variables']).toBe(before['session-variables']);
    expect(after.tutorial).toBe(before.tutorial);
    expect(after.account).toEqual({
      isAuthenticated: false,
      playerKey: 'player-1',
      tasks: { login: {}, register: {}, recoverPassword: {}, logout: { status: 'success' } },
    });
  });
});

describe('the operation runner', () => {
  it('runs operations with the services and the session store, returning their result', async () => {
    const extra = createTestExtra();
    const { store } = buildStore({}, undefined, { extra });
    const result = await store.dispatch(async (_dispatch, getState, received) => {
      expect(received).toBe(extra);
      return getState().tutorial.lastAppVersion;
    });
    expect(result).toBe('0');
  });

  it('hands an operation failure back to the dispatcher', async () => {
    const { store } = buildStore({}, undefined, { extra: createTestExtra() });
    await expect(
      store.dispatch(async () => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
  });
});
