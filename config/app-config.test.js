/**
 * Checks how the configuration reader parses env files and which source wins. The parser gets
 * single lines as text; the readers get a temporary folder as root and a plain object as
 * environment, so the real environment and the project's own env file play no part. Both files are
 * written while the suite is being collected, before its tests run.
 */
const { mkdtempSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { parseEnvFile, readAppConfig, readSetting } = require('./app-config');

describe('parseEnvFile', () => {
  it.each([
    ['API_KEY=abc', { API_KEY: 'abc' }],
    ['  API_URL = http://x/api/  ', { API_URL: 'http://x/api/' }],
    ['export SITE_ID=1', { SITE_ID: '1' }],
    ['COMPANY_ID="12a"', { COMPANY_ID: '12a' }],
    ["RESTORE_USER_SESSION='yes'", { RESTORE_USER_SESSION: 'yes' }],
    ['# API_KEY=commented', {}],
    ['STORE_ID=', { STORE_ID: '' }],
    ['not a setting', {}],
    ['URL=http://a/b?c=d#e', { URL: 'http://a/b?c=d#e' }],
  ])('%s', (text, expected) => {
    expect(parseEnvFile(text)).toEqual(expected);
  });
});

describe('readAppConfig', () => {
  const root = mkdtempSync(join(tmpdir(), 'app-config-'));
  // UNRELATED is there so that the exact comparison below proves unknown keys are dropped.
  writeFileSync(join(root, '.env'), 'API_KEY=from-file\nAPI_URL=http://file/\nUNRELATED=1\n');
  writeFileSync(join(root, 'other.env'), 'API_KEY=other-file\n');

  it('takes the environment first and the env file second, and only the known keys', () => {
    expect(readAppConfig({ API_KEY: 'from-env' }, root)).toEqual({
      API_KEY: 'from-env',
      API_URL: 'http://file/',
    });
  });

  it('keeps an empty value from the environment, so that an emptied key fails its check', () => {
    expect(readAppConfig({ API_KEY: '' }, root).API_KEY).toBe('');
  });

  it('reads the file named by APP_ENV_FILE instead of .env', () => {
    // API_URL is absent from the result: the named file replaces .env and is not merged with it.
    expect(readAppConfig({ APP_ENV_FILE: 'other.env' }, root)).toEqual({ API_KEY: 'other-file' });
  });

  it('reads a single setting the same way', () => {
    expect(readSetting('API_URL', {}, root)).toBe('http://file/');
    expect(readSetting('API_URL', { API_URL: 'http://env/' }, root)).toBe('http://env/');
    expect(readSetting('MISSING', {}, root)).toBeUndefined();
  });
});
