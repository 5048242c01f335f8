import { secureStorage } from '@/platform/secure-storage';
import type { SecureStorage } from '@/platform/secure-storage.types';

import { SessionStoreClearError, SessionStoreGetError, SessionStoreSaveError } from './errors';

export type SocialProviderName = 'facebook' | 'google' | 'apple';

/** The signed-in session; kept only in secure storage, never in the app state. */
export type SessionRecord = {
  apiToken?: string;
  email?: string;
  userId?: string | number;
  sessionId?: string | number;
  provider?: SocialProviderName;
  providerToken?: string;
};

export interface SessionStore {
  /** The stored record, or undefined; fails with `SessionStoreGetError`. */
  get(): Promise<SessionRecord | undefined>;
  /** Replaces the stored record; fails with `SessionStoreSaveError`. */
  save(username: string, record: SessionRecord): Promise<void>;
  /** Removes the record (also when there is none); fails with `SessionStoreClearError`. */
  clear(): Promise<void>;
}

export function createSessionStore(storage: SecureStorage): SessionStore {
  return {
    async get() {
      try {
        const credential = await storage.read();
        if (!credential || credential.secret === '') return undefined;
        const record: unknown = JSON.parse(credential.secret);
        if (record === null) return undefined;
        if (typeof record !== 'object' || Array.isArray(record)) {
          throw new Error('The stored session is not a record');
        }
        return record as SessionRecord;
      } catch (error) {
        throw new SessionStoreGetError(error);
      }
    },
    async save(username, record) {
      const secret = JSON.stringify(record);
      try {
        await storage.write({ username, secret });
      } catch (error) {
        throw new SessionStoreSaveError(error);
      }
    },
    async clear() {
      try {
        await storage.reset();
      } catch (error) {
        throw new SessionStoreClearError(error);
      }
    },
  };
}

/** The app's one session store, over the device's secure storage. */
export const sessionStore: SessionStore = createSessionStore(secureStorage);
