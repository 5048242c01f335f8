/*
 * Checks that a customer's work while redeeming codes survives a reload, an empty answer from the
 * store, a change from guest to signed-in customer, and a later addition to an order. The tests
 * act through the pages and then compare what shows there with the vouchers slice in local storage
 * and, for the guest's codes, with the sandbox's cart table. Sandbox helpers prepare the cart or
 * make the code check answer differently. Where a cart is needed, it is filled before the customer
 * signs in, so that the app finds the voucher there when it loads.
 */
import type { Page } from 'playwright-core';

import {
  CUSTOMERS,
  gone,
  openManualEntry,
  putInCart,
  sandboxControl,
  sandboxTable,
  signedIn,
  signOutThenFinishSigningIn,
} from './support';
import { appUrl } from './support/app-url';
import { suiteBrowser } from './support/suite';

/** Codes of the sandbox's seed that its store accepts; each test uses codes of its own. */
const CODE = {
  inCart: 'ZIDE100000000000000000000001',
  guest: 'ZIDE100000000000000000000002',
  typed: 'ZIDE100000000000000000000005',
};
/**
 * Used both to aim the prepared answer and to count the requests, so the two concern the same
 * call.
 */
const CHECK_PATH = 'vouchers2/megavouchers/vouchersInfo';
const TRY_AGAIN =
  'Por favor tente novamente. Se o erro persistir, tente uma das outras formas de inserir os códigos';

const fault = (body: object) => sandboxControl('POST', '/sandbox/test/faults', body);
const clearFaults = () => sandboxControl('DELETE', '/sandbox/test/faults');

const prefixField = (page: Page) => page.getByTestId('manual-entry-prefix-field');

/**
 * Returns only when the field shows the chosen label, so a code typed afterwards goes with this
 * prefix.
 */
async function chooseIndividualPrefix(page: Page) {
  await prefixField(page).click();
  await page.getByTestId('manual-entry-prefix-option-ZIDE').click();
  await prefixField(page).getByText('código individual - ZIDE').waitFor();
}

/** The vouchers slice as stored under "root". */
function storedVouchers(page: Page): Promise<Record<string, unknown> | null> {
  // The record is JSON within JSON: "root" is an object whose fields are themselves JSON texts, so
  // the slice needs a second parse. A stored {"vouchers":"{\"prefix\":\"ZIDE\"}"} gives { prefix:
  // 'ZIDE' }. Without a "root" record the result is null.
  return page.evaluate(() => {
    const root = localStorage.getItem('root');
    return root === null
      ? null
      : (JSON.parse(JSON.parse(root).vouchers as string) as Record<string, unknown>);
  });
}

