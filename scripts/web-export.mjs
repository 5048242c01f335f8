// Builds the web export into dist/ when it is missing or older than what it is built from.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { readAppConfig } = require('../config/app-config.js');
const { buildEnv } = require('./start-settings.js');

const INPUTS = [
  'src',
  'public',
  'assets',
  'config',
  'app.config.ts',
  'index.ts',
  '.env',
  '.env.example',
  'package.json',
  'babel.config.js',
];
const STAMP = join('dist', 'index.html');
// The configuration dist/ was built with: another one (another SANDBOX_PORT, APP_ENV_FILE) builds
// it again, as a changed source does.
const BUILT_WITH = join('dist', '.built-with.json');

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === '__tests__' || entry === 'node_modules') continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

// What the build reads (as npm start hands it): a fresh clone has no .env and builds with the
// sandbox values of .env.example, its addresses on SANDBOX_PORT.
const builtConfig = (env) => JSON.stringify(readAppConfig(buildEnv(env, process.cwd())));

export function isExportStale(env = process.env) {
  if (!existsSync(STAMP) || !existsSync(BUILT_WITH)) return true;
  if (readFileSync(BUILT_WITH, 'utf8') !== builtConfig(env)) return true;
  const built = statSync(STAMP).mtimeMs;
  return INPUTS.some((input) => newestMtime(input) > built);
}

export function buildWebExport({ force = false, env = process.env } = {}) {
  if (!force && !isExportStale(env)) return;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: 'inherit',
    env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...buildEnv(env, process.cwd()) },
  });
  if (result.status !== 0) throw new Error('The web export failed');
  writeFileSync(BUILT_WITH, builtConfig(env));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWebExport({ force: process.argv.includes('--force') });
}
