/*
 * Checks what the voucher selectors read from the store: task entries, the lists and their counts.
 * Real actions are dispatched where the reducer's handling of the task map matters, and hand-built
 * states are cast to `RootState` where a list has to be absent. The last group compares references
 * instead of content, since a selector that builds a new object on every read would look like a
 * change to whoever compares results. Each test makes its own state, so their order does not
 * matter.
 */
import { buildStore } from '@/store/build-store';
import type { RootState } from '@/store/types';

import { createTestExtra } from '@/testing/store-fixtures';
import { uploadFileActions, vouchersInfoActions } from '../actions';
import { initialState, type VouchersState } from '../reducer';
import {
  getErrorVouchers,
  getTask,
  getUserVouchers,
  getUserVouchersCount,
  getValidVouchers,
  getValidVouchersCount,
} from '../selectors';

/**
 * Without an argument the slice starts from the reducer's own initial state, in which each task
 * name maps to an empty record.
 */
const freshStore = (vouchers?: VouchersState) =>
  buildStore(vouchers ? { vouchers } : {}, undefined, { extra: createTestExtra() }).store;

const A = { codVal: 'A', subArtId: 1, desArt: 'Livro A' };

describe('getTask', () => {
  it('reads a task that has not run as unset, and a name the slice lacks as an empty record', () => {
    const state = freshStore().getState();
    expect(getTask(state, 'vouchersInfo').status).toBeUndefined();
    // @ts-expect-error: an account task, not one of the vouchers'
    expect(getTask(state, 'login')).toEqual({});
  });

  it('reads an entry that a replacing task dropped as empty, until the upload merges its own', () => {
    const store = freshStore();
    // Starting a check replaces the whole task map with `{ vouchersInfo: … }`, so the `uploadFile`
    // entry is really gone here, not just idle.
    store.dispatch(vouchersInfoActions.start({ vouchersCode: ['A'] }));
    expect(getTask(store.getState(), 'uploadFile')).toEqual({});

    store.dispatch(
      uploadFileActions.start({
        fileData: { uri: 'blob:x', name: 'a.pdf', mimeType: 'application/pdf' },
      }),
    );
    // The upload start writes only its own key, so the running check keeps its entry and both read
    // as loading.
    expect(getTask(store.getState(), 'vouchersInfo')).toEqual({ status: 'loading' });
    expect(getTask(store.getState(), 'uploadFile')).toEqual({ status: 'loading' });
  });
});

describe('the counts', () => {
  it('count the lists', () => {
    const store = freshStore({
      ...initialState,
      valid: [A, { ...A, codVal: 'B' }],
      userVouchers: [{ codVal: 'C' }],
    });
    expect(getValidVouchersCount(store.getState())).toBe(2);
    expect(getUserVouchersCount(store.getState())).toBe(1);
  });

  it('read absent lists as empty', () => {
    const partial = { ...initialState, valid: undefined, userVouchers: undefined };
    // `VouchersState` requires both lists, so the cast through `unknown` is what lets them be
    // undefined.
    const state = { vouchers: partial } as unknown as RootState;
    expect(getValidVouchersCount(state)).toBe(0);
    expect(getUserVouchers(state)).toEqual([]);
    expect(getUserVouchersCount(state)).toBe(0);
  });
});

describe('unchanged input', () => {
  it('gives the very same objects after an action that changes other parts of the state', () => {
    const store = freshStore({
      ...initialState,
      valid: [A],
      invalid: [{ codVal: 'X', message: 'm' }],
    });
    const before = store.getState();
    const read = (state: RootState) => [
      getValidVouchers(state),
      getErrorVouchers(state),
      getUserVouchers(state),
      getTask(state, 'addVouchers'),
      // @ts-expect-error: the vouchers have no such task
      getTask(state, 'unknown'),
    ];
    const first = read(before);

    // This start replaces the task map but leaves the `addVouchers` entry and the lists untouched,
    // so their references must survive.
    store.dispatch(
      uploadFileActions.start({ fileData: { uri: 'u', name: 'n', mimeType: 'application/pdf' } }),
    );
    store.dispatch({ type: 'CLEAR_MESSAGES' });
    const after = store.getState();
    // Proves that the state did change; with an identical state the comparisons below would pass
    // without showing anything.
    expect(after).not.toBe(before);
    read(after).forEach((value, index) => expect(value).toBe(first[index]));
  });

  it('gives the same empty results for absent entries on every read', () => {
    const state = {
      vouchers: { ...initialState, userVouchers: undefined },
    } as unknown as RootState;
    // The copy has a new root and a new slice object, so the results can only match if the empty
    // values are shared between states, not made per read or per state.
    const copy = { vouchers: { ...state.vouchers } } as RootState;
    expect(getUserVouchers(copy)).toBe(getUserVouchers(state));
    // @ts-expect-error: the vouchers have no such tasks
    expect(getTask(copy, 'nothing')).toBe(getTask(state, 'other'));
  });

  it('gives a new list once the list changed', () => {
    const store = freshStore();
    const before = getValidVouchers(store.getState());
    // The success case merges through `mergeByCode`, which builds a new array, so the list goes
    // from `[]` to `[A]` under a new reference.
    store.dispatch(vouchersInfoActions.success({ vouchersStatus: { valid: [A], invalid: [] } }));
    expect(getValidVouchers(store.getState())).not.toBe(before);
    expect(getValidVouchers(store.getState())).toEqual([A]);
  });
});
