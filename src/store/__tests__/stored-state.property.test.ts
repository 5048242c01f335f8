/**
 * @jest-environment node
 */
import * as fc from 'fast-check';

import type { KeyValueStorage } from '@/platform/key-value-storage.types';

import { buildPersistStore } from '../build-store';
import { createPersistReducer, createPersistStorage, PERSIST_VERSION } from '../persist';
import { createTestExtra } from '@/testing/store-fixtures';

/** Storage holding the given texts, whose reads and writes may fail. */
function storageOf(items: Record<string, string>, fails: { read: boolean; write: boolean }) {
  const storage: KeyValueStorage = {
    getItem: async (key) => {
      if (fails.read) throw new Error('locked');
      // A missing key is answered with null, the way the storage interface signals that nothing is
      // stored.
      return items[key] ?? null;
    },
    setItem: async (key, value) => {
      if (fails.write) throw new Error('full');
      items[key] = value;
    },
    removeItem: async (key) => {
      delete items[key];
    },
  };
  return storage;
}

/**
 * Runs one complete start on the given storage and returns the store after restoration and the
 * writes that follow it.
 */
async function startOver(storage: KeyValueStorage) {
  const { store, persister } = buildPersistStore(
    {},
    {
      extra: createTestExtra(),
      // Puts the persisted reducer on top of the storage passed in, so runs share no stored data
      // and each can have its own failures.
      join: (reducers) => createPersistReducer(reducers, createPersistStorage(storage)),
    },
  );
  await new Promise<void>((resolve) => {
    const check = () => {
      if (!persister.getState().bootstrapped) return;
      stop();
      resolve();
    };
    // The check uses stop, so it is first called by hand after this assignment; calling it earlier
    // would hit an uninitialised constant. The manual call covers a restoration that ended before
    // the subscription.
    const stop = persister.subscribe(check);
    check();
  });
  // Lets pending writes succeed or fail within this run, so that an error they log falls under the
  // spy.
  await persister.flush();
  return store;
}

/**
 * The current version's mark is one of two equal choices, so many records get past the version
 * check and reach the field checks. The other choice puts arbitrary JSON in its place.
 */
const persistMark = fc.oneof(
  fc.constant(JSON.stringify({ version: PERSIST_VERSION, rehydrated: true })),
  fc.jsonValue().map((value) => JSON.stringify(value)),
);

/** A stored slice: its fields each written as JSON text, the way the storage keeps them. */
const storedSlice = (fields: Record<string, fc.Arbitrary<unknown>>) =>
  fc
    .record({ ...fields, _persist: persistMark }, { requiredKeys: [] })
    .map((slice) =>
      JSON.stringify(
        Object.fromEntries(
          Object.entries(slice).map(([key, value]) => [
            key,
            key === '_persist' ? value : JSON.stringify(value),
          ]),
        ),
      ),
    );

/**
 * An undefined value has no JSON text, so such a field disappears from the stored record and
 * stands for a missing one.
 */
const anyValue = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constant(undefined));
/** Voucher lists as an older or faulty version may have left them: good entries among bad ones. */
const voucherList = fc.array(
  fc.oneof(
    fc.record({
      codVal: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
      subArtId: fc.oneof(fc.integer(), fc.string(), fc.constant({})),
    }),
    fc.jsonValue({ maxDepth: 1 }),
  ),
  { maxLength: 4 },
);
const listValue = fc.oneof(anyValue, voucherList);

/**
 * The weights add up to 7, so the key is absent in about 3 of 7 draws. As root picks this or a
 * slice record with equal chance, its key is missing in about 3 of 14.
 */
const storedText = fc.oneof(
  { weight: 3, arbitrary: fc.constant(undefined) },
  { weight: 2, arbitrary: fc.string() },
  { weight: 2, arbitrary: fc.jsonValue().map((value) => JSON.stringify(value)) },
);

const storedState = fc.record({
  root: fc.oneof(
    storedText,
    storedSlice({
      vouchers: fc.oneof(
        anyValue,
        fc.record({
          valid: listValue,
          invalid: listValue,
          userVouchers: listValue,
          prefix: fc.oneof(anyValue, fc.constantFrom('ALN', 'ZIDE')),
        }),
      ),
      'session-variables': anyValue,
      orders: anyValue,
    }),
  ),
  account: fc.oneof(
    storedText,
    storedSlice({ isAuthenticated: anyValue, profile: anyValue, socialProvider: anyValue }),
  ),
  tutorial: fc.oneof(storedText, storedSlice({ presented: anyValue, lastAppVersion: anyValue })),
});

/**
 * A fixed seed makes each test run draw the same 60 cases, so a failure can be repeated.
 */
const SEED = 20270103;

describe('whatever the storage holds or does', () => {
  it(`the app starts with a state of the right kinds and nothing loading (seed ${SEED})`, async () => {
    // A single spy spans all the runs, so one logged error in any of them fails the test at the
    // end.
    const errors = jest.spyOn(console, 'error');
    await fc.assert(
      fc.asyncProperty(
        storedState,
        fc.boolean(),
        fc.boolean(),
        async (stored, failRead, failWrite) => {
          // Absent texts are removed as keys, so that reading them gives null like a key never
          // written.
          const items = Object.fromEntries(
            Object.entries(stored).filter(([, text]) => text !== undefined),
          ) as Record<string, string>;
          const state = (
            await startOver(storageOf(items, { read: failRead, write: failWrite }))
          ).getState();
          expect(typeof state.account.isAuthenticated).toBe('boolean');
          expect(typeof state.tutorial.presented).toBe('boolean');
          expect(Array.isArray(state.vouchers.valid)).toBe(true);
          expect(Array.isArray(state.vouchers.invalid)).toBe(true);
          expect(Array.isArray(state.vouchers.userVouchers)).toBe(true);
          // Every entry is shown and compared by its code: none comes back without a text one.
          for (const entry of [
            ...state.vouchers.valid,
            ...state.vouchers.invalid,
            ...state.vouchers.userVouchers,
          ]) {
            expect(typeof entry.codVal).toBe('string');
          }
          // The typed codes' prefix is one a code can have, or none chosen.
          expect([undefined, 'ALN', 'ZIDE']).toContain(state.vouchers.prefix);
          expect(typeof state['session-variables'].qrCodeMessagePresented).toBe('boolean');
          // The stored root may hold any value under orders, and the slice must still start as not
          // loading.
          expect(state.orders.isLoading).toBe(false);
          // The quotes matter: they match the status text "loading" but not the key "isLoading",
          // which is legitimately present.
          expect(JSON.stringify(state)).not.toContain('"loading"');
        },
      ),
      { numRuns: 60, seed: SEED },
    );
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
