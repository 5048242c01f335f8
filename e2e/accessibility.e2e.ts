import type { Browser, Page } from 'playwright-core';

import { audit, unnamedControls } from './accessibility.helpers';
import { finishTutorial, freshPage, resetSandbox } from './navigation.helpers';
import { CUSTOMERS, signedIn } from './profile.helpers';
import { appUrl } from './support/app-url';
import { launchChromium } from './support/browser';

/** The first order card of the orders list (the home tab beneath holds hidden ones). */
const firstOrder = (page: Page) =>
  page
    .locator('[data-testid="orders-block"] [data-testid^="order-"]')
    .filter({ visible: true })
    .first();

/** Audits the page as it stands and checks its controls; a readable list of what is wrong. */
async function problems(page: Page): Promise<string[]> {
  // Let entrance animations and fetches settle before judging colours.
  await page.waitForLoadState('networkidle');
  await page.getByTestId('loader').waitFor({ state: 'detached' });
  const findings = await audit(page);
  const controls = await unnamedControls(page);
  return [
    ...findings.map((f) => `${f.rule} (${f.impact}) at ${f.target}: ${f.detail}`),
    ...controls.map((c) => `control ${c}`),
  ];
}

describe('accessibility of the main screens', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchChromium();
    await resetSandbox();
  });

  afterAll(async () => {
    await browser.close();
  });

  it('the tutorial and the signed-out screens', async () => {
    const { page } = await freshPage(browser);
    await page.goto(appUrl('/'));
    await page.getByTestId('tutorial-modal').waitFor();
    const found: Record<string, string[]> = { tutorial: await problems(page) };
    await finishTutorial(page);
    for (const [name, path, ready] of [
      ['welcome', '/auth/welcome', 'welcome-screen'],
      ['login', '/auth/login', 'login-email'],
      ['register', '/auth/register', 'register-email'],
      ['recover', '/auth/recover-password', 'recover-password-email'],
    ] as const) {
      await page.goto(appUrl(path));
      await page.getByTestId(ready).waitFor();
      found[name] = await problems(page);
    }
    await page.goto(appUrl('/auth/welcome'));
    await page.getByRole('button', { name: 'Entrar sem registo' }).click();
    await page.getByTestId('home-header').waitFor();
    found['guest home'] = await problems(page);
    for (const [name, tab, ready] of [
      ['guest profile', 'A sua conta', 'profile-menu'],
      ['guest support', 'Apoio', 'support-menu'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByTestId(ready).waitFor();
      found[name] = await problems(page);
    }
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((key) => [key, []])));
    await page.context().close();
  });

  it('the signed-in screens', async () => {
    // The demo customer's cart is empty: the redeemed screen stays instead of going on to the
    // checkout.
    const { page } = await signedIn(browser, CUSTOMERS.demo);
    const found: Record<string, string[]> = { home: await problems(page) };
    for (const [name, path, ready] of [
      ['qr tab', '/redeem/qr', 'qr-code-scan'],
      ['upload tab', '/redeem/upload', 'file-upload-screen'],
      ['manual tab', '/redeem/manual', 'manual-entry-screen'],
      ['vouchers tab', '/redeem/vouchers', 'vouchers-redeem'],
      ['redeemed', '/redeemed', 'redeemed-screen'],
      ['orders', '/orders', 'orders-block'],
      ['messages', '/messages', 'message-title'],
      ['profile', '/home/profile', 'profile-menu'],
      ['support', '/home/support', 'support-menu'],
      ['settings', '/settings', 'settings-push'],
      ['contact', '/contact-form', 'contact-form'],
    ] as const) {
      await page.goto(appUrl(path));
      await page.getByTestId(ready).filter({ visible: true }).first().waitFor();
      found[name] = await problems(page);
    }
    await page.goto(appUrl('/orders'));
    await firstOrder(page).click();
    await page.getByTestId('products-section').waitFor();
    found['order details'] = await problems(page);
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((key) => [key, []])));
    await page.context().close();
  });
});
