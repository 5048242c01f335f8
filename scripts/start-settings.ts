// What `npm start` hands to the sandbox and the development server: the same configuration the
// tests build with (.env, or .env.example on a fresh clone), and, when that is the example's,
// sandbox addresses that follow SANDBOX_PORT.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import appConfig from '../config/app-config.js';

const { parseEnvFile } = appConfig;

const EXAMPLE = '.env.example';

/** Environment variables, as `process.env` holds them. */
export type Env = Record<string, string | undefined>;

export type StartSettings = {
  /** The variables to add to both children's environment. */
  added: Record<string, string>;
  /** The lines to say first. */
  notes: string[];
  sandboxPort: string;
  webPort: string;
  /** The configuration file read (.env, .env.example or APP_ENV_FILE). */
  envFile: string;
};

/** `env` is the process environment, `root` the project folder. */
export function startSettings(env: Env, root: string): StartSettings {
  const notes: string[] = [];
  const added: Record<string, string> = {};
  let file = env.APP_ENV_FILE;
  if (!file) {
    file = existsSync(join(root, '.env')) ? '.env' : EXAMPLE;
    if (file === EXAMPLE) {
      added.APP_ENV_FILE = EXAMPLE;
      notes.push(
        'No .env here: using the sandbox values of .env.example (copy it to .env to change them).',
      );
    }
  }
  const path = resolve(root, file);
  const values: Record<string, string> = existsSync(path)
    ? parseEnvFile(readFileSync(path, 'utf8'))
    : {};
  const read = (key: string) => env[key] ?? values[key];

  const sandboxPort = read('SANDBOX_PORT') || '8787';
  if (file === EXAMPLE && values.SANDBOX_PORT && sandboxPort !== values.SANDBOX_PORT) {
    // The example's addresses all point at its sandbox: move them to the port asked for.
    const from = new RegExp(`//127\\.0\\.0\\.1:${values.SANDBOX_PORT}(?=/|$)`, 'g');
    const moved: string[] = [];
    for (const [key, value] of Object.entries(values)) {
      const movedValue = value.replace(from, `//127.0.0.1:${sandboxPort}`);
      if (env[key] === undefined && movedValue !== value) {
        added[key] = movedValue;
        moved.push(key);
      }
    }
    if (moved.length > 0) {
      notes.push(`SANDBOX_PORT is ${sandboxPort}: the example's sandbox addresses follow it.`);
    }
  }
  return { added, notes, sandboxPort, webPort: read('WEB_PORT') || '8081', envFile: file };
}

/**
 * The environment a build of the app, or the sandbox it talks to, reads its configuration from:
 * `env` with what `npm start` adds to it (the example on a fresh clone, its sandbox addresses
 * moved to SANDBOX_PORT). The web export of the browser tests and their sandbox read it too, so
 * that a clean clone run with another SANDBOX_PORT keeps all of them on that port.
 */
export function buildEnv(env: Env, root: string): NodeJS.ProcessEnv {
  return { ...env, ...startSettings(env, root).added } as NodeJS.ProcessEnv;
}
