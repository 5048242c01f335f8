// Settings and generated files of the Android build (prebuild), beside the app's own
// configuration. The keys of the store's accounts at the identity and analytics services
// come from the build configuration like every other setting and are never committed.
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, resolve } = require('node:path');

const { readSetting } = require('./app-config');

const FACEBOOK_KEYS = ['FACEBOOK_APP_ID', 'FACEBOOK_CLIENT_TOKEN'];
/** Read when FIREBASE_GOOGLE_SERVICES_FILE does not name the analytics console's own file. */
const FIREBASE_KEYS = [
  'FIREBASE_PROJECT_NUMBER',
  'FIREBASE_PROJECT_ID',
  'FIREBASE_ANDROID_APP_ID',
  'FIREBASE_API_KEY',
];

/** Where the generated analytics file goes: inside .expo/, which git and the linters ignore. */
const GENERATED_GOOGLE_SERVICES = '.expo/native-config/google-services.json';

/**
 * Reads the native build's settings. A setting that is absent or empty is listed in `missing`;
 * the build itself fails on it at prebuild time (see with-native-settings.js), while the web
 * build and the development server, which read the same app config, go on without it.
 */
function readNativeSettings(env = process.env, root = process.cwd()) {
  const read = (key) => {
    const value = readSetting(key, env, root);
    return value && value.trim() ? value.trim() : undefined;
  };
  const missing = [];
  const take = (keys) => {
    const values = Object.fromEntries(keys.map((key) => [key, read(key)]));
    const absent = keys.filter((key) => values[key] === undefined);
    missing.push(...absent);
    return absent.length ? null : values;
  };

  const facebookValues = take(FACEBOOK_KEYS);
  const facebook = facebookValues && {
    appId: facebookValues.FACEBOOK_APP_ID,
    clientToken: facebookValues.FACEBOOK_CLIENT_TOKEN,
  };

  const servicesFile = read('FIREBASE_GOOGLE_SERVICES_FILE');
  let firebase = null;
  if (servicesFile) {
    firebase = { file: resolve(root, servicesFile) };
  } else {
    const values = take(FIREBASE_KEYS);
    firebase = values && {
      projectNumber: values.FIREBASE_PROJECT_NUMBER,
      projectId: values.FIREBASE_PROJECT_ID,
      appId: values.FIREBASE_ANDROID_APP_ID,
      apiKey: values.FIREBASE_API_KEY,
      storageBucket: read('FIREBASE_STORAGE_BUCKET'),
    };
  }

  return {
    facebook,
    firebase,
    // The push library's iOS entitlement; Android has no such distinction.
    pushMode: read('ONESIGNAL_MODE') === 'production' ? 'production' : 'development',
    missing,
  };
}

/** The analytics service's Android file, as its console would hand it out for one app. */
function googleServicesJson(firebase, packageName) {
  if (!/^\d+$/.test(firebase.projectNumber)) {
    throw new Error('FIREBASE_PROJECT_NUMBER must be the project number (digits only)');
  }
  if (!/^1:\d+:android:[0-9a-f]+$/.test(firebase.appId)) {
    throw new Error('FIREBASE_ANDROID_APP_ID must read 1:<project number>:android:<hex digits>');
  }
  return {
    project_info: {
      project_number: firebase.projectNumber,
      project_id: firebase.projectId,
      ...(firebase.storageBucket ? { storage_bucket: firebase.storageBucket } : {}),
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: firebase.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: firebase.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

/** True when a google-services file holds a client for the package. */
function servesPackage(json, packageName) {
  return (json.client ?? []).some(
    (client) => client?.client_info?.android_client_info?.package_name === packageName,
  );
}

/**
 * Puts the analytics file where `googleServicesFile` says: generated from the settings, or
 * checked when the console's own file is given. The gradle step would otherwise fail much later
 * with a less helpful message for a file of another app.
 */
function writeGoogleServices(firebase, packageName, projectRoot) {
  if (firebase.file) {
    if (!existsSync(firebase.file)) {
      throw new Error(`FIREBASE_GOOGLE_SERVICES_FILE names a missing file: ${firebase.file}`);
    }
    const json = JSON.parse(readFileSync(firebase.file, 'utf8'));
    if (!servesPackage(json, packageName)) {
      throw new Error(`FIREBASE_GOOGLE_SERVICES_FILE has no Android client for ${packageName}`);
    }
    return firebase.file;
  }
  const target = resolve(projectRoot, GENERATED_GOOGLE_SERVICES);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, `${JSON.stringify(googleServicesJson(firebase, packageName), null, 2)}\n`);
  return target;
}

module.exports = {
  FACEBOOK_KEYS,
  FIREBASE_KEYS,
  GENERATED_GOOGLE_SERVICES,
  readNativeSettings,
  googleServicesJson,
  servesPackage,
  writeGoogleServices,
};
