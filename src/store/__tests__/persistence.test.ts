/*
 * Runs the persisted store against the key-value storage, imitating a restart by building a second
 * store over what the first one saved. Each case fills or damages the storage, waits in `start`
 * for the restoration to end, then compares the state, stripped by `plain`, with the expected one.
 * The storage outlives a single store, so it is emptied before each case, and a first store must
 * be flushed before a second is built.
 */
import { keyValueStorage } from '@/platform/key-value-storage';

import { buildPersistStore } from '../build-store';
import type { RootState } from '../types';
import { createTestExtra } from './fixtures';

/**
 * The key prefix is empty, so these are the exact keys that the persistence configurations write.
 */
const STORED_KEYS = ['root', 'account', 'tutorial'];

async function start(initialState: Partial<RootState> = {}) {
  const built = buildPersistStore(initialState, { extra: createTestExtra() });
  await new Promise<void>((resolve) => {
    // Looked at before relying on notifications: if the restoration were already over, no further
    // change might come and the promise would stay pending.
    if (built.persister.getState().bootstrapped) resolve();
    const stop = built.persister.subscribe(() => {
      // Notifications also arrive while slices are still registering or restoring; `bootstrapped`
      // turns true only after "root", "account" and "tutorial" have all reported.
      if (built.persister.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  return built;
}

/**
 * Read synchronously, before an asynchronous storage read can finish, so this is the reducers' own
 * initial state even when something is stored.
 */
const initial = () => buildPersistStore({}, { extra: createTestExtra() }).store.getState();

/** The state without the persistence layer's own bookkeeping. */
function plain(state: RootState) {
  // The replacer works at every depth, which matters because `account` and `tutorial` carry a
  // `_persist` of their own besides the one at the top.
  return JSON.parse(
    JSON.stringify(state, (key, value: unknown) => (key === '_persist' ? undefined : value)),
  ) as RootState;
}

const loading = { status: 'loading' as const };

/**
 * Mixes lasting fields with tasks caught in the middle of their work, so that a restart shows
 * which of them were stored.
 */
const used: Partial<RootState> = {
  account: {
    isAuthenticated: true,
    profile: { email: 'ana@x.pt', userId: 7 },
    socialProvider: 'facebook',
    playerKey: 'player-1',
    tasks: { login: loading, register: {}, recoverPassword: {}, logout: loading },
  },
  tutorial: { presented: true, lastAppVersion: '1.0.0', tasks: { setStatus: loading } },
  vouchers: {
    tasks: {
      vouchersInfo: loading,
      addVouchers: {},
      uploadFile: {},
      getUserRegistedVouchers: {},
      delete: {},
    },
    valid: [{ codVal: 'ZIDE1', subArtId: 1, desArt: 'Livro' }],
    invalid: [],
    userVouchers: [],
  },
};

beforeEach(async () => {
  for (const key of STORED_KEYS) await keyValueStorage.removeItem(key);
});

describe('persistence', () => {
  it('a first start with empty storage is ready with every slice at its initial state', async () => {
    const { store } = await start();
    expect(plain(store.getState())).toEqual(plain(initial()));
  });

  it('a restart restores the sign-in and the tutorial, and no task comes back loading', async () => {
    const first = await start(used);
    // Saving is spread over time; without the flush the second store could read the storage before
    // the first had written everything.
    await first.persister.flush();

    const { store } = await start();
    const state = plain(store.getState());
    expect(state.tutorial).toEqual({
      presented: true,
      lastAppVersion: '1.0.0',
      tasks: { setStatus: {} },
    });
    expect(state.account).toEqual({
      isAuthenticated: true,
      profile: { email: 'ana@x.pt', userId: 7 },
      socialProvider: 'facebook',
      playerKey: 'player-1',
      tasks: { login: {}, register: {}, recoverPassword: {}, logout: {} },
    });
    expect(state.vouchers.valid).toEqual(used.vouchers?.valid);
    // `tasks` is removed from the stored slice, and merging two levels deep leaves the initial
    // `tasks` in place beside the restored `valid`.
    expect(state.vouchers.tasks.vouchersInfo).toEqual({});
  });

  it('keeps the state under "root" and the lasting slices under their own keys', async () => {
    const first = await start(used);
    await first.persister.flush();
    for (const key of STORED_KEYS) expect(await keyValueStorage.getItem(key)).not.toBeNull();
    expect(await keyValueStorage.getItem('account')).not.toContain('loading');
  });

  describe('stored state that cannot be used starts the app at the initial state, silently', () => {
    // Each case is stopped at a different check: unparsable text; an array, or a field that is not
    // itself JSON text; version 0 against the current 1; and finally the kinds of the fields, such
    // as "yes" where a boolean is expected.
    const damaged = [
      { case: 'text that is not JSON', root: 'not json', account: '{"isAuthenticated":' },
      { case: 'JSON of another layout', root: '[1,2]', account: '{"isAuthenticated":true}' },
      {
        case: 'an older version',
        root: JSON.stringify({ _persist: JSON.stringify({ version: 0, rehydrated: true }) }),
        account: JSON.stringify({
          isAuthenticated: 'true',
          _persist: JSON.stringify({ version: 0, rehydrated: true }),
        }),
      },
      {
        case: 'the current version with fields of the wrong kind',
        root: JSON.stringify({
          vouchers: JSON.stringify({ valid: 'ZIDE1' }),
          _persist: JSON.stringify({ version: 1, rehydrated: true }),
        }),
        account: JSON.stringify({
          isAuthenticated: JSON.stringify('yes'),
          _persist: JSON.stringify({ version: 1, rehydrated: true }),
        }),
      },
    ];

    it.each(damaged)('$case', async ({ root, account }) => {
      const errors = jest.spyOn(console, 'error');
      await keyValueStorage.setItem('root', root);
      await keyValueStorage.setItem('account', account);
      // The tutorial gets the root's text. Even in the last case, where the version matches, it
      // has no `presented` field and so fails the tutorial's shape.
      await keyValueStorage.setItem('tutorial', root);

      const { store } = await start();

      expect(plain(store.getState())).toEqual(plain(initial()));
      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
    });

    it('storage that cannot be read or written', async () => {
      const errors = jest.spyOn(console, 'error');
      const read = jest.spyOn(keyValueStorage, 'getItem').mockRejectedValue(new Error('locked'));
      const write = jest.spyOn(keyValueStorage, 'setItem').mockRejectedValue(new Error('full'));

      const { store, persister } = await start(used);
      await persister.flush();

      // With nothing readable, the state passed to `start` stays as it was, so `true` comes from
      // `used` and not from the storage.
      expect(store.getState().tutorial.presented).toBe(true);
      expect(errors).not.toHaveBeenCalled();
      read.mockRestore();
      write.mockRestore();
      errors.mockRestore();
    });
  });
});
