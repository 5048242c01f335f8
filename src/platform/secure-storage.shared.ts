import type { Credential } from './secure-storage.types';

/** Reads the stored envelope of a credential; anything else is a storage fault. */
export function parseCredential(text: string): Credential {
  const value: unknown = JSON.parse(text);
  if (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Credential).username === 'string' &&
    typeof (value as Credential).secret === 'string'
  ) {
    return { username: (value as Credential).username, secret: (value as Credential).secret };
  }
  throw new Error('The stored credential is damaged');
}
