// What `npm start` hands to the sandbox and the development server: the same configuration the
// tests build with (.env, or .env.example on a fresh clone), and, when that is the example's,
// sandbox addresses that follow SANDBOX_PORT.
const { existsSync, readFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

const { parseEnvFile } = require('../config/app-config.js');

const EXAMPLE = '.env.example';

/**
 * `env` is the process environment, `root` the project folder. Returns the variables to add to
 * both children's environment, the ports, and the lines to say first.
 */
function startSettings(env, root) {
  const notes = [];
  const added = {};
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
  const values = existsSync(path) ? parseEnvFile(readFileSync(path, 'utf8')) : {};
  const read = (key) => env[key] ?? values[key];

  const sandboxPort = read('SANDBOX_PORT') || '8787';
  if (file === EXAMPLE && values.SANDBOX_PORT && sandboxPort !== values.SANDBOX_PORT) {
    // The example's addresses all point at its sandbox: move them to the port asked for.
    const from = new RegExp(`//127\\.0\\.0\\.1:${values.SANDBOX_PORT}(?=/|$)`, 'g');
    const moved = [];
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
function buildEnv(env, root) {
  return { ...env, ...startSettings(env, root).added };
}

module.exports = { startSettings, buildEnv };
