import type { Page } from 'playwright-core';

import {
  chooseZidePrefix,
  CUSTOMERS,
  finishTutorial,
  gone,
  logIn,
  profileTab,
  sandboxControl,
  sandboxTable,
  signedIn,
} from './support';
import { appUrl } from './support/app-url';
import { freshPage, suiteBrowser } from './support/suite';

const ENDED = 'A sua sessão terminou. Por favor inicie sessão novamente.';
/**
 * Typed without its prefix, which `chooseZidePrefix` selects first; the cart row holds both
 * joined, ZIDE100000000000000000000005.
 */
const CODE = '100000000000000000000005';
// The seed's identifier of the customer CUSTOMERS.demo.

const cartOf = async (customerId: number) =>
  (await sandboxTable('cart')).filter((row) => row.customer_id === customerId);

/**
 * The fault is held by the sandbox and not by the page, so it outlasts a reload and stays in force
 * until `clearFaults` runs.
 */
const fault = (body: object) => sandboxControl('POST', '/sandbox/test/faults', body);
const clearFaults = () => sandboxControl('DELETE', '/sandbox/test/faults');

const endedDialog = (page: Page) => page.getByText(ENDED);
/**
 * Looked up inside the dialog because the profile tab has a control with the same words for a
 * guest, and a click needs a locator that matches one element.
 */
const signInAgain = (page: Page) =>
  page.getByRole('dialog').getByRole('button', { name: 'Iniciar sessão', exact: true });

/** Types one code on the typing tab and leaves it checked, waiting on the vouchers tab. */
async function checkedVoucher(page: Page): Promise<void> {
  await page.goto(appUrl('/redeem/manual'));
  await chooseZidePrefix(page);
  await page.getByTestId('manual-entry-code').fill(CODE);
  await page.getByTestId('manual-entry-add').click();
  await page.getByText('Voucher Validado').waitFor();
  await page.getByRole('button', { name: 'Terminar encomenda' }).click();
  // The confirmation has to leave before the list is read, so that the code found next is the one
  // waiting on the vouchers tab.
  await page.getByText('Voucher Validado').waitFor({ state: 'detached' });
  await page.getByTestId('vouchers-redeem').getByText(` ${CODE}`).waitFor();
}

