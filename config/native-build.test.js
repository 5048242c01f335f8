/**
 * Checks how the Android build's settings are read and how the analytics file is generated or
 * accepted. The reading tests hand in their own env object and root instead of the defaults,
 * process.env and the working directory. The file tests write to temporary directories, and the
 * generator's output also plays the console's own file, so the generator and the package check are
 * tried against each other.
 */
const { mkdtempSync, readFileSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const {
  GENERATED_GOOGLE_SERVICES,
  googleServicesJson,
  readNativeSettings,
  writeGoogleServices,
} = require('./native-build');

/**
 * Keyed in the same order as FIREBASE_KEYS, because Object.keys(FIREBASE) gives the expected order
 * of the missing list below.
 */
const FIREBASE = {
  FIREBASE_PROJECT_NUMBER: '123456789012',
  FIREBASE_PROJECT_ID: 'loja-zide',
  FIREBASE_ANDROID_APP_ID: '1:123456789012:android:abc123',
  FIREBASE_API_KEY: 'key-1',
};
const FACEBOOK = { FACEBOOK_APP_ID: '42', FACEBOOK_CLIENT_TOKEN: 'fb-token' };

/**
 * Makes a new directory on each call, so an env file or generated file of one test is not found by
 * another.
 */
const emptyRoot = () => mkdtempSync(join(tmpdir(), 'native-build-'));

describe('readNativeSettings', () => {
  it('reads the keys from the environment first, then the env file', () => {
    const root = emptyRoot();
    writeFileSync(join(root, '.env'), 'FACEBOOK_APP_ID=from-file\nFACEBOOK_CLIENT_TOKEN=t\n');
    // FACEBOOK_APP_ID stands in both places with different values: '42' in the result shows that
    // the environment wins, while the token 't' can come only from the file.
    const settings = readNativeSettings({ ...FIREBASE, FACEBOOK_APP_ID: '42' }, root);
    expect(settings).toEqual({
      facebook: { appId: '42', clientToken: 't' },
      firebase: {
        projectNumber: '123456789012',
        projectId: 'loja-zide',
        appId: '1:123456789012:android:abc123',
        apiKey: 'key-1',
        storageBucket: undefined,
      },
      pushMode: 'development',
      missing: [],
    });
  });

  // The Facebook names come first because that group is read first. Values are trimmed, so a token
  // of two spaces counts as absent just as an empty string does.
  it.each([
    [{}, ['FACEBOOK_APP_ID', 'FACEBOOK_CLIENT_TOKEN', ...Object.keys(FIREBASE)]],
    [
      { ...FIREBASE, FACEBOOK_APP_ID: '42', FACEBOOK_CLIENT_TOKEN: '  ' },
      ['FACEBOOK_CLIENT_TOKEN'],
    ],
    [{ ...FACEBOOK, ...FIREBASE, FIREBASE_API_KEY: '' }, ['FIREBASE_API_KEY']],
    // The console's own file stands for the four analytics keys.
    [{ ...FACEBOOK, FIREBASE_GOOGLE_SERVICES_FILE: 'secrets/google-services.json' }, []],
  ])('lists what is absent or empty: %o', (env, missing) => {
    const settings = readNativeSettings(env, emptyRoot());
    expect(settings.missing).toEqual(missing);
    // One absent key makes the whole group null: in the second row the app ID '42' is given but
    // dropped along with the blank token.
    if (missing.some((key) => key.startsWith('FACEBOOK'))) expect(settings.facebook).toBeNull();
  });

  it('resolves the console file against the project root', () => {
    // The file a/gs.json need not exist, since reading the settings only builds its path;
    // writeGoogleServices checks that it is there.
    const settings = readNativeSettings({ FIREBASE_GOOGLE_SERVICES_FILE: 'a/gs.json' }, '/proj');
    expect(settings.firebase).toEqual({ file: '/proj/a/gs.json' });
  });

  // The comparison is exact and case-sensitive, so 'Production' falls back to development just as
  // an unset value does.
  it.each([
    ['production', 'production'],
    ['development', 'development'],
    ['Production', 'development'],
    [undefined, 'development'],
  ])('ONESIGNAL_MODE %s gives %s', (mode, expected) => {
    const env = mode === undefined ? {} : { ONESIGNAL_MODE: mode };
    expect(readNativeSettings(env, emptyRoot()).pushMode).toBe(expected);
  });
});

describe('the analytics file', () => {
  const firebase = {
    projectNumber: '123456789012',
    projectId: 'loja-zide',
    appId: '1:123456789012:android:abc123',
    apiKey: 'key-1',
  };

  it('names the app and the project as the console does', () => {
    expect(googleServicesJson({ ...firebase, storageBucket: 'b' }, 'pt.zide.orvel')).toEqual({
      project_info: {
        project_number: '123456789012',
        project_id: 'loja-zide',
        storage_bucket: 'b',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:123456789012:android:abc123',
            android_client_info: { package_name: 'pt.zide.orvel' },
          },
          oauth_client: [],
          api_key: [{ current_key: 'key-1' }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    });
  });

  // Each row spoils one field of a valid set. toThrow with a string looks for a substring, so the
  // message has to name the setting to correct.
  it.each([
    [{ projectNumber: '12a' }, 'FIREBASE_PROJECT_NUMBER'],
    [{ appId: '1:123:ios:abc' }, 'FIREBASE_ANDROID_APP_ID'],
    [{ appId: 'abc123' }, 'FIREBASE_ANDROID_APP_ID'],
  ])('refuses %o, naming %s', (change, setting) => {
    expect(() => googleServicesJson({ ...firebase, ...change }, 'pt.zide.orvel')).toThrow(setting);
  });

  it('is generated inside .expo/ of the project', () => {
    const root = emptyRoot();
    const file = writeGoogleServices(firebase, 'pt.zide.orvel', root);
    expect(file).toBe(join(root, GENERATED_GOOGLE_SERVICES));
    expect(GENERATED_GOOGLE_SERVICES.startsWith('.expo/')).toBe(true);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(
      googleServicesJson(firebase, 'pt.zide.orvel'),
    );
  });

  it('is taken as given when it serves the app, and refused otherwise', () => {
    const root = emptyRoot();
    const given = join(root, 'given.json');
    writeFileSync(given, JSON.stringify(googleServicesJson(firebase, 'pt.zide.orvel')));
    expect(writeGoogleServices({ file: given }, 'pt.zide.orvel', root)).toBe(given);
    // The same file is refused here because its single client entry names pt.zide.orvel.
    expect(() => writeGoogleServices({ file: given }, 'pt.other.app', root)).toThrow(
      'no Android client for pt.other.app',
    );
    // Existence is checked before the file is read, so the error names the setting instead of
    // being a bare read failure.
    expect(() => writeGoogleServices({ file: join(root, 'none.json') }, 'x', root)).toThrow(
      'missing file',
    );
  });
});
