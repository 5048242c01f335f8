/*
 * Exercises the session store against an in-memory secure storage, so no device keystore is
 * involved. Each test builds its own storage and store, and only the two sample records are
 * shared, so order between tests does not matter. Some tests go through save, get and clear;
 * others seed the storage with a raw secret, or make its next operation fail, to reach states that
 * a normal save would not produce.
 */
import { createMemorySecureStorage } from '@/testing/platform/secure-storage';

import { SessionStoreClearError, SessionStoreGetError, SessionStoreSaveError } from '../errors';
import { createSessionStore } from '../session-store';

const passwordRecord = { apiToken: 't1', email: 'ana@x.pt', sessionId: 's1', userId: 11 };
const socialRecord = {
  providerToken: 'p',
  apiToken: 't2',
  email: 'rui@x.pt',
  userId: 12,
  provider: 'google' as const,
};

describe('sessionStore', () => {
  it('answers nothing on a fresh installation and after clear, also when clear is repeated', async () => {
    const storage = createMemorySecureStorage();
    const store = createSessionStore(storage);
    expect(await store.get()).toBeUndefined();
    await store.save('ana@x.pt', passwordRecord);
    await store.clear();
    // The second clear meets an already empty storage; a rejection here would fail the test.
    await store.clear();
    expect(await store.get()).toBeUndefined();
  });

  it('keeps one record as JSON under the e-mail, the second save replacing the first', async () => {
    const storage = createMemorySecureStorage();
    const store = createSessionStore(storage);
    await store.save('ana@x.pt', passwordRecord);
    await store.save('rui@x.pt', socialRecord);
    expect(await store.get()).toEqual(socialRecord);
    // The secret is compared as text, so the order of the fields counts as well as their values.
    expect(storage.stored()).toEqual({
      username: 'rui@x.pt',
      secret: JSON.stringify(socialRecord),
    });
  });

  it('gives back a password sign-in record with exactly its fields', async () => {
    const store = createSessionStore(createMemorySecureStorage());
    await store.save('ana@x.pt', passwordRecord);
    const record = await store.get();
    // Comparing the keys also catches an extra field set to undefined, which toEqual would let
    // pass.
    expect(Object.keys(record ?? {}).sort()).toEqual(['apiToken', 'email', 'sessionId', 'userId']);
  });

  it.each([
    { case: 'an empty secret', secret: '', expected: undefined },
    { case: 'a null secret', secret: 'null', expected: undefined },
  ])('answers nothing for $case', async ({ secret, expected }) => {
    const store = createSessionStore(createMemorySecureStorage({ username: 'a', secret }));
    expect(await store.get()).toBe(expected);
  });

  // The first two fail to parse; the last three are valid JSON but no record, and must fail too,
  // unlike "null" above.
  it.each(['not json', '{"apiToken":', '42', '"text"', '[1]'])(
    'fails with SessionStoreGetError when the secret is %s',
    async (secret) => {
      const store = createSessionStore(createMemorySecureStorage({ username: 'a', secret }));
      await expect(store.get()).rejects.toBeInstanceOf(SessionStoreGetError);
    },
  );

  it.each([
    { operation: 'read' as const, kind: SessionStoreGetError, code: 'SESSION_STORE_GET' },
    { operation: 'write' as const, kind: SessionStoreSaveError, code: 'SESSION_STORE_SAVE' },
    { operation: 'reset' as const, kind: SessionStoreClearError, code: 'SESSION_STORE_CLEAR' },
  ])(
    'a refused $operation becomes $code with the cause kept',
    async ({ operation, kind, code }) => {
      // The seeded secret is readable, so a failing get can only come from the refused read.
      const storage = createMemorySecureStorage({ username: 'a', secret: '{"apiToken":"t"}' });
      const store = createSessionStore(storage);
      const cause = new Error('keystore refused');
      storage.failNext(operation, cause);
      const attempt =
        operation === 'read'
          ? store.get()
          : operation === 'write'
            ? store.save('b', { apiToken: 'u' })
            : store.clear();
      // An attempt that succeeds yields null, which then fails the instance check instead of
      // passing unnoticed.
      const error = await attempt.then(
        () => null,
        (failure: unknown) => failure,
      );
      expect(error).toBeInstanceOf(kind);
      expect(error).toMatchObject({ code, cause });
      // nothing else changed
      expect(storage.stored()).toEqual({ username: 'a', secret: '{"apiToken":"t"}' });
    },
  );
});
