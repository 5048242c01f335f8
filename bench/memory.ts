// Memory benchmark: the JavaScript heap of the app's web export in headless Chromium after the
// voucher journey (sign in, add vouchers, the cart's summary in the checkout, the order placed)
// and after opening the details of 50 orders one after the other, against a blank Expo app's
// heap; then the same journey repeated, the heap read after each repetition, to see that screens
// that close leave nothing behind (listeners, timers, detached views).
//
//   npx tsx bench/memory.ts [--repeat 10] [--orders 50] [--app DIR --blank DIR] [--json]
//
// The store sandbox runs in this process, in memory, on a port of its own; the export (built to
// call API_URL) reaches it through a proxy in the browser context, so the browser tests' port is
// left alone.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/support/browser';
import { logIn } from '../e2e/support/sign-in';
import { readSetting } from '../sandbox/src/settings';
import { serveStatic } from '../scripts/serve-dist';
import {
  BENCH_ORDER,
  BLANK_READY,
  manyOrders,
  megabytes,
  proxyOrigin,
  readHeap,
  slope,
  type HeapReading,
} from './memory-support';
import { buildAppExport, buildBlankExport } from './support/exports';
import { option, runScript, startBenchSandbox } from './support/cli';

// Valid codes of the sandbox's seed, typed one after the other.
const CODES = ['100000000000000000000001', '100000000000000000000002', '100000000000000000000003'];

async function signIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Já tenho registo' }).click();
  await logIn(page);
  await page.getByTestId('home-header').waitFor();
}

/** Types the codes on the manual entry tab and takes them through the checkout to an order. */
async function redeemVouchers(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Resgatar Vouchers' }).click();
  await page.getByRole('tab', { name: 'digitação', exact: true }).click();
  const validated = page.getByRole('heading', { name: 'Voucher Validado' });
  for (const [index, code] of CODES.entries()) {
    await page.getByTestId('manual-entry-prefix-field').click();
    await page.getByTestId('manual-entry-prefix-option-ZIDE').click();
    await page.getByTestId('manual-entry-code').fill(code);
    await page.getByTestId('manual-entry-add').click();
    await validated.waitFor();
    const last = index === CODES.length - 1;
    await page
      .getByRole('button', { name: last ? 'Terminar encomenda' : /Resgatar mais vouchers/ })
      .click();
    await validated.waitFor({ state: 'detached' });
  }
  const list = page.getByTestId('vouchers-redeem');
  await list.getByText(`${CODES.length} Vouchers adicionados:`).waitFor();
  await list.getByRole('button', { name: 'Terminar Resgate' }).click();
  const checkout = page.frameLocator('[data-testid="checkout-page"]');
  for (const code of CODES) await checkout.getByText(`ZIDE${code}`).waitFor();
  await checkout.getByRole('button', { name: 'Finalizar encomenda' }).click();
  await page.getByTestId('home-header').waitFor();
  await page.getByTestId('checkout-page').waitFor({ state: 'detached' });
}

/** Opens the orders list and, one by one, each order's details, scrolling the list to it. */
async function openOrders(page: Page, count: number): Promise<void> {
  await page.getByRole('tab', { name: 'A sua conta' }).click();
  await page.getByText('Encomendas', { exact: true }).click();
  const list = page.getByTestId('orders-block').filter({ visible: true });
  await list.waitFor();
  for (let index = 0; index < count; index += 1) {
    const card = page.getByTestId(`order-${BENCH_ORDER}${index}`).filter({ visible: true });
    // Cards are drawn only near the visible part of the list.
    for (let tries = 0; (await card.count()) === 0; tries += 1) {
      if (tries > 50) throw new Error(`The card of order ${index} never came into view`);
      await list.evaluate((element) => element.scrollBy(0, 300));
      await page.waitForTimeout(50);
    }
    await card.click();
    await page.getByTestId('order-details').filter({ visible: true }).waitFor();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByTestId('order-details').waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByTestId('profile-logout-login').waitFor();
}

async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'A sua conta' }).click();
  await page.getByTestId('profile-logout-login').click();
  // The sign-out ends on the welcome screen, where each repetition starts.
  await page.getByRole('button', { name: 'Já tenho registo' }).waitFor();
}

export type Reading = { step: string } & HeapReading;

/** The blank app's heap once its text is shown. */
export async function blankHeap(browser: Browser, url: string): Promise<HeapReading> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(BLANK_READY);
    return await readHeap(page);
  } finally {
    await context.close();
  }
}

