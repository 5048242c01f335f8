/*
 * Keeps one credential in the browser as ciphertext, with the key that opens it in a second entry
 * of the same IndexedDB store. A call on the exported object reaches a lazily built storage, which
 * seals or opens the value and passes it to a value store that runs one transaction per operation.
 * The key, the database connection and the default storage are created on first use and then
 * shared. A change is announced to the other tabs after it has been stored, so a tab that reacts
 * by reading finds the new state.
 */
import { parseCredential } from './secure-storage.shared';
import type { SecureStorage } from './secure-storage.types';
import { sessionChanges } from './session-changes';

/** Structured values kept by the page, outside its text storage. */
export interface ValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

const KEY_ENTRY = 'session-key';
const CREDENTIAL_ENTRY = 'session-credential';

/**
 * Stored values come back as `unknown`, so the class of both parts is checked before decryption.
 * The cast on the first line is harmless for null, because no property is read until the null test
 * has passed.
 */
function isSealed(value: unknown): value is Sealed {
  const sealed = value as Sealed;
  return (
    typeof value === 'object' &&
    value !== null &&
    sealed.iv instanceof Uint8Array &&
    sealed.data instanceof ArrayBuffer
  );
}

/**
 * Browsers have no keychain: the credential is sealed with AES-GCM under a key that the page
 * cannot export, and both live in IndexedDB, never in clear text in the page's storage.
 */
export function createSealedSecureStorage(values: ValueStore, webCrypto: Crypto): SecureStorage {
  const { subtle } = webCrypto;
  // Holds the promise and not the finished key, so overlapping calls on this storage share one
  // lookup. Otherwise two first calls could each generate a key, and data sealed under the one
  // overwritten could not be opened again.
  let pendingKey: Promise<CryptoKey> | null = null;

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await values.get(KEY_ENTRY);
    // A value without an `algorithm` property does not count as a key and is replaced by a new
    // one.
    if (stored && typeof stored === 'object' && 'algorithm' in stored) return stored as CryptoKey;
    // `false` makes the key non-extractable. IndexedDB can still keep it, because it clones the
    // CryptoKey object itself and needs no raw bytes.
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // The key is stored before it is handed out, so nothing gets sealed under a key that a reload
    // would lose.
    await values.set(KEY_ENTRY, key);
    return key;
  }

  function sealingKey(): Promise<CryptoKey> {
    // A failure clears the shared promise; if it stayed, each later call would get the same old
    // error until the page was reloaded.
    pendingKey ??= loadOrCreateKey().catch((error: unknown) => {
      pendingKey = null;
      throw error;
    });
    return pendingKey;
  }

  return {
    read: async () => {
      const sealed = await values.get(CREDENTIAL_ENTRY);
      // An empty store answers before the key is requested, so reading alone does not create one.
      if (sealed === undefined || sealed === null) return null;
      if (!isSealed(sealed)) throw new Error('The stored credential is damaged');
      const key = await sealingKey();
      // AES-GCM also authenticates: with altered data or a different key this rejects instead of
      // returning garbage.
      const opened = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
      return parseCredential(new TextDecoder().decode(opened));
    },
    write: async (credential) => {
      const key = await sealingKey();
      // The key is reused for each write, and GCM must not see the same IV twice under one key,
      // hence 12 new random bytes here. The IV is no secret and is stored beside the data because
      // decryption needs it.
      const iv = webCrypto.getRandomValues(new Uint8Array(12));
      const plain = new TextEncoder().encode(JSON.stringify(credential));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, key, plain);
      await values.set(CREDENTIAL_ENTRY, { iv, data } satisfies Sealed);
    },
    // The key entry stays and seals the next credential.
    reset: () => values.delete(CREDENTIAL_ENTRY),
  };
}

const DB_NAME = 'zide-orvel-secure';
const STORE_NAME = 'entries';

function request<T>(operation: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => resolve(operation.result);
    operation.onerror = () => reject(operation.error ?? new Error('IndexedDB request failed'));
  });
}

/** A small key-value view of one IndexedDB object store. */
export function createIndexedDbValueStore(): ValueStore {
  let pendingDb: Promise<IDBDatabase> | null = null;

  function database(): Promise<IDBDatabase> {
    pendingDb ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const opening = indexedDB.open(DB_NAME, 1);
      // Runs when the database does not exist yet. The store has no key path, which is why `put`
      // below passes the key as its second argument.
      opening.onupgradeneeded = () => opening.result.createObjectStore(STORE_NAME);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('IndexedDB could not be opened'));
    }).catch((error: unknown) => {
      pendingDb = null;
      throw error;
    });
    return pendingDb;
  }

  async function run<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await database();
    const transaction = db.transaction(STORE_NAME, mode);
    // A write counts only once its transaction has been committed.
    const committed = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    });
    // The request is placed in the same turn that opened the transaction; an IndexedDB transaction
    // left without requests finishes by itself and then refuses new ones.
    const result = await request(work(transaction.objectStore(STORE_NAME)));
    // A read is done once its request has answered. Its `committed` promise is not awaited, so the
    // empty catch keeps a late abort from surfacing as an unhandled rejection.
    if (mode === 'readwrite') await committed;
    else committed.catch(() => {});
    return result;
  }

  return {
    get: (key) => run('readonly', (store) => store.get(key)),
    set: async (key, value) => {
      await run('readwrite', (store) => store.put(value, key));
    },
    delete: async (key) => {
      await run('readwrite', (store) => store.delete(key));
    },
  };
}

function webCrypto(): Crypto {
  if (typeof crypto === 'undefined' || !crypto.subtle) {
    // Only secure pages (https, or loopback) get the Web Crypto interface.
    throw new Error('Web Crypto is not available on this page');
  }
  return crypto;
}

let defaultStorage: SecureStorage | null = null;

/**
 * Built on first use, so importing the module works where Web Crypto is absent. If `webCrypto()`
 * throws, nothing is assigned and the next call tries again.
 */
function storage(): SecureStorage {
  defaultStorage ??= createSealedSecureStorage(createIndexedDbValueStore(), webCrypto());
  return defaultStorage;
}

// The other tabs of the app share this credential: they hear of each change once it is stored.
export const secureStorage: SecureStorage = {
  read: async () => storage().read(),
  write: async (credential) => {
    await storage().write(credential);
    sessionChanges.announce();
  },
  reset: async () => {
    await storage().reset();
    sessionChanges.announce();
  },
};
