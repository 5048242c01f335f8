// What every browser suite sets up the same way, shared by all of them: the store sandbox put
// back to its seed, the one Chromium a suite's tests share, and a fresh page in it.
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './browser';

/** Puts the store sandbox back to its seed data. */
export async function resetSandbox(): Promise<void> {
  const base = process.env.E2E_SANDBOX_URL;
  if (!base) throw new Error('E2E_SANDBOX_URL is not set: run through npm run test:e2e');
  const response = await fetch(new URL('/sandbox/test/reset', base), { method: 'POST' });
  if (!response.ok) throw new Error(`The sandbox reset failed: ${response.status}`);
}

type LaunchOptions = NonNullable<Parameters<typeof launchChromium>[0]>;

export interface SuiteBrowserOptions {
  /**
   * When the sandbox goes back to its seed besides the start of the suite, which every suite
   * has (suite-start.ts): before each test, once more after the launch, or no more (the suite
   * leaves the sandbox's data alone).
   */
  reset: 'each' | 'once' | 'none';
  /**
   * How Chromium is launched; a function when the options are known only once an earlier hook
   * has run (the video a fake camera plays).
   */
  launch?: LaunchOptions | (() => LaunchOptions);
}

/**
 * The Chromium of the enclosing describe block: launched in a beforeAll, closed in an afterAll,
 * with the sandbox reset as `reset` says. Hooks run in the order they are declared: a beforeAll
 * the launch needs is declared before this call. Returns the browser, to be read in the tests
 * and in the hooks declared after this call.
 */
export function suiteBrowser({ reset, launch = {} }: SuiteBrowserOptions): () => Browser {
  let browser: Browser | undefined;

  beforeAll(async () => {
    browser = await launchChromium(typeof launch === 'function' ? launch() : launch);
    if (reset === 'once') await resetSandbox();
  });

  if (reset === 'each') {
    beforeEach(async () => {
      await resetSandbox();
    });
  }

  afterAll(async () => {
    await browser?.close();
  });

  return () => {
    if (!browser) throw new Error('The suite browser is read before its launch');
    return browser;
  };
}

/** A page in a fresh browser context (empty storage), collecting uncaught page errors. */
export async function freshPage(
  browser: Browser,
  { hasTouch = false }: { hasTouch?: boolean } = {},
): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, hasTouch });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors };
}
