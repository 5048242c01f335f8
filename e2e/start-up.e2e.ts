import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { APP_CONFIG_KEYS, EXTRA_CONFIG_KEYS, parseEnvFile } from '../config/app-config';
import { appUrl } from './support/app-url';
import { launchChromium } from './support/browser';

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

describe('the start-up', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser.close();
  });

  describe('with a configuration value missing', () => {
    let root: string;
    let server: ChildProcess | undefined;
    let url: string;

    beforeAll(async () => {
      root = mkdtempSync(join(tmpdir(), 'start-up-e2e-'));
      const sandbox = parseEnvFile(readFileSync('.env.example', 'utf8'));
      const { CHECKOUT_URL: _missing, ...settings } = sandbox;
      // A later check fails too: only the first failing one may be reported.
      const dir = exportWithSettings({ ...settings, STORE_ID: '12a' }, root);
      ({ server, url } = await serve(dir));
    }, 300000);

    afterAll(() => {
      server?.kill();
      if (root) rmSync(root, { recursive: true, force: true });
    });

    it('shows no screen and reports the first failing check', async () => {
      const page = await browser.newPage();
      const reported: string[] = [];
      page.on('pageerror', (error) => reported.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') reported.push(message.text());
      });

      const stopped = page.waitForEvent('pageerror');
      await page.goto(url);
      await stopped;

      expect(reported.join('\n')).toContain(
        'CHECKOUT_URL environment variable must be defined (.env)',
      );
      expect(reported.join('\n')).not.toContain('STORE_ID');
      expect(await page.getByTestId('welcome-screen').count()).toBe(0);
      expect(await page.locator('#root').innerText()).toBe('');
      await page.close();
    });
  });

  it('with the full configuration, shows the first screen once the state is restored', async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(appUrl());
    await page.getByTestId('welcome-screen').waitFor();
    await page.locator('#launch-splash').waitFor({ state: 'detached' });
    // The restored state has been written back under its keys by then.
    const stored = await page.evaluate(() => Object.keys(window.localStorage).sort());
    expect(stored).toEqual(expect.arrayContaining(['account', 'root', 'tutorial']));
    expect(errors).toEqual([]);
    await page.close();
  });
});
