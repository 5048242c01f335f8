import type { KeyValueStorage } from './key-value-storage.types';

// The page's local storage; a browser that refuses it (private mode, quota) fails the
// promise, which the persistence layer treats like any storage failure.
function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('Local storage is not available');
  }
  return window.localStorage;
}

export const keyValueStorage: KeyValueStorage = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  removeItem: async (key) => storage().removeItem(key),
};
