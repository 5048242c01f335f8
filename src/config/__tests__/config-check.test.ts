/*
 * Pins the order, the conditions and the wording of the start-up configuration check. The cases
 * start from one complete record, remove or spoil keys in a copy, and compare the message that
 * `findConfigProblem` returns; `checkAppConfig` is covered for its two outcomes, the same values
 * back or a thrown error. Since the check stops at its first failure, a case must leave the keys
 * checked earlier valid for its own message to appear.
 */
import { checkAppConfig, findConfigProblem } from '../config-check';

const complete: Record<string, string> = {
  API_KEY: 'key',
  API_URL: 'http://127.0.0.1/api/',
  CHECKOUT_URL: 'http://x/checkout',
  MODIFY_ORDER_URL: 'http://x/order',
  ONESIGNAL_KEY: 'one',
  ENTITY_TYPE_ID: '1',
  COMPANY_ID: '1',
  CONTEXT_ID: '7',
  SITE_ID: '1',
  STORE_ID: '3',
  RESTORE_USER_SESSION: 'yes',
  GOOGLE_SIGNIN_WEB_CLIENT_ID: 'google',
  PRIVACY_POLICY_URL: 'http://x/privacy',
  USER_ADDRESS_BOOK_URL: 'http://x/address',
  USER_PERSONAL_DATA_URL: 'http://x/personal',
  SALES_POLICY_URL: 'http://x/sales',
  USER_DOUBTS_URL: 'http://x/doubts',
};

/**
 * Builds a new record and leaves `complete` as it is, so no case affects another. The key is
 * really gone here; an empty text is a different input, which the cases set by spreading over
 * `complete`.
 */
const without = (...keys: string[]) =>
  Object.fromEntries(Object.entries(complete).filter(([key]) => !keys.includes(key)));

describe('the start-up configuration check', () => {
  it.each([
    'API_KEY',
    'API_URL',
    'CHECKOUT_URL',
    'MODIFY_ORDER_URL',
    'ONESIGNAL_KEY',
    'RESTORE_USER_SESSION',
    'GOOGLE_SIGNIN_WEB_CLIENT_ID',
    'PRIVACY_POLICY_URL',
    'USER_ADDRESS_BOOK_URL',
    'USER_PERSONAL_DATA_URL',
    'SALES_POLICY_URL',
    'USER_DOUBTS_URL',
  ])('stops when %s is absent or empty', (key) => {
    const message = `${key} environment variable must be defined (.env)`;
    expect(findConfigProblem(without(key))).toBe(message);
    expect(findConfigProblem({ ...complete, [key]: '' })).toBe(message);
  });

  it.each(['ENTITY_TYPE_ID', 'COMPANY_ID', 'CONTEXT_ID', 'SITE_ID', 'STORE_ID'])(
    '%s passes when absent or empty and stops when it is not a number',
    (key) => {
      expect(findConfigProblem(without(key))).toBeNull();
      expect(findConfigProblem({ ...complete, [key]: '' })).toBeNull();
      // `Number('12a')` is NaN, so the rule fails and quotes the text it got. An empty text is
      // falsy and never reaches that conversion.
      expect(findConfigProblem({ ...complete, [key]: '12a' })).toBe(
        `${key} environment variable must be a number. Received 12a (.env)`,
      );
    },
  );

  it.each([
    { case: 'API_KEY and API_URL missing', config: without('API_KEY', 'API_URL'), key: 'API_KEY' },
    {
      case: 'a bad number before a missing page',
      config: { ...without('USER_DOUBTS_URL'), SITE_ID: 'x' },
      key: 'SITE_ID',
    },
    {
      case: 'a missing key after the numbers',
      config: { ...without('RESTORE_USER_SESSION'), STORE_ID: 'y' },
      key: 'STORE_ID',
    },
    { case: 'nothing at all', config: {}, key: 'API_KEY' },
  ])('reports only the first failing check ($case)', ({ config, key }) => {
    // The space after the key makes the pattern match the whole name, not just the start of a
    // longer one.
    expect(findConfigProblem(config)).toMatch(new RegExp(`^${key} `));
  });

  it('passes a complete configuration, with or without the unchecked keys', () => {
    expect(checkAppConfig(complete)).toEqual(complete);
    expect(findConfigProblem({ ...complete, ORDER_TYPE: 'anything', DOMAIN_URL: '' })).toBeNull();
  });

  it('throws the message of the first failing check', () => {
    // Given an error object, `toThrow` compares the whole message, where a plain string would
    // accept a part of it.
    expect(() => checkAppConfig({ ...complete, COMPANY_ID: '12a' })).toThrow(
      new Error('COMPANY_ID environment variable must be a number. Received 12a (.env)'),
    );
  });
});
