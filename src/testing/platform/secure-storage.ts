/*
 * Holds one credential in a closure, with at most one planned error per operation. Each storage
 * call looks for its error before touching the credential, so a failed write or reset leaves the
 * old one in place.
 */
import type { Credential, SecureStorage } from '@/platform/secure-storage.types';

/** In-memory secure storage; `failNext` makes the next call of one kind fail. */
export function createMemorySecureStorage(initial: Credential | null = null) {
  let stored = initial;
  const failures: Partial<Record<keyof SecureStorage, Error>> = {};
  const failIfAsked = (operation: keyof SecureStorage) => {
    const failure = failures[operation];
    // Dropped before the throw, so the error strikes once and a retry goes through.
    delete failures[operation];
    if (failure) throw failure;
  };
  const storage: SecureStorage & {
    stored: () => Credential | null;
    failNext: (operation: keyof SecureStorage, error: Error) => void;
  } = {
    read: async () => {
      failIfAsked('read');
      return stored;
    },
    write: async (credential) => {
      failIfAsked('write');
      stored = credential;
    },
    reset: async () => {
      failIfAsked('reset');
      stored = null;
    },
    stored: () => stored,
    failNext: (operation, error) => {
      failures[operation] = error;
    },
  };
  return storage;
}
