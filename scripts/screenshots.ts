// npm run screenshots: phone-sized pictures of the main screens into docs/screenshots/ and the
// presentation kit's picture into docs/kit.png, from the web export against the in-memory
// sandbox, as the browser tests run it.
import { mkdirSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { finishTutorial } from '../e2e/support/app';
import { launchChromium } from '../e2e/support/browser';
import { CUSTOMERS } from '../e2e/support/customers';
import { startTestSandbox } from '../sandbox/src/test-server';
import { serveStatic } from './serve-dist';
import { buildWebExport } from './web-export';

/**
 * Built from the script's own folder, so the pictures land in the project whatever the working
 * directory.
 */
const OUT = join(__dirname, '..', 'docs', 'screenshots');
/**
 * CSS pixels: with the scale factor of 2 used below, a phone picture comes out 780 by 1688 pixels.
 */
const PHONE = { width: 390, height: 844 };

/**
 * The order matters: the network goes quiet first, then the loader must be gone. A page without a
 * loader passes the second wait at once.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.getByTestId('loader').waitFor({ state: 'detached' });
  // Let entrance animations end.
  await page.waitForTimeout(600);
}

/**
 * Captures the viewport only, not the full scroll height, and replaces a picture of the same name.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: join(OUT, `${name}.png`) });
  console.log(`docs/screenshots/${name}.png`);
}

const ROOT = join(__dirname, '..');

/** The app's own pictures side by side: launcher icon, adaptive icon (round mask), splash, favicon. */
async function shootAppPictures(browser: Browser): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 760, height: 300 } });
  // The page is built from a string and has no folder to resolve paths against, so each image is
  // embedded as base64.
  const picture = (file: string) =>
    `data:image/png;base64,${readFileSync(join(ROOT, file)).toString('base64')}`;
  const figure = (body: string, caption: string) =>
    `<figure style="margin:0;text-align:center">${body}<figcaption>${caption}</figcaption></figure>`;
  // Resolves after the page's load event, which waits for the embedded images, so no settling is
  // needed before the picture.
  await page.setContent(
    `<body style="margin:0;padding:32px;display:flex;gap:32px;align-items:flex-end;` +
      `font:14px sans-serif;background:#e8e8e8">` +
      figure(
        `<img src="${picture('assets/icon.png')}" width="160" style="border-radius:28px">`,
        'icon',
      ) +
      figure(
        `<div style="width:160px;height:160px;border-radius:50%;overflow:hidden;background:#fff">` +
          `<img src="${picture('assets/adaptive-icon-foreground.png')}" width="160"></div>`,
        'adaptive icon',
      ) +
      figure(`<img src="${picture('assets/splash-logo.png')}" width="160">`, 'splash') +
      figure(`<img src="${picture('assets/favicon.png')}" width="48" height="48">`, 'favicon') +
      `</body>`,
  );
  await page.screenshot({ path: join(OUT, '00-app-pictures.png') });
  console.log('docs/screenshots/00-app-pictures.png');
  await page.close();
}

/** The web page's launch screen, held on screen by keeping the app's scripts from arriving. */
async function shootLaunch(browser: Browser, url: string): Promise<void> {
  // A context of its own keeps the blocked scripts away from the page that walks through the app.
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  const page = await context.newPage();
  // Must be registered before the navigation, or the first scripts could slip through. Neither
  // fulfilling nor aborting leaves each request pending.
  await page.route('**/*.js', () => {
    // never answered: the page stays on its launch screen
  });
  // The default wait for the load event would time out, because the held scripts keep that event
  // from firing.
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator('#launch-splash').waitFor();
  // Being visible does not mean the image is painted; decoding resolves when it is ready, and
  // rejects if it is broken, ending the run.
  await page.locator('#launch-splash img').evaluate((image: HTMLImageElement) => image.decode());
  await page.screenshot({ path: join(OUT, '00-launch.png') });
  console.log('docs/screenshots/00-launch.png');
  await context.close();
}

