/*
 * Checks in a real browser what the exported app does when it starts, first with a configuration
 * value missing and then with the full configuration. The first case makes an export of its own in
 * a temporary folder, serves it and expects a page error and an empty root element; the second
 * opens the address that appUrl gives. Both attach their error listeners before the page loads, so
 * that messages from the first scripts are collected too.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appUrl } from './support/app-url';
import { suiteBrowser } from './support/suite';
import { exportWithSettings, runSettings, serve } from './support/variant-export';

describe('the start-up', () => {
  const browser = suiteBrowser({ reset: 'none' });

  describe('with a configuration value missing', () => {
    let root: string;
    let server: ChildProcess | undefined;
    let url: string;

    beforeAll(async () => {
      root = mkdtempSync(join(tmpdir(), 'start-up-e2e-'));
      // The rest pattern copies every setting except CHECKOUT_URL, so the export differs from a
      // normal run only in that value and the STORE_ID set below.
      const { CHECKOUT_URL: _missing, ...settings } = runSettings();
      // A later check fails too: only the first failing one may be reported.
      const dir = exportWithSettings({ ...settings, STORE_ID: '12a' }, root);
      ({ server, url } = await serve(dir));
    }, 300000);

    afterAll(() => {
      // This also runs when beforeAll failed part-way, when server or root may still be undefined.
      server?.kill();
      if (root) rmSync(root, { recursive: true, force: true });
    });

    it('shows no screen and reports the first failing check', async () => {
      const page = await browser().newPage();
      const reported: string[] = [];
      page.on('pageerror', (error) => reported.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') reported.push(message.text());
      });

      // The wait starts before the navigation because the error can fire while the page is
      // loading; a wait begun after goto could miss it and time out.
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
    const page = await browser().newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(appUrl());
    await page.getByTestId('welcome-screen').waitFor();
    await page.locator('#launch-splash').waitFor({ state: 'detached' });
    // The restored state has been written back under its keys by then.
    const stored = await page.evaluate(() => Object.keys(window.localStorage).sort());
    // Further keys in the storage are accepted; only the absence of one of these three fails.
    expect(stored).toEqual(expect.arrayContaining(['account', 'root', 'tutorial']));
    expect(errors).toEqual([]);
    await page.close();
  });
});
