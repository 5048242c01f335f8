/*
 * Exercises the phone's credential storage over a mock of `expo-secure-store` backed by a map. The
 * mock also exposes that map, so the tests can count, damage and clear entries without going
 * through the storage.
 */
import { secureStorage } from './secure-storage.native';

// The library's store as it documents itself: null for a key never written.
jest.mock('expo-secure-store', () => {
  // Created inside the factory because jest hoists the mock above the module's own variables.
  const entries = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    entries,
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
  };
});

const library = jest.requireMock<{ entries: Map<string, string> }>('expo-secure-store');

describe('phone secure storage', () => {
  beforeEach(() => library.entries.clear());

  it('keeps one credential as a whole until it is reset', async () => {
    expect(await secureStorage.read()).toBeNull();
    await secureStorage.write({ username: 'ana@x.pt', secret: '{"apiToken":"a"}' });
    await secureStorage.write({ username: 'rui@x.pt', secret: '{"apiToken":"b"}' });
    expect(await secureStorage.read()).toEqual({
      username: 'rui@x.pt',
      secret: '{"apiToken":"b"}',
    });
    // Two writes leave one entry, so no part of the first credential can outlive the second.
    expect(library.entries.size).toBe(1);
    await secureStorage.reset();
    expect(await secureStorage.read()).toBeNull();
  });

  it('fails the read of a damaged entry', async () => {
    const [key] = await (async () => {
      await secureStorage.write({ username: 'a', secret: 'b' });
      return [...library.entries.keys()];
    })();
    // This text is not JSON, so parsing throws and the read rejects rather than answering null as
    // for an empty store.
    library.entries.set(key!, 'garbage');
    await expect(secureStorage.read()).rejects.toThrow();
  });
});
