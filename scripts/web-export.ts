// Builds the web export into dist/ when it is missing or older than what it is built from.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { addFontPreloads } from './font-preloads';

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

type Env = typeof process.env;

function newestMtime(path: string): number {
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

export function isExportStale(): boolean {
  if (!existsSync(STAMP)) return true;
  const built = statSync(STAMP).mtimeMs;
  return INPUTS.some((input) => newestMtime(input) > built);
}

// A fresh clone has no .env: it then builds with the sandbox values of .env.example.
function exportSettings(env: Env): Env {
  if (env.APP_ENV_FILE || existsSync('.env')) return env;
  return { ...env, APP_ENV_FILE: '.env.example' };
}

export function buildWebExport({
  force = false,
  env = process.env,
}: { force?: boolean; env?: Env } = {}): void {
  if (!force && !isExportStale()) return;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: 'inherit',
    env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...exportSettings(env) },
  });
  if (result.status !== 0) throw new Error('The web export failed');
  addFontPreloads('dist');
}

if (require.main === module) {
  buildWebExport({ force: process.argv.includes('--force') });
}