async function main(): Promise<void> {
  // Comes before the server, which serves what this leaves in dist/. Both use paths relative to
  // the working directory, so run from the project folder.
  buildWebExport();
  mkdirSync(OUT, { recursive: true });
  const sandbox = await startTestSandbox();
  const { server, url } = (await serveStatic('dist')) as { server: Server; url: string };
  const browser = await launchChromium();
  try {
    // One context serves the whole walk: each `goto` reloads the app, and the later screens rely
    // on the sign-in kept here.
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const at = (path: string) => new URL(path, url).toString();
    await shootAppPictures(browser);
    await shootLaunch(browser, at('/'));

    await page.goto(at('/'));
    await page.getByTestId('tutorial-modal').waitFor();
    await shoot(page, '01-tutorial');
    await finishTutorial(page);
    await shoot(page, '02-welcome');

    await page.goto(at('/auth/login'));
    await page.getByTestId('login-email').fill(CUSTOMERS.demo.email);
    await page.getByTestId('login-password').fill(CUSTOMERS.demo.password);
    await shoot(page, '03-sign-in');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    // Wait for the signed-in screen before navigating again, since leaving earlier could cut the
    // sign-in short.
    await page.getByTestId('home-header').waitFor();
    await shoot(page, '04-home');

    await page.goto(at('/redeem/manual'));
    await page.getByTestId('manual-entry-prefix-field').click();
    await page.getByText('código individual - ZIDE').click();
    await page.getByTestId('manual-entry-code').fill('100000000000000000000001');
    await page.getByTestId('manual-entry-add').click();
    await page.getByText('Voucher Validado').waitFor();
    await shoot(page, '05-voucher-validated');
    await page.getByRole('button', { name: /Resgatar mais vouchers/ }).click();
    // The same text marked success above, so its removal shows that the reset took effect.
    await page.getByText('Voucher Validado').waitFor({ state: 'detached' });

    // Each entry holds the picture's name, the path to open and the test id that shows the screen
    // is ready.
    for (const [name, path, ready] of [
      ['06-qr-code', '/redeem/qr', 'qr-code-scan'],
      ['07-file-upload', '/redeem/upload', 'file-upload-screen'],
      ['08-vouchers', '/redeem/vouchers', 'vouchers-redeem'],
      ['09-orders', '/orders', 'orders-block'],
      ['10-messages', '/messages', 'message-title'],
      ['11-profile', '/home/profile', 'profile-menu'],
      ['12-settings', '/settings', 'settings-push'],
      ['13-support', '/home/support', 'support-menu'],
    ] as const) {
      await page.goto(at(path));
      // Several elements may share the id, some hidden; a bare locator would fail on more than one
      // match.
      await page.getByTestId(ready).filter({ visible: true }).first().waitFor();
      await shoot(page, name);
    }
    await context.close();

    // The presentation kit, whole: the page scrolls inside its own view, so the window is made
    // as tall as the content.
    const kit = await browser.newPage({ viewport: { width: 520, height: 900 } });
    await kit.goto(at('/kit'));
    await kit.getByTestId('kit-page').waitFor();
    await kit.getByText('Registar', { exact: true }).waitFor();
    // Measures the content, not the scrolling view around it: content 2400 pixels high gives a 520
    // by 2400 window.
    const height = await kit
      .getByTestId('kit-page')
      .evaluate((node) => (node.firstElementChild as HTMLElement).scrollHeight);
    await kit.setViewportSize({ width: 520, height: Math.ceil(height) });
    await kit.evaluate(() => document.fonts.ready);
    await kit.screenshot({ path: join(__dirname, '..', 'docs', 'kit.png') });
    console.log('docs/kit.png');
    await kit.close();
  } finally {
    // The browser goes first, dropping its connections, because the server finishes closing only
    // once its connections end.
    await browser.close();
    server.close();
    await sandbox.close();
  }
}

// Reached after the `finally` block has run; the non-zero code tells npm that the pictures are
// incomplete.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
