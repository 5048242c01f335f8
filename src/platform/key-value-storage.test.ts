/*
 * Follows one key through saving, reading and removal; the steps build on each other, and the
 * store must not hold "root" at the start.
 */
import { keyValueStorage } from './key-value-storage';

describe('key-value storage', () => {
  it('keeps a text until it is removed, and answers null for what was never saved', async () => {
    expect(await keyValueStorage.getItem('root')).toBeNull();
    await keyValueStorage.setItem('root', '{"tutorial":"{}"}');
    expect(await keyValueStorage.getItem('root')).toBe('{"tutorial":"{}"}');
    await keyValueStorage.removeItem('root');
    expect(await keyValueStorage.getItem('root')).toBeNull();
  });
});
