// Build-time configuration reader, shared by the app config, the scripts and the sandbox.
// Plain CommonJS so that the Expo config loader and Node scripts can both require it.
const { existsSync, readFileSync } = require('node:fs');
const { resolve } = require('node:path');

const { CONFIG_KEYS } = require('./app-config-keys');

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
  for (const key of Object.keys(CONFIG_KEYS)) {
    const value = env[key] !== undefined ? env[key] : fromFile[key];
    if (value !== undefined) config[key] = value;
  }
  return config;
}

module.exports = { CONFIG_KEYS, parseEnvFile, readSetting, readAppConfig };
