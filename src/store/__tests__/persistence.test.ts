/*
 * Runs the store together with its persistence against the key-value storage: a first start, a
 * restart, damaged or failing storage, a storage that never answers, and records of which a part
 * is unusable. Most tests write raw texts under the stored keys, start a store, wait until the
 * persister reports that restoration is over, and compare the state with a fresh one. The keys are
 * removed before each test because the storage outlives the stores built on it. The comparisons go
 * through a JSON copy, so they look at values and not at object identity.
 */
import { keyValueStorage } from '@/platform/key-value-storage';

import { buildPersistStore } from '../build-store';
import type { RootState } from '../types';
import { createTestExtra } from '@/testing/store-fixtures';

const STORED_KEYS = ['root', 'account', 'tutorial'];

/**
 * Builds a store and returns it once restoration is over. What is passed in is the state before
 * restoration, so a call without it can show a value other than the initial one just where the
 * storage supplied it.
 */
async function start(initialState: Partial<RootState> = {}) {
  const built = buildPersistStore(initialState, { extra: createTestExtra() });
  await new Promise<void>((resolve) => {
    // A subscription reports later changes only, so a restoration that is already over has to be
    // noticed here or the promise would stay pending. A second resolve has no effect.
    if (built.persister.getState().bootstrapped) resolve();
    const stop = built.persister.subscribe(() => {
      if (built.persister.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  return built;
}

/**
 * The state is read in the same turn as the build, before an asynchronous storage read can deliver
 * anything, so stored data cannot leak into this reference value.
 */
const initial = () => buildPersistStore({}, { extra: createTestExtra() }).store.getState();

/** The state without the persistence layer's own bookkeeping. */
function plain(state: RootState) {
  // The replacer is called at each depth, so the marks of nested persisted slices go as well as
  // the one at the top. Properties holding undefined also vanish in the round trip, and the result
  // is a copy.
  return JSON.parse(
    JSON.stringify(state, (key, value: unknown) => (key === '_persist' ? undefined : value)),
  ) as RootState;
}

const loading = { status: 'loading' as const };

/**
 * Tasks in three slices are caught in the middle of loading, the condition an app is in when it is
 * closed during a request. The restart test expects them to come back as empty records.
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
    // The second store reads the same storage, so the writes of the first must have finished;
    // without the flush it could start from missing or partial entries.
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
    // The vouchers travel under "root" and not under a key of their own. Their list comes back
    // while the loading status stored beside it does not.
    expect(state.vouchers.valid).toEqual(used.vouchers?.valid);
    expect(state.vouchers.tasks.vouchersInfo).toEqual({});
  });

  it('keeps the state under "root" and the lasting slices under their own keys', async () => {
    const first = await start(used);
    await first.persister.flush();
    for (const key of STORED_KEYS) expect(await keyValueStorage.getItem(key)).not.toBeNull();
    // Looks at the raw text, which shows that the running login and logout are left out when
    // writing and not merely dropped when reading.
    expect(await keyValueStorage.getItem('account')).not.toContain('loading');
  });

  describe('stored state that cannot be used starts the app at the initial state, silently', () => {
    // Each row fails at another stage: parsing, layout, version, kind of field. In the version 0
    // row the account field is the text 'true', which would parse to a proper boolean, so the
    // version alone must cause its rejection.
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
      // The spy has no replacement implementation, so it counts calls while errors would still be
      // printed.
      const errors = jest.spyOn(console, 'error');
      await keyValueStorage.setItem('root', root);
      await keyValueStorage.setItem('account', account);
      // The tutorial entry gets the root text, so all three stored keys are damaged in each case.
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

      // That this call returns at all shows that a rejected read ends the restoration instead of
      // leaving it open.
      const { store, persister } = await start(used);
      await persister.flush();

      // With nothing readable, the store keeps the state it was built with. Here that is the
      // preloaded one, hence true and not the tutorial's own default.
      expect(store.getState().tutorial.presented).toBe(true);
      expect(errors).not.toHaveBeenCalled();
      read.mockRestore();
      write.mockRestore();
      errors.mockRestore();
    });
  });

  describe('the wait for the storage', () => {
    // Done in a hook so that a failed assertion cannot leave fake timers or a mocked storage to
    // the tests that follow, which wait in real time.
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    it('a storage that never answers: the restoration is over after 5 s, at the initial state', async () => {
      // Has to come before the store is built, because a timer started on the real clock would not
      // move with the advances below.
      jest.useFakeTimers();
      jest.spyOn(keyValueStorage, 'getItem').mockReturnValue(new Promise<string | null>(() => {}));
      const { store, persister } = buildPersistStore(used, { extra: createTestExtra() });
      // Pins the limit to the millisecond: at 4999 ms the restoration is still open, and one more
      // makes 5000 and ends it. The async variant also lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(4999);
      expect(persister.getState().bootstrapped).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(persister.getState().bootstrapped).toBe(true);
      expect(store.getState().tutorial.presented).toBe(true);
    });

    it('ends with the restoration: no timer of it is left running', async () => {
      jest.useFakeTimers();
      const { persister } = buildPersistStore({}, { extra: createTestExtra() });
      await jest.advanceTimersByTimeAsync(100);
      expect(persister.getState().bootstrapped).toBe(true);
      // Counts all pending fake timers. After 100 ms the 5 s limit would still be among them if a
      // finished restoration did not cancel it.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  describe('stored entries and fields of the wrong kind are dropped, the rest is kept', () => {
    // Carries version 1, the one treated as current above, so the records get past the version
    // check and the checks of single fields and entries decide. It is a text already and is put
    // into the record without a second encoding.
    const mark = JSON.stringify({ version: 1, rehydrated: true });
    /** A stored record the way the storage keeps it: each field a JSON text. */
    const stored = (fields: Record<string, unknown>) =>
      JSON.stringify({
        ...Object.fromEntries(
          Object.entries(fields).map(([key, value]) => [key, JSON.stringify(value)]),
        ),
        _persist: mark,
      });
    const good = {
      valid: { codVal: 'ZIDE1', subArtId: 501, desArt: 'Livro' },
      invalid: { codVal: 'ZIDE2', message: 'Este voucher já foi utilizado.' },
      userVouchers: { codVal: 'ZIDE3', desArt: 'Livro no carrinho' },
    };
    // The first four rows are records whose code is missing or not a text; the last three are not
    // records at all. A list counts as neither, even when it contains a good entry.
    const badEntries = [
      { case: 'a numeric code', entry: { codVal: 100000000000000000000001 } },
      { case: 'a null code', entry: { codVal: null } },
      { case: 'no code', entry: { desArt: 'Livro' } },
      { case: 'a list as code', entry: { codVal: ['ZIDE1'] } },
      { case: 'a text in place of an entry', entry: 'ZIDE100000000000000000000001' },
      { case: 'null in place of an entry', entry: null },
      { case: 'a list in place of an entry', entry: [{ codVal: 'ZIDE1' }] },
    ];
    // Three lists times seven bad entries give 21 rows. The additional row below, with a record as
    // article, brings the table to 22.
    const table = (['valid', 'invalid', 'userVouchers'] as const).flatMap((list) =>
      badEntries.map((bad) => ({ list, ...bad })),
    );

    it.each([
      ...table,
      {
        list: 'valid' as const,
        case: 'an article that is a record',
        entry: { codVal: 'Z', subArtId: {} },
      },
    ])('$list: an entry with $case', async ({ list, entry }) => {
      const errors = jest.spyOn(console, 'error');
      const lists = {
        valid: [good.valid],
        invalid: [good.invalid],
        userVouchers: [good.userVouchers],
      };
      // The bad entry stands on both sides of the good one, so [bad, good, bad] must become
      // [good]. A check that stopped at the first bad entry or looked at one end only would fail.
      // The cast is needed because the entries break the slice's types on purpose.
      lists[list] = [entry, good[list], entry] as never;
      await keyValueStorage.setItem(
        'root',
        stored({ vouchers: lists, 'session-variables': { qrCodeMessagePresented: true } }),
      );

      const { store } = await start();

      const { vouchers } = store.getState();
      expect({
        valid: vouchers.valid,
        invalid: vouchers.invalid,
        userVouchers: vouchers.userVouchers,
      }).toEqual({
        valid: [good.valid],
        invalid: [good.invalid],
        userVouchers: [good.userVouchers],
      });
      // The flag sits in the same stored root record, so this shows that a bad voucher entry does
      // not cost the neighbouring slice its data.
      expect(store.getState()['session-variables'].qrCodeMessagePresented).toBe(true);
      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
    });

    type RootCase = {
      case: string;
      root: Record<string, unknown>;
      kept: { vouchers?: object; 'session-variables'?: object };
    };
    // Here kept lists just what must differ from a fresh state. The prefix rows show an exact
    // match: 'zide' fails on its case and 'ALN ' on its trailing space, while the voucher list
    // beside them survives.
    it.each<RootCase>([
      {
        case: 'a list that is not a list',
        root: { vouchers: { valid: 'ZIDE1', invalid: [good.invalid] } },
        kept: { vouchers: { invalid: [good.invalid] } },
      },
      {
        case: 'a slice that is not a record',
        root: { vouchers: [good.valid], 'session-variables': { qrCodeMessagePresented: true } },
        kept: { 'session-variables': { qrCodeMessagePresented: true } },
      },
      {
        case: 'a flag that is not a boolean',
        root: {
          vouchers: { valid: [good.valid] },
          'session-variables': { qrCodeMessagePresented: 1 },
        },
        kept: { vouchers: { valid: [good.valid] } },
      },
      {
        case: 'a chosen prefix, kept',
        root: { vouchers: { valid: [good.valid], prefix: 'ZIDE' } },
        kept: { vouchers: { valid: [good.valid], prefix: 'ZIDE' } },
      },
      ...[7, 'zide', 'ALN ', null].map((prefix) => ({
        case: `a prefix that no code has (${JSON.stringify(prefix)})`,
        root: { vouchers: { valid: [good.valid], prefix } },
        kept: { vouchers: { valid: [good.valid] } },
      })),
      {
        case: 'slices that are never stored',
        root: { vouchers: { valid: [good.valid] }, orders: { isLoading: true } },
        kept: { vouchers: { valid: [good.valid] } },
      },
    ])('root: $case', async ({ root, kept }) => {
      await keyValueStorage.setItem('root', stored(root));
      const { store } = await start();
      const state = plain(store.getState());
      const fresh = plain(initial());
      // Laying kept over the fresh slice means that a field absent from kept must be back at its
      // initial value. For the flag stored as 1, the session variables are expected exactly as in
      // a fresh state.
      expect(state.vouchers).toEqual({ ...fresh.vouchers, ...kept.vouchers });
      expect(state['session-variables']).toEqual({
        ...fresh['session-variables'],
        ...kept['session-variables'],
      });
      expect(state.orders).toEqual(fresh.orders);
    });

    it.each([
      {
        case: 'a profile e-mail that is not a text',
        account: { isAuthenticated: true, profile: { email: 7, userId: 1001 }, playerKey: 'p-1' },
        kept: { isAuthenticated: true, profile: { userId: 1001 }, playerKey: 'p-1' },
      },
      {
        case: 'a profile that is not a record',
        account: { isAuthenticated: true, profile: 'ana@x.pt', socialProvider: 'google' },
        kept: { isAuthenticated: true, socialProvider: 'google' },
      },
      {
        case: 'a push key that is not a text',
        account: { isAuthenticated: true, playerKey: null },
        kept: { isAuthenticated: true },
      },
    ])('account: $case', async ({ account, kept }) => {
      await keyValueStorage.setItem('account', stored(account));
      const { store } = await start();
      // The check reaches inside the profile: an e-mail of 7 goes while userId 1001 stays. A
      // profile that is a plain text goes as a whole, and the sign-in flag remains.
      expect(plain(store.getState()).account).toEqual({ ...plain(initial()).account, ...kept });
    });

    it('tutorial: a flag of the wrong kind goes, the version stays', async () => {
      await keyValueStorage.setItem(
        'tutorial',
        stored({ presented: 'yes', lastAppVersion: '2.1' }),
      );
      const { store } = await start();
      expect(store.getState().tutorial).toMatchObject({ presented: false, lastAppVersion: '2.1' });
    });
  });
});
