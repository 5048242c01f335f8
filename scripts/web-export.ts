// Builds the web export into dist/ when it is missing or older than what it is built from.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../config/app-config.js';
import { addFontPreloads } from './font-preloads';
import { buildEnv } from './start-settings';

const { readAppConfig } = appConfig;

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

// What the build reads (as npm start hands it): a fresh clone has no .env and builds with the
// sandbox values of .env.example, its addresses on SANDBOX_PORT.
const builtConfig = (env: Env): string =>
  JSON.stringify(readAppConfig(buildEnv(env, process.cwd())));

export function isExportStale(env: Env = process.env): boolean {
  if (!existsSync(STAMP) || !existsSync(BUILT_WITH)) return true;
  if (readFileSync(BUILT_WITH, 'utf8') !== builtConfig(env)) return true;
  const built = statSync(STAMP).mtimeMs;
  return INPUTS.some((input) => newestMtime(input) > built);
}

export function buildWebExport({
  force = false,
  env = process.env,
}: { force?: boolean; env?: Env } = {}): void {
  if (!force && !isExportStale(env)) return;
  exportWeb('dist', buildEnv(env, process.cwd()));
  writeFileSync(BUILT_WITH, builtConfig(env));
}

/**
 * Runs Expo's web export of the app into `outputDir` with `env` (its output shown, or kept for
 * the error with `quiet`), then writes the fonts' preloads into its page.
 */
export function exportWeb(outputDir: string, env: Env, { quiet = false } = {}): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      encoding: 'utf8',
      stdio: quiet ? 'pipe' : 'inherit',
      env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    },
  );
  if (result.status !== 0) {
    throw new Error(quiet ? `The web export failed:\n${result.stderr}` : 'The web export failed');
  }
  addFontPreloads(outputDir);
}

if (require.main === module) {
  buildWebExport({ force: process.argv.includes('--force') });
}
