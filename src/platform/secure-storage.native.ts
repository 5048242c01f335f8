import * as SecureStore from 'expo-secure-store';

import { parseCredential } from './secure-storage.shared';
import type { SecureStorage } from './secure-storage.types';

// One entry holds both parts, so that a reader sees an old or a new credential as a whole.
const KEY = 'zide_orvel_session';
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainService: 'zide-orvel-session',
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStorage: SecureStorage = {
  read: async () => {
    const stored = await SecureStore.getItemAsync(KEY, OPTIONS);
    return stored === null ? null : parseCredential(stored);
  },
  write: (credential) => SecureStore.setItemAsync(KEY, JSON.stringify(credential), OPTIONS),
  reset: () => SecureStore.deleteItemAsync(KEY, OPTIONS),
};
