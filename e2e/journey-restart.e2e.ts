import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ChildProcess } from 'node:child_process';

import type { Browser, Page } from 'playwright-core';

import { parseEnvFile } from '../config/app-config';
import { finishTutorial, resetSandbox } from './navigation.helpers';
import { appUrl } from './support/app-url';
import { launchChromium } from './support/browser';
import { exportWithSettings, serve } from './support/variant-export';

const DEMO = { email: 'demo@orvel.pt', password: 'Demo1234' };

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