describe('a session that the store ends', () => {
  const browser = suiteBrowser({ reset: 'each' });

  afterEach(async () => {
    // Needed even after a test that passes: the cart test and the guest test both end with their
    // 401 still planted.
    await clearFaults();
  });

  it('is told when the cart refuses it, and the sign-out it leads to keeps the checked vouchers', async () => {
    const { page, errors } = await signedIn(browser(), CUSTOMERS.demo);
    await checkedVoucher(page);

    // Planted only once the voucher is checked, and only for the cart's paths, so the press on
    // "Terminar Resgate" is the first step to meet the refusal.
    await fault({ path: 'shoppingcart/*', mode: 'status', status: 401 });
    const list = page.getByTestId('vouchers-redeem');
    await list.getByRole('button', { name: 'Terminar Resgate' }).click();
    await endedDialog(page).waitFor();
    await page.getByText('Sessão terminada', { exact: true }).waitFor();
    expect(await endedDialog(page).count()).toBe(1);

    await signInAgain(page).click();
    await page.getByTestId('login-email').waitFor();
    await gone(endedDialog(page));
    // Signed out: a guest finds the checked voucher still waiting on the vouchers tab.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Entrar sem registo' }).click();
    await page.getByTestId('home-header').waitFor();
    await profileTab(page).click();
    await page.getByTestId('profile-logout-login').getByText('Iniciar sessão').waitFor();
    // `goto` loads the app afresh and drops what the page held in memory, so the voucher found
    // here was restored from what outlives a page load.
    await page.goto(appUrl('/redeem/vouchers'));
    await list.getByText(` ${CODE}`).waitFor();
    await list.getByText('1 Voucher adicionado:').waitFor();
    // The refused call must leave no row behind, or the voucher would be both in the customer's
    // cart and still waiting on the tab.
    expect(await cartOf(CUSTOMERS.demo.id)).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('is told when a change of the settings is refused, and signing in again returns to them', async () => {
    const { page, errors } = await signedIn(browser(), CUSTOMERS.maria);
    await profileTab(page).click();
    await page.getByText('Definições', { exact: true }).click();
    await page.getByText('Newsletters:').waitFor();

    await fault({ path: '/api/*', mode: 'status', status: 401 });
    await page.getByTestId('newsletter-10-field').click();
    await page.getByTestId('newsletter-10-option-14').click();
    await endedDialog(page).waitFor();
    await clearFaults();
    await signInAgain(page).click();
    await logIn(page, CUSTOMERS.maria);

    // Back on the settings, read anew for the customer signed in.
    await gone(page.getByTestId('login-email'));
    await page.getByText('Newsletters:').waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    // The refused choice, option 14, was not stored: the field shows "2.º ciclo" again, where an
    // accepted change to 14 would read "Secundário".
    expect(await page.getByTestId('newsletter-10-field').innerText()).toContain('2.º ciclo');
    await gone(endedDialog(page));
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('is told once when every call of a screen is refused at the same time', async () => {
    const { page, errors } = await signedIn(browser(), CUSTOMERS.maria);
    // Every authenticated call of the home screen and its tabs fails together at the start.
    await fault({ path: '/api/*', mode: 'status', status: 401 });
    // The reload starts the app on its stored session while the fault is already in place, so its
    // start-up calls are refused together.
    await page.reload();
    await endedDialog(page).waitFor();
    // Counting at the first dialog would be too early; once the network is quiet, the slower
    // refusals have come in and could have raised a second one.
    await page.waitForLoadState('networkidle');
    expect(await endedDialog(page).count()).toBe(1);

    await clearFaults();
    await signInAgain(page).click();
    await page.getByTestId('login-email').waitFor();
    await gone(endedDialog(page));
    await logIn(page, CUSTOMERS.maria);
    // Home again, with the customer's orders read anew.
    await gone(page.getByTestId('login-email'));
    await page.getByTestId('orders-block').getByText('Encomenda 100231').waitFor();
    await gone(endedDialog(page));
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("is not told to a guest, whose refused calls are the screens' own", async () => {
    const { page, errors } = await freshPage(browser());
    await page.goto(appUrl('/'));
    await finishTutorial(page);
    await fault({ path: '/api/*', mode: 'status', status: 401 });
    await page.getByRole('button', { name: 'Já tenho registo' }).click();
    // The password is right, yet the planted 401 makes the login show its own message about
    // invalid credentials; with no session to end, the other dialog must stay away.
    await logIn(page, CUSTOMERS.demo);
    await page
      .getByText(
        'Os dados de autenticação são inválidos. Por favor, corrija o email e/ou password.',
      )
      .waitFor();
    await page.waitForLoadState('networkidle');
    expect(await endedDialog(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('two tabs of the app in one browser', () => {
  const browser = suiteBrowser({ reset: 'each' });

  it('follow each other: a sign-out in one signs the other out, a sign-in of another customer moves it to that customer', async () => {
    const { page: first, errors } = await signedIn(browser(), CUSTOMERS.maria);
    const second = await first.context().newPage();
    // Adds the second tab's errors to the first tab's array, so the one check at the end covers
    // both.
    second.on('pageerror', (error) => errors.push(error.message));
    // The second tab opens on the session the first one holds.
    await second.goto(appUrl('/'));
    await second.getByTestId('home-header').waitFor();

    await profileTab(second).click();
    await second.getByTestId('profile-logout-login').getByText('Terminar sessão').click();
    await second.getByTestId('welcome-screen').waitFor();
    // The first tab follows, without being touched.
    await first.getByTestId('welcome-screen').waitFor();
    await first.getByTestId('home-header').waitFor({ state: 'detached' });

    // Another customer signs in in the first tab: the second takes up that customer.
    await first.getByRole('button', { name: 'Já tenho registo' }).click();
    await logIn(first, CUSTOMERS.demo);
    await first.getByTestId('home-header').waitFor();
    await second.getByTestId('home-header').waitFor();
    await second.getByTestId('welcome-screen').waitFor({ state: 'detached' });
    await profileTab(second).click();
    await second.getByTestId('profile-logout-login').getByText('Terminar sessão').waitFor();

    // The checked voucher of the second tab goes to the cart of the customer it now shows.
    await checkedVoucher(second);
    await second
      .getByTestId('vouchers-redeem')
      .getByRole('button', { name: 'Terminar Resgate' })
      .click();
    await second.getByTestId('checkout-page').waitFor();
    // Exactly one row may be there; `objectContaining` compares its code and ignores the other
    // columns. This also proves which customer the second tab holds, as its "Terminar sessão"
    // label would read the same for either.
    expect(await cartOf(CUSTOMERS.demo.id)).toEqual([
      expect.objectContaining({ code: `ZIDE${CODE}` }),
    ]);
    expect(errors).toEqual([]);
    await first.context().close();
  });
});
