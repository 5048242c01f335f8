// Settings of the sandbox, read like the app's build configuration: the process environment
// first, then `.env` (or APP_ENV_FILE), and `.env.example` when a fresh clone has neither.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

const require = createRequire(__filename);
const { readSetting: readConfigSetting } = require('../../config/app-config.js') as {
  readSetting(key: string, env?: NodeJS.ProcessEnv, root?: string): string | undefined;
};

export const PROJECT_ROOT = resolve(__dirname, '..', '..');

/** The environment to read settings from: with no env file at all, the example values. */
export function settingsEnv(env: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv {
  if (env.APP_ENV_FILE || existsSync(resolve(PROJECT_ROOT, '.env'))) return env;
  return { ...env, APP_ENV_FILE: '.env.example' };
}

export function readSetting(key: string, env: NodeJS.ProcessEnv = process.env): string | undefined {
  const value = readConfigSetting(key, settingsEnv(env), PROJECT_ROOT);
  return value === undefined || value === '' ? undefined : value;
}

export function readPort(env: NodeJS.ProcessEnv = process.env): number {
  const text = readSetting('SANDBOX_PORT', env) ?? '8787';
  const port = Number(text);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`SANDBOX_PORT is not a port number: ${text}`);
  }
  return port;
}

/** The access key that every call to /api/ must carry as `key`. */
export function readApiKey(env: NodeJS.ProcessEnv = process.env): string {
  const key = readSetting('API_KEY', env);
  if (!key) throw new Error('API_KEY is not set: the sandbox needs the key the app sends.');
  return key;
}
