import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CONFIG_KEYS, readAppConfig } from '../../config/app-config';
import { buildEnv } from '../../scripts/start-settings';
import { exportWeb } from '../../scripts/web-export';

/**
 * The configuration this run's own web export was built with, read the way the build reads it:
 * the environment, then APP_ENV_FILE or .env, and on a fresh clone the example, its sandbox
 * addresses on SANDBOX_PORT. A variant built from it talks to this run's sandbox.
 */
export function runSettings(): Record<string, string> {
  const config = readAppConfig(buildEnv(process.env, process.cwd()));
  return Object.fromEntries(
    Object.entries(config).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

// The run holds the browser-test lock (npm run test:e2e under flock), which covers this export.
// `buildSwitches` adds build switches (EXPO_PUBLIC_…, fixed in the bundle when it is built).
export function exportWithSettings(
  settings: Record<string, string>,
  root: string,
  buildSwitches: Record<string, string> = {},
): string {
  const envFile = join(root, 'app.env');
  writeFileSync(
    envFile,
    Object.entries(settings)
      .map(([key, value]) => `${key}=${value}`)
      .join('\n'),
  );
  const outputDir = join(root, 'dist');
  const ownTmp = join(root, 'tmp');
  mkdirSync(ownTmp);
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const key of Object.keys(CONFIG_KEYS)) delete env[key];
  exportWeb(
    outputDir,
    {
      ...env,
      ...buildSwitches,
      EXPO_NO_DOTENV: '1',
      APP_ENV_FILE: envFile,
      // A bundler cache of its own, so that this configuration never leaks into dist/.
      TMPDIR: ownTmp,
    },
    { quiet: true },
  );
  return outputDir;
}

/** Serves `dir` with the project's static server on a free loopback port. */
export function serve(dir: string): Promise<{ server: ChildProcess; url: string }> {
  const server = spawn('node', ['--import', 'tsx', 'scripts/serve-dist.ts', dir], {
    env: { ...process.env, WEB_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    server.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /(http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (found?.[1]) resolve({ server, url: found[1] });
    });
    server.once('exit', () => reject(new Error(`The static server stopped: ${output}`)));
  });
}

/**
 * A variant export of the app for the enclosing describe block: built with `settings` (and the
 * build switches `buildSwitches`) in a folder of its own and served in a beforeAll, stopped and
 * removed in an afterAll. Returns its address, known once the block's first hook has run.
 */
export function servedVariant(
  settings: Record<string, string>,
  buildSwitches: Record<string, string> = {},
): () => string {
  let root: string | undefined;
  let server: ChildProcess | undefined;
  let url = '';
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'variant-e2e-'));
    ({ server, url } = await serve(exportWithSettings(settings, root, buildSwitches)));
  }, 300000);
  afterAll(() => {
    server?.kill();
    if (root) rmSync(root, { recursive: true, force: true });
  });
  return () => url;
}
