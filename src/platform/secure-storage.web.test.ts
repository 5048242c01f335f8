/**
 * @jest-environment node
 */
import { webcrypto } from 'node:crypto';

import { createSealedSecureStorage, type ValueStore } from './secure-storage.web';

/**
 * Keeps values in a map by reference, so a key object or byte array comes back as the same object.
 * The exposed map lets a test inspect or replace what the storage wrote; a missing key gives
 * undefined, which the storage reads as no credential.
 */
function createMemoryValues(): ValueStore & { entries: Map<string, unknown> } {
  const entries = new Map<string, unknown>();
  return {
    entries,
    get: async (key) => entries.get(key),
    set: async (key, value) => {
      entries.set(key, value);
    },
    delete: async (key) => {
      entries.delete(key);
    },
  };
}

const cryptoImpl = webcrypto as unknown as Crypto;
const credential = { username: 'ana@x.pt', secret: '{"apiToken":"secret-token-123"}' };

describe('web secure storage', () => {
  it('gives back what it sealed, keeps no clear text, and the key cannot be exported', async () => {
    const values = createMemoryValues();
    const storage = createSealedSecureStorage(values, cryptoImpl);
    expect(await storage.read()).toBeNull();
    await storage.write(credential);
    expect(await storage.read()).toEqual(credential);

    const sealed = values.entries.get('session-credential') as { data: ArrayBuffer };
    // Latin-1 turns each byte into one character, so clear ASCII text among the sealed bytes would
    // be found as it stands.
    const bytes = Buffer.from(sealed.data).toString('latin1');
    expect(bytes).not.toContain('secret-token-123');
    expect(bytes).not.toContain('ana@x.pt');
    const key = values.entries.get('session-key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(cryptoImpl.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('opens the credential with the stored key after a reload of the page', async () => {
    const values = createMemoryValues();
    // Two storages over the same values act as the page before and after a reload: the second has
    // no key in memory and must take the stored one.
    await createSealedSecureStorage(values, cryptoImpl).write(credential);
    expect(await createSealedSecureStorage(values, cryptoImpl).read()).toEqual(credential);
  });

  it('forgets the credential on reset, and resetting twice is harmless', async () => {
    const values = createMemoryValues();
    const storage = createSealedSecureStorage(values, cryptoImpl);
    await storage.write(credential);
    await storage.reset();
    await storage.reset();
    expect(await storage.read()).toBeNull();
  });

  it.each([
    {
      case: 'a changed cipher text',
      damage: (sealed: { iv: Uint8Array; data: ArrayBuffer }) => {
        const data = new Uint8Array(sealed.data.slice(0));
        // Flipping one byte, say 0x3c to 0xc3, is enough for AES-GCM's tag check to fail. The
        // bytes were copied first, so the stored record is not altered in place.
        data[0] = (data[0] ?? 0) ^ 0xff;
        return { iv: sealed.iv, data: data.buffer };
      },
    },
    { case: 'a record in clear text', damage: () => JSON.stringify(credential) },
  ])('refuses $case', async ({ damage }) => {
    const values = createMemoryValues();
    const storage = createSealedSecureStorage(values, cryptoImpl);
    await storage.write(credential);
    const sealed = values.entries.get('session-credential') as {
      iv: Uint8Array;
      data: ArrayBuffer;
    };
    // The clear-text record is a string and fails the shape check; the changed cipher text passes
    // it and fails in `decrypt`.
    values.entries.set('session-credential', damage(sealed));
    await expect(storage.read()).rejects.toThrow();
  });
});