describe('what the customer did on the typing tab is kept', () => {
  const browser = suiteBrowser({ reset: 'each' });

  // Runs after a failed test too, so a prepared answer that was not used up cannot reach the next
  // test's code check.
  afterEach(async () => {
    await clearFaults();
  });

  it('the chosen prefix outlives a reload', async () => {
    const { page, errors } = await signedIn(browser(), CUSTOMERS.demo);
    await openManualEntry(page);
    await chooseIndividualPrefix(page);
    // The screen can show the choice before it is written to storage. Reloading without this wait
    // could lose it and fail the test for the wrong reason.
    await page.waitForFunction(() => (localStorage.getItem('root') ?? '').includes('prefix'));

    await page.reload();
    // The store's switch answers again; the customer's choice stands.
    await prefixField(page).getByText('código individual - ZIDE').waitFor();
    const field = page.getByTestId('manual-entry-screen');
    await field.getByText('ZIDE', { exact: true }).waitFor();
    await gone(field.getByText('ALN', { exact: true }));
    expect(await storedVouchers(page)).toMatchObject({ prefix: 'ZIDE' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // Both rows answer with status 200 and an empty voucher list, once as an object and once as
  // ready-made JSON text. The request succeeds, yet says nothing about the code.
  it.each([
    ['nothing', { mode: 'status', status: 200, body: { vouchers: [] } }],
    [
      'nothing, as raw text',
      { mode: 'raw', status: 200, contentType: 'application/json', body: '{"vouchers":[]}' },
    ],
  ])('a typed code answered with %s says so and can be sent again at once', async (_, answer) => {
    const { page, errors } = await signedIn(browser(), CUSTOMERS.demo);
    await openManualEntry(page);
    await chooseIndividualPrefix(page);
    // Counts only POST requests to the check, from before the first press. The total of 2 at the
    // end is one request for each press, which shows that the second press really asked the store
    // again.
    let checks = 0;
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes(CHECK_PATH)) checks += 1;
    });
    // With times set to 1 the prepared answer serves the first check alone, and the second press
    // gets the store's own answer.
    await fault({ path: CHECK_PATH, times: 1, ...answer });
    // The prefix is already chosen, so its four characters are cut off:
    // ZIDE100000000000000000000005 is typed as 100000000000000000000005.
    await page.getByTestId('manual-entry-code').fill(CODE.typed.slice('ZIDE'.length));
    await page.getByTestId('manual-entry-add').click();

    await page.getByText(TRY_AGAIN).waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText(TRY_AGAIN).waitFor({ state: 'detached' });
    // The digits must still be in the field after the message closes, or the second press would
    // have nothing to send.
    expect(await page.getByTestId('manual-entry-code').inputValue()).toBe(
      CODE.typed.slice('ZIDE'.length),
    );

    // The same code again, without touching the field: now the store answers it.
    await page.getByTestId('manual-entry-add').click();
    await page.getByText('Voucher Validado').waitFor();
    expect(checks).toBe(2);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('codes checked as a guest reach a cart that already holds vouchers', () => {
  const browser = suiteBrowser({ reset: 'each' });

  it('signing in from "Terminar Resgate" adds them before the checkout opens', async () => {
    // The demo customer's cart holds a voucher put there on another device; the app loads it
    // when the typing tab opens, and a code is checked there.
    await putInCart(CUSTOMERS.demo, CODE.inCart);
    const { page, errors } = await signedIn(browser(), CUSTOMERS.demo);
    await openManualEntry(page);
    const list = page.getByTestId('manual-entry-screen').getByTestId('voucher-list');
    await list.getByTestId(`voucher-${CODE.inCart}`).waitFor();
    await chooseIndividualPrefix(page);
    await page.getByTestId('manual-entry-code').fill(CODE.guest.slice('ZIDE'.length));
    await page.getByTestId('manual-entry-add').click();
    await page.getByText('Voucher Validado').waitFor();
    await page.getByRole('button', { name: /Resgatar mais vouchers/ }).click();
    // Signing out before the code is in storage could lose it, and the guest's list would then not
    // reach the two vouchers expected below.
    await page.waitForFunction(
      (code) => (localStorage.getItem('root') ?? '').includes(code),
      CODE.guest,
    );
    // Signed out, the codes stay for the guest who comes next, who finishes the redemption,
    // which asks for a sign-in first.
    await signOutThenFinishSigningIn(page, CUSTOMERS.demo, '2 Vouchers adicionados:');

    // The summary goes straight on to the checkout, with the guest's code in the cart first.
    await page.waitForURL(/\/checkout/);
    await page.getByTestId('checkout').waitFor();
    // The rows may come in any order and beside others, but both codes must belong to the demo
    // customer: the one already in the cart and the one checked in the app.
    expect(await sandboxTable('cart')).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ customer_id: CUSTOMERS.demo.id, code: CODE.inCart }),
        expect.objectContaining({ customer_id: CUSTOMERS.demo.id, code: CODE.guest }),
      ]),
    );
    // Once in the cart, the guest's code no longer waits in the slice.
    expect(await storedVouchers(page)).toMatchObject({ valid: [] });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('an order keeps what did not go into it', () => {
  const browser = suiteBrowser({ reset: 'each' });

  it('a code accepted after the order stays when activity books are added to the order', async () => {
    // An order of the voucher in the cart, placed through the store's checkout page.
    await putInCart(CUSTOMERS.demo, CODE.inCart);
    const { page, errors } = await signedIn(browser(), CUSTOMERS.demo);
    await page.goto(appUrl('/redeem/vouchers'));
    const tab = page.getByTestId('vouchers-redeem');
    await tab.getByTestId(`voucher-${CODE.inCart}`).waitFor();
    await tab.getByRole('button', { name: 'Terminar Resgate' }).click();
    const checkout = page.frameLocator('[data-testid="checkout-page"]');
    await checkout.getByRole('button', { name: 'Finalizar encomenda' }).click();
    await page.getByTestId('home-header').waitFor();

    // A new code is checked, not yet redeemed ...
    await openManualEntry(page);
    await chooseIndividualPrefix(page);
    await page.getByTestId('manual-entry-code').fill(CODE.guest.slice('ZIDE'.length));
    await page.getByTestId('manual-entry-add').click();
    await page.getByText('Voucher Validado').waitFor();
    await page.getByRole('button', { name: /Resgatar mais vouchers/ }).click();
    // The dialog must be out of the page before the home button beneath is pressed.
    await page.getByText('Voucher Validado').waitFor({ state: 'detached' });

    // ... when the order's activity books are added through the same page.
    await page.getByRole('button', { name: 'Página inicial' }).click();
    // More than one order on home may offer this button, and a click needs a single match.
    const addBooks = page.getByRole('button', { name: 'Adicionar cadernos de atividades' });
    await addBooks.first().click();
    await checkout.getByRole('heading', { name: 'Cadernos de atividades' }).waitFor();
    await checkout.getByRole('button', { name: 'Adicionar à encomenda' }).click();
    await page.getByTestId('home-header').waitFor();

    await page.goto(appUrl('/redeem/vouchers'));
    await tab.getByTestId(`voucher-${CODE.guest}`).waitFor();
    await tab.getByText('1 Voucher adicionado:').waitFor();
    // The list must hold exactly this one code: the ordered voucher has not come back, and
    // finishing at the checkout a second time has not emptied the slice. The chosen prefix stays
    // as well.
    expect(await storedVouchers(page)).toMatchObject({
      valid: [expect.objectContaining({ codVal: CODE.guest })],
      prefix: 'ZIDE',
    });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
