/*
 * Drives typed voucher codes through the app in a browser and checks the outcome on the page and
 * in the sandbox's tables. The two sign-in helpers build on each other: one stops at the
 * aggregator prefix, the other goes on to the individual one, and both hand back the page with its
 * list of errors. Orders and cart rows are read over HTTP outside the browser, so those checks do
 * not rest on what the app displays. Each test ends by expecting no page errors and closing its
 * context.
 */
import type { Browser, Page } from 'playwright-core';

import { chooseZidePrefix, CUSTOMERS, logIn, openApp } from './support';
import { appUrl } from './support/app-url';
import { suiteBrowser } from './support/suite';

/**
 * The digits stand without a prefix because the form takes that from its own chooser. Cart rows
 * and the checkout page hold both joined, so the tests compare those with "ZIDE" put in front.
 */
const VALID_DIGITS = '100000000000000000000001';
const USED_DIGITS = '200000000000000000000001';
const USED_MESSAGE = 'Este voucher já foi utilizado.';
/** The sandbox's aggregator code is "ALN" and these 24 digits; it groups three vouchers. */
const AGGREGATOR_DIGITS = '000000000000000000000001';
const GROUPED_CODES = [6, 7, 8].map((n) => `ZIDE10000000000000000000000${n}`);

/**
 * Gives the rows of one sandbox table as they are now, so a caller must read again after each
 * change. The path begins with a slash, so only the origin of the base address is kept. A missing
 * variable or a failed answer throws instead of passing for an empty table.
 */
async function sandboxRows(table: string): Promise<Record<string, unknown>[]> {
  const base = process.env.E2E_SANDBOX_URL;
  if (!base) throw new Error('E2E_SANDBOX_URL is not set: run through npm run test:e2e');
  const response = await fetch(new URL(`/sandbox/test/tables/${table}`, base));
  if (!response.ok) throw new Error(`Reading ${table} failed: ${response.status}`);
  return ((await response.json()) as { rows: Record<string, unknown>[] }).rows;
}

const ordersOfDemo = async () =>
  (await sandboxRows('orders')).filter((row) => row.customer_id === CUSTOMERS.demo.id);

/** Signs the demo customer in from the welcome screen and opens the typing tab at "ALN". */
async function signInAndOpenTyping(browser: Browser): Promise<{ page: Page; errors: string[] }> {
  const opened = await openApp(browser);
  const { page } = opened;
  await page.getByRole('button', { name: 'Já tenho registo' }).click();
  await logIn(page, CUSTOMERS.demo);
  // The page load below would cut off a sign-in still under way, so the home screen has to appear
  // first.
  await page.getByTestId('home-header').waitFor();
  await page.goto(appUrl('/redeem/manual'));
  // The sandbox's store allows aggregator codes, so the form starts at "ALN".
  await page.getByText('tipo de voucher - prefixo').waitFor();
  await page.getByTestId('manual-entry-prefix-field').getByText('código agregador - ALN').waitFor();
  return opened;
}

/** As above, then chooses the individual prefix "ZIDE". */
async function signInAndTypeCodes(browser: Browser): Promise<{ page: Page; errors: string[] }> {
  const opened = await signInAndOpenTyping(browser);
  const { page } = opened;
  await chooseZidePrefix(page);
  return opened;
}

