/*
 * Takes the app through its signed-out, guest and signed-in screens and its dialogs, and holds
 * each state to the axe audit and to the rule that controls have a role and a name. A test brings
 * one page to a state, waits for an element that marks it as ready, and stores what `problems`
 * returns under the state's name. The lists are compared with empty ones at the end of the test,
 * so one run reports the faults of several screens. Stages within a test share the page and depend
 * on their order: the tutorial is finished before signing in, and a dialog is closed before the
 * next step.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  audit,
  chooseZidePrefix,
  CUSTOMERS,
  finishTutorial,
  logIn,
  signedIn,
  unnamedControls,
} from './support';
import { appUrl } from './support/app-url';
import { freshPage, suiteBrowser } from './support/suite';

/** The first order card of the orders list (the home tab beneath holds hidden ones). */
const firstOrder = (page: Page) =>
  page
    .locator('[data-testid="orders-block"] [data-testid^="order-"]')
    .filter({ visible: true })
    .first();

const SAMPLES = join(__dirname, '..', 'sandbox', 'samples');

/** Audits the page as it stands and checks its controls; a readable list of what is wrong. */
async function problems(page: Page): Promise<string[]> {
  // Let entrance animations and fetches settle before judging colours.
  await page.waitForLoadState('networkidle');
  // Passes immediately when there is no loader in the page.
  await page.getByTestId('loader').waitFor({ state: 'detached' });
  // The audit adds axe to the page when it is not there yet. Opening another address discards it,
  // so it is added again then, while dialogs opened on the same page reuse it.
  const findings = await audit(page);
  const controls = await unnamedControls(page);
  // Both kinds of finding become plain text for the final comparison: a contrast fault might read
  // "color-contrast (serious) at .note: #777777 on #eeeeee", and a nameless button "control role
  // button, no name: close".
  return [
    ...findings.map((f) => `${f.rule} (${f.impact}) at ${f.target}: ${f.detail}`),
    ...controls.map((c) => `control ${c}`),
  ];
}

describe('accessibility of the main screens', () => {
  const browser = suiteBrowser({ reset: 'once' });

  it('the tutorial and the signed-out screens', async () => {
    const { page } = await freshPage(browser());
    await page.goto(appUrl('/'));
    await page.getByTestId('tutorial-modal').waitFor();
    // The tutorial is judged first, since finishing it is what gives access to the other screens
    // and it is not opened again here.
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
    // The loop ended on password recovery; the button for entering without an account is on the
    // welcome screen.
    await page.goto(appUrl('/auth/welcome'));
    await page.getByRole('button', { name: 'Entrar sem registo' }).click();
    await page.getByTestId('home-header').waitFor();
    found['guest home'] = await problems(page);
    // These two are reached by pressing tabs instead of opening addresses, so the checks carry on
    // from the guest home just entered.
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
    const { page } = await signedIn(browser(), CUSTOMERS.demo);
    const found: Record<string, string[]> = { home: await problems(page) };
    // Each row gives the name used in the report, the address, and the test id whose appearance
    // means the screen is ready to judge.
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
      // A screen kept hidden beneath may carry the same test id, so only a visible match counts,
      // and the first is taken because the wait accepts a single element.
      await page.getByTestId(ready).filter({ visible: true }).first().waitFor();
      found[name] = await problems(page);
    }
    await page.goto(appUrl('/orders'));
    // The details are reached through a card, so the test needs no order number of its own.
    await firstOrder(page).click();
    await page.getByTestId('products-section').waitFor();
    found['order details'] = await problems(page);
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((key) => [key, []])));
    await page.context().close();
  });
  it('the picture view and the error and information dialogs', async () => {
    const { page } = await freshPage(browser());
    await page.goto(appUrl('/auth/login'));
    await finishTutorial(page);
    const found: Record<string, string[]> = {};
    const ok = page.getByRole('button', { name: 'OK', exact: true });

    await logIn(page, { email: CUSTOMERS.demo.email, password: 'not-the-password' });
    await ok.waitFor();
    found['sign-in error dialog'] = await problems(page);
    await ok.click();
    // The same `ok` locator serves the refused-voucher dialog later, so this dialog must be gone
    // before the test moves on.
    await ok.waitFor({ state: 'detached' });
    // The email stays in the form after the refusal; only the password is replaced.
    await page.getByTestId('login-password').fill(CUSTOMERS.demo.password);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.getByTestId('home-header').waitFor();

    // The sandbox's store takes aggregator codes: the typing tab starts at "ALN", with its help.
    await page.goto(appUrl('/redeem/manual'));
    await page.getByTestId('manual-entry-help').click();
    await page.getByTestId('image-modal-picture').waitFor();
    found['aggregator help dialog'] = await problems(page);
    await page.getByRole('button', { name: 'ok, percebi' }).click();
    await page.getByTestId('image-modal-picture').waitFor({ state: 'detached' });

    // The codes below are individual ones, so the starting prefix has to be changed first.
    await chooseZidePrefix(page);
    await page.getByTestId('manual-entry-code').fill('100000000000000000000001');
    await page.getByTestId('manual-entry-add').click();
    const more = page.getByRole('button', { name: /Resgatar mais vouchers/ });
    await more.waitFor();
    found['voucher validated dialog'] = await problems(page);
    await more.click();
    await more.waitFor({ state: 'detached' });
    // The page has not been reloaded, so the prefix chosen above still applies. This code differs
    // from the accepted one only in its first digit, 2 instead of 1, and the sandbox refuses it.
    await page.getByTestId('manual-entry-code').fill('200000000000000000000001');
    await page.getByTestId('manual-entry-add').click();
    await page.getByRole('heading', { name: 'Erro', exact: true }).waitFor();
    found['voucher refused dialog'] = await problems(page);
    await ok.click();
    await ok.waitFor({ state: 'detached' });

    // The picture view, opened from the photo strip of the camera tab.
    await page.goto(appUrl('/redeem/qr'));
    await page.getByText('FOTOGRAFIAS DO DISPOSITIVO', { exact: true }).click();
    // The heading changes its wording once the strip is open. Its closed wording is contained in
    // the open one, which is why both are matched exactly.
    await page.getByText('OCULTAR FOTOGRAFIAS DO DISPOSITIVO', { exact: true }).waitFor();
    // The listener must exist before the press that opens the file chooser, or the event could
    // pass unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-gallery-add').click();
    await (await chooser).setFiles(join(SAMPLES, 'photo-valid-2.jpg'));
    await page.getByTestId('photo-gallery-item-0').click();
    await page.getByTestId('qr-code-lightbox').waitFor();
    found['picture view'] = await problems(page);
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((key) => [key, []])));
    await page.context().close();
  });
});
