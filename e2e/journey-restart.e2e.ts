import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';

import type { Browser, Page } from 'playwright-core';

import { APP_CONFIG_KEYS, EXTRA_CONFIG_KEYS, parseEnvFile } from '../config/app-config';
import { finishTutorial, resetSandbox } from './navigation.helpers';
import { appUrl } from './support/app-url';
import { launchChromium } from './support/browser';

const DEMO = { email: 'demo@orvel.pt', password: 'Demo1234' };

// The run holds the browser-test lock (npm run test:e2e under flock), which covers this export.
function exportWithSettings(settings: Record<string, string>, root: string): string {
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
  for (const key of [...APP_CONFIG_KEYS, ...EXTRA_CONFIG_KEYS]) delete env[key];
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      encoding: 'utf8',
      env: {
        ...env,
        EXPO_NO_DOTENV: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        APP_ENV_FILE: envFile,
        // A bundler cache of its own, so that this configuration never leaks into dist/.
        TMPDIR: ownTmp,
      },
    },
  );
  if (result.status !== 0) throw new Error(`The web export failed:\n${result.stderr}`);
  return outputDir;
}

/** Serves `dir` with the project's static server on a free loopback port. */
function serve(dir: string): Promise<{ server: ChildProcess; url: string }> {
  const server = spawn('node', ['scripts/serve-dist.mjs', dir], {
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

/** Signs the demo customer in on `base`, then starts the app again in the same browser storage. */
async function signInAndRestart(browser: Browser, base: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const first = await context.newPage();
  await first.goto(new URL('/auth/login', base).toString());
  await finishTutorial(first);
  await first.getByTestId('login-email').fill(DEMO.email);
  await first.getByTestId('login-password').fill(DEMO.password);
  await first.getByRole('button', { name: 'Entrar', exact: true }).click();
  await first.getByTestId('home-header').waitFor();
  await first.close();
  const again = await context.newPage();
  await again.goto(new URL('/', base).toString());
  return again;
}

describe('starting the app again after signing in', () => {
  let browser: Browser;
  let root: string;
  let server: ChildProcess | undefined;
  let noRestoreUrl: string;

  beforeAll(async () => {
    browser = await launchChromium();
    await resetSandbox();
    root = mkdtempSync(join(tmpdir(), 'restart-e2e-'));
    const settings = parseEnvFile(readFileSync('.env.example', 'utf8'));
    const dir = exportWithSettings({ ...settings, RESTORE_USER_SESSION: 'no' }, root);
    ({ server, url: noRestoreUrl } = await serve(dir));
  }, 300000);

  afterAll(async () => {
    server?.kill();
    await browser.close();
    if (root) rmSync(root, { recursive: true, force: true });
  });

  it('keeps the session when the build restores it', async () => {
    const page = await signInAndRestart(browser, appUrl('/'));
    await page.getByTestId('home-header').waitFor();
    expect(await page.getByTestId('welcome-screen').count()).toBe(0);
    await page.context().close();
  });

  it('starts signed out when the build does not restore it', async () => {
    const page = await signInAndRestart(browser, noRestoreUrl);
    await page.getByTestId('welcome-screen').waitFor();
    expect(await page.getByTestId('home-header').count()).toBe(0);
    // The tutorial was seen: it does not come back with the session gone.
    expect(await page.getByTestId('tutorial-modal').count()).toBe(0);
    await page.context().close();
  });
});