describe('redeeming a typed voucher', () => {
  const browser = suiteBrowser({ reset: 'each' });

  it('goes from the typed code to an order placed on the checkout page', async () => {
    // Counted before the purchase, so the later check asks for one order more, whatever number the
    // customer starts with.
    const ordersBefore = await ordersOfDemo();
    const { page, errors } = await signInAndTypeCodes(browser());

    // Pasted blanks and signs never reach the code.
    await page
      .getByTestId('manual-entry-code')
      .fill(`${VALID_DIGITS.slice(0, 4)} ${VALID_DIGITS.slice(4)}-`);
    // The field was given 26 characters, "1000", a blank, the other 20 digits and a hyphen, and
    // must read back as the 24 digits alone.
    expect(await page.getByTestId('manual-entry-code').inputValue()).toBe(VALID_DIGITS);
    await page.getByTestId('manual-entry-add').click();

    await page.getByText('Voucher Validado').waitFor();
    await page.getByRole('button', { name: 'Terminar encomenda' }).click();
    await page.getByText('Voucher Validado').waitFor({ state: 'detached' });

    const list = page.getByTestId('vouchers-redeem');
    await list.getByText('1 Voucher adicionado:').waitFor();
    await list.getByText(` ${VALID_DIGITS}`).waitFor();
    await list.getByRole('button', { name: 'Terminar Resgate' }).click();

    const frame = page.getByTestId('checkout-page');
    await frame.waitFor();
    // A missing address becomes an empty string, which fails the pattern below. The pattern wants
    // a token of at least one character with no parameter after it.
    const src = (await frame.getAttribute('src')) ?? '';
    expect(src).toMatch(/\/checkout\/user\?token=[^&]+$/);
    // A function, because the cart is read twice: with the code before the order, and empty after
    // it.
    const cartOfDemo = async () =>
      (await sandboxRows('cart')).filter((row) => row.customer_id === CUSTOMERS.demo.id);
    // Exactly one row is allowed, while its other columns are left open.
    expect(await cartOfDemo()).toEqual([expect.objectContaining({ code: `ZIDE${VALID_DIGITS}` })]);

    // The checkout is a document of its own inside the frame, which locators made on the page do
    // not reach.
    const checkout = page.frameLocator('[data-testid="checkout-page"]');
    await checkout.getByText(`ZIDE${VALID_DIGITS}`).waitFor();
    await checkout.getByRole('button', { name: 'Finalizar encomenda' }).click();

    await page.getByTestId('home-header').waitFor();
    await page.getByTestId('checkout-page').waitFor({ state: 'hidden' });
    expect(await ordersOfDemo()).toHaveLength(ordersBefore.length + 1);
    expect(await cartOfDemo()).toEqual([]);

    // The vouchers were emptied: the vouchers tab has nothing to redeem.
    await page.goto(appUrl('/redeem/vouchers'));
    await page.getByTestId('vouchers-redeem').getByText('0 Vouchers adicionados:').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('takes a typed aggregator code, "ALN" and 24 digits, and adds the vouchers it groups', async () => {
    const { page, errors } = await signInAndOpenTyping(browser());
    await page.getByTestId('manual-entry-code').fill(AGGREGATOR_DIGITS);
    await page.getByTestId('manual-entry-add').click();

    // Several elements may match here, and waiting on a locator with more than one match throws,
    // hence the first.
    await page.getByText('Voucher Validado').first().waitFor();
    for (const code of GROUPED_CODES) await page.getByTestId(`voucher-${code}`).first().waitFor();
    await expect(
      page.getByText('O código deve ter 24 caracteres', { exact: false }).count(),
    ).resolves.toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows a refused code's message under the field and in the error dialog", async () => {
    const { page, errors } = await signInAndTypeCodes(browser());
    await page.getByTestId('manual-entry-code').fill(USED_DIGITS);
    await page.getByTestId('manual-entry-code').press('Enter');

    await page.getByRole('heading', { name: 'Erro', exact: true }).waitFor();
    // One match is the field's message and one the dialog's. The count does not wait, so the
    // dialog's heading has to be awaited before it.
    await expect(page.getByText(USED_MESSAGE).count()).resolves.toBe(2);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('heading', { name: 'Erro', exact: true }).waitFor({ state: 'detached' });
    // Closing the dialog empties the refused codes, and the message under the field with them.
    await page.getByText(USED_MESSAGE).waitFor({ state: 'detached' });
    // The customer starts with one order, and the refused code must not add a second.
    expect(await ordersOfDemo()).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
