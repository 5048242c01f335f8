import type { Page } from 'playwright-core';

import {
  CUSTOMERS,
  finishTutorial,
  openManualEntry,
  putInCart,
  sandboxTable,
  signedIn,
  signOutThenFinishSigningIn,
} from './support';
import { appUrl } from './support/app-url';
import { suiteBrowser } from './support/suite';

/** Codes of the sandbox's seed that its store accepts; each test uses codes of its own. */
const CODE = {
  first: 'ZIDE100000000000000000000001',
  second: 'ZIDE100000000000000000000002',
  guest: 'ZIDE100000000000000000000003',
  stored: 'ZIDE100000000000000000000004',
};
/** The store's refusal of a code that sits in another customer's cart. */
const TAKEN = 'Este voucher já está associado a outra conta.';

/** Types `code` on the manual-entry tab (already open) and goes on to type more. */
async function typeCode(page: Page, code: string) {
  const prefix = page.getByTestId('manual-entry-prefix-field');
  await prefix.click();
  await page.getByTestId('manual-entry-prefix-option-ZIDE').click();
  await prefix.getByText('código individual - ZIDE').waitFor();
  await page.getByTestId('manual-entry-code').fill(code.slice('ZIDE'.length));
  await page.getByTestId('manual-entry-add').click();
  await page.getByRole('heading', { name: 'Voucher Validado' }).waitFor();
  await page.getByRole('button', { name: /Resgatar mais vouchers/ }).click();
  await page.waitForFunction((typed) => (localStorage.getItem('root') ?? '').includes(typed), code);
}

/** The vouchers slice as stored under "root". */
async function storedVouchers(page: Page): Promise<{ valid: unknown[]; invalid: unknown[] }> {
  return page.evaluate(`JSON.parse(JSON.parse(localStorage.getItem('root')).vouchers)`) as Promise<{
    valid: unknown[];
    invalid: unknown[];
  }>;
}

const answerOf = (page: Page, path: string) =>
  page.waitForResponse((response) => response.url().includes(path) && response.ok());

describe('checked codes outlive a reload, a restart and a sign-in', () => {
  const browser = suiteBrowser({ reset: 'each' });

  it('a reload and a restart keep them; one taken elsewhere meanwhile moves to the refused list', async () => {
    const { page, errors } = await signedIn(browser(), CUSTOMERS.demo);
    await openManualEntry(page);
    await typeCode(page, CODE.first);
    await typeCode(page, CODE.second);
    const list = page.getByTestId('manual-entry-screen').getByTestId('voucher-list');
    await list.getByText('2 Vouchers adicionados:').waitFor();

    // A reload: the cart comes back from the store, the two codes stay.
    const cartReloaded = answerOf(page, 'shoppingcart/zide/list');
    await page.reload();
    await cartReloaded;
    await list.getByText('2 Vouchers adicionados:').waitFor();
    for (const code of [CODE.first, CODE.second])
      await list.getByTestId(`voucher-${code}`).waitFor();

    // Meanwhile, the second code goes into another customer's cart; then the app starts again
    // (a new page over the same storage), as after Android ended it.
    await putInCart(CUSTOMERS.maria, CODE.second);
    const context = page.context();
    await page.close();
    const again = await context.newPage();
    again.on('pageerror', (error) => errors.push(error.message));
    const checked = answerOf(again, 'vouchersInfo');
    await again.goto(appUrl('/redeem/vouchers'));
    await checked;

    // The store's word on it is shown, and the code kept as valid is still there.
    await again.getByText(TAKEN).waitFor();
    const tab = again.getByTestId('vouchers-redeem');
    await tab.getByText('1 Voucher adicionado:').waitFor();
    await tab.getByTestId(`voucher-${CODE.first}`).waitFor();
    expect(await tab.getByTestId(`voucher-${CODE.second}`).count()).toBe(0);
    await again.waitForFunction(
      (message) => (localStorage.getItem('root') ?? '').includes(message),
      TAKEN,
    );
    expect(await storedVouchers(again)).toMatchObject({
      valid: [expect.objectContaining({ codVal: CODE.first })],
      invalid: [{ codVal: CODE.second, message: TAKEN }],
    });
    expect(errors).toEqual([]);
    await again.context().close();
  });

  it('a guest who signs in from "Terminar Resgate" brings the checked codes to the cart', async () => {
    // A customer checks a code and signs out: the code stays for the guest who comes next.
    const { page, errors } = await signedIn(browser(), CUSTOMERS.demo);
    await openManualEntry(page);
    await typeCode(page, CODE.guest);
    await signOutThenFinishSigningIn(page, CUSTOMERS.demo, '1 Voucher adicionado:');

    // The summary holds the guest's code, and "Continuar" puts it in the cart.
    const summary = page.getByTestId('redeemed-screen');
    await summary.getByText('1 Voucher válido:').waitFor();
    await summary.getByTestId(`voucher-${CODE.guest}`).waitFor();
    await summary.getByRole('button', { name: /Continuar/ }).click();
    await page.waitForURL(/\/checkout/);
    // The checkout opens once the store has put the code in the cart.
    expect(await sandboxTable('cart')).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ customer_id: CUSTOMERS.demo.id, code: CODE.guest }),
      ]),
    );
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    { case: 'a number', codVal: 100000000000000000000001 },
    { case: 'null', codVal: null },
  ])(
    'a stored voucher whose code is $case starts the app, keeping the good ones',
    async ({ codVal }) => {
      const root = JSON.stringify({
        vouchers: JSON.stringify({
          valid: [
            { codVal, subArtId: 50101, desArt: 'Matemática 5.º Ano - Manual' },
            { codVal: CODE.stored, subArtId: 50104, desArt: 'História e Geografia de Portugal' },
          ],
          invalid: [{ codVal, message: 'Este voucher já foi utilizado.' }],
          userVouchers: [],
        }),
        _persist: JSON.stringify({ version: 1, rehydrated: true }),
      });
      const context = await browser().newContext({ viewport: { width: 412, height: 860 } });
      // Written before the app's first start only; later starts find what the app itself saved.
      await context.addInitScript((stored) => {
        if (localStorage.getItem('root') === null) localStorage.setItem('root', stored);
      }, root);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));

      await page.goto(appUrl('/'));
      await finishTutorial(page);
      await page.getByTestId('welcome-screen').waitFor();
      await page.goto(appUrl('/redeem/vouchers'));
      const tab = page.getByTestId('vouchers-redeem');
      await tab.getByText('1 Voucher adicionado:').waitFor();
      await tab.getByTestId(`voucher-${CODE.stored}`).waitFor();
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
