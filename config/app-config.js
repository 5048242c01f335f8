// Build-time configuration reader, shared by the app config, the scripts and the sandbox.
// Plain CommonJS so that the Expo config loader and Node scripts can both require it.
const { existsSync, readFileSync } = require('node:fs');
const { resolve } = require('node:path');

/** Every key the application reads from its build-time configuration. */
const APP_CONFIG_KEYS = [
  'API_KEY',
  'API_URL',
  'CHECKOUT_URL',
  'MODIFY_ORDER_URL',
  'ONESIGNAL_KEY',
  'ENTITY_TYPE_ID',
  'COMPANY_ID',
  'CONTEXT_ID',
  'SITE_ID',
  'STORE_ID',
  'RESTORE_USER_SESSION',
  'GOOGLE_SIGNIN_WEB_CLIENT_ID',
  'PRIVACY_POLICY_URL',
  'USER_ADDRESS_BOOK_URL',
  'USER_PERSONAL_DATA_URL',
  'SALES_POLICY_URL',
  'USER_DOUBTS_URL',
  'GOOGLE_SIGNIN_IOS_CLIENT_ID',
  'CONTACTS_URL',
  'DOMAIN_URL',
  'DELETE_ACCOUNT_URL',
  'ORDER_TYPE',
];

/** Settings the build also hands to the app that are not checked at start. */
const EXTRA_CONFIG_KEYS = [
  'ANALYTICS_DEBUG_URL',
  // Sign in with Apple: the store's service identifier and redirect page (defaults in the app).
  'APPLE_SIGNIN_SERVICE_ID',
  'APPLE_SIGNIN_REDIRECT_URL',
  // Web build only: where the identity providers' sign-in pages are (default: the service's site).
  'SOCIAL_SIGNIN_PAGES_URL',
];

/** Parses the KEY=value lines of an env file; `#` starts a comment line, quotes are dropped. */
function parseEnvFile(text) {
  const values = {};
  for (const line of text.split(/\r?\n/)) {
    if (line.trim().startsWith('#')) continue;
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!match) continue;
    let value = match[2].trim();
    const quoted = /^(['"])(.*)\1$/.exec(value);
    if (quoted) value = quoted[2];
    values[match[1]] = value;
  }
  return values;
}

function readEnvFile(env, root) {
  const file = resolve(root, env.APP_ENV_FILE || '.env');
  return existsSync(file) ? parseEnvFile(readFileSync(file, 'utf8')) : {};
}

/** Reads one setting: the process environment wins over the env file. */
function readSetting(key, env = process.env, root = process.cwd()) {
  if (env[key] !== undefined) return env[key];
  return readEnvFile(env, root)[key];
}

/** The configuration handed to the app: environment first, then the env file. */
function readAppConfig(env = process.env, root = process.cwd()) {
  const fromFile = readEnvFile(env, root);
  const config = {};
  for (const key of [...APP_CONFIG_KEYS, ...EXTRA_CONFIG_KEYS]) {
    const value = env[key] !== undefined ? env[key] : fromFile[key];
    if (value !== undefined) config[key] = value;
  }
  return config;
}

module.exports = { APP_CONFIG_KEYS, EXTRA_CONFIG_KEYS, parseEnvFile, readSetting, readAppConfig };