async function finishTutorial(page: Page): Promise<void> {
  const modal = page.getByTestId('tutorial-modal');
  await modal.waitFor();
  for (let slide = 2; slide <= 5; slide += 1) {
    await page.keyboard.press('ArrowRight');
    await page.getByTestId(`tutorial-dot-active-${slide}`).waitFor();
  }
  await page.getByRole('button', { name: 'seguinte' }).click();
  await modal.waitFor({ state: 'detached' });
}

/** The app's heap at start, after the journey and the orders, and after each repetition. */
async function appHeaps(
  browser: Browser,
  appUrl: string,
  sandboxUrl: string,
  { repeat, orders }: { repeat: number; orders: number },
): Promise<Reading[]> {
  const apiOrigin = new URL(readSetting('API_URL') ?? 'http://127.0.0.1:8787/api/').origin;
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const errors: string[] = [];
  try {
    await proxyOrigin(context, apiOrigin, sandboxUrl, manyOrders(orders));
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(appUrl);
    await finishTutorial(page);
    const readings: Reading[] = [{ step: 'started (welcome)', ...(await readHeap(page)) }];
    for (let round = 1; round <= repeat; round += 1) {
      // The seed again: the codes are free, the cart and the new orders gone.
      await fetch(new URL('/sandbox/test/reset', sandboxUrl), { method: 'POST' });
      await signIn(page);
      await redeemVouchers(page);
      if (round === 1) readings.push({ step: 'voucher journey', ...(await readHeap(page)) });
      await openOrders(page, orders);
      if (round === 1)
        readings.push({ step: `${orders} order details`, ...(await readHeap(page)) });
      await signOut(page);
      readings.push({ step: `repetition ${round}`, ...(await readHeap(page)) });
    }
    if (errors.length) throw new Error(`The page failed: ${errors.join('; ')}`);
    return readings;
  } finally {
    await context.close();
  }
}

async function main() {
  const repeat = Number(option('repeat') ?? 10);
  const orders = Number(option('orders') ?? 50);
  const work = mkdtempSync(join(tmpdir(), 'memory-'));
  const servers: Server[] = [];
  const sandbox = await startBenchSandbox();
  try {
    const sandboxUrl = sandbox.url;
    const appDir = option('app') ?? buildAppExport(join(work, 'app'));
    const blankDir =
      option('blank') ?? buildBlankExport(join(work, 'template'), join(work, 'blank-web'));
    const app = await serveStatic(appDir);
    const blank = await serveStatic(blankDir);
    servers.push(app.server, blank.server);
    const browser = await launchChromium();
    try {
      const reference = await blankHeap(browser, blank.url);
      const readings = await appHeaps(browser, app.url, sandboxUrl, { repeat, orders });
      if (process.argv.includes('--json')) {
        console.log(JSON.stringify({ blank: reference, readings }, null, 2));
        return;
      }
      console.log(
        `JS heap after garbage collection, headless Chromium; ${CODES.length} vouchers redeemed, ` +
          `${orders} orders opened; ${repeat} repetitions`,
      );
      const rows = [{ step: 'blank Expo app', ...reference }, ...readings];
      console.log(
        `${'step'.padEnd(22)} ${'JS heap'.padStart(9)}  ${'ratio'.padStart(7)}  ` +
          `${'values'.padStart(9)}  ${'ratio'.padStart(7)}  DOM nodes  listeners`,
      );
      for (const row of rows) {
        console.log(
          `${row.step.padEnd(22)} ${megabytes(row.used).padStart(9)}  × ${(row.used / reference.used).toFixed(2).padStart(5)}` +
            `  ${megabytes(row.objects).padStart(9)}  × ${(row.objects / reference.objects).toFixed(2).padStart(5)}` +
            `  ${String(row.nodes).padStart(9)}  ${String(row.listeners).padStart(9)}`,
        );
      }
      const repetitions = readings.filter((row) => row.step.startsWith('repetition'));
      const growth = (pick: (row: Reading) => number) => slope(repetitions.map(pick));
      const later = repetitions.slice(Math.floor(repetitions.length / 2));
      console.log(
        `growth per repetition: JS heap ${(growth((row) => row.used) / 1024).toFixed(1)} kB ` +
          `(second half ${(slope(later.map((row) => row.used)) / 1024).toFixed(1)} kB), ` +
          `values ${(growth((row) => row.objects) / 1024).toFixed(1)} kB ` +
          `(second half ${(slope(later.map((row) => row.objects)) / 1024).toFixed(1)} kB), ` +
          `${growth((row) => row.listeners).toFixed(1)} listeners, ${growth((row) => row.nodes).toFixed(1)} nodes`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    for (const server of servers) server.close();
    await sandbox.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) runScript(main);
