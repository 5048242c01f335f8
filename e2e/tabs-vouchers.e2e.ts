import type { Page } from 'playwright-core';

import { CUSTOMERS, openManualEntry, signedIn } from './support';
import { suiteBrowser } from './support/suite';

/** A code of the sandbox's seed that its store accepts. */
const CODE = 'ZIDE100000000000000000000003';

const prefixField = (page: Page) => page.getByTestId('manual-entry-prefix-field');
const typedList = (page: Page) =>
  page.getByTestId('manual-entry-screen').getByTestId('voucher-list');

/** Picks `prefix` on the typing tab (already open) and waits until the field shows it. */
async function choosePrefix(page: Page, prefix: 'ZIDE' | 'ALN', shown: string) {
  await prefixField(page).click();
  await page.getByTestId(`manual-entry-prefix-option-${prefix}`).click();
  await prefixField(page).getByText(shown).waitFor();
}

/** The vouchers slice as this browser stores it under "root". */
const storedPrefix = (page: Page) =>
  page.evaluate(
    () =>
      (
        JSON.parse(JSON.parse(localStorage.getItem('root') ?? '{}').vouchers ?? '{}') as {
          prefix?: string;
        }
      ).prefix,
  );

describe('two tabs of the app in one browser', () => {
  const browser = suiteBrowser({ reset: 'each' });

  it('share the checked codes: a tab that saves its older state keeps the other’s codes', async () => {
    const { page: first, errors } = await signedIn(browser(), CUSTOMERS.demo);
    // The second tab opens first on the typing tab, with nothing checked yet.
    const second = await first.context().newPage();
    second.on('pageerror', (error) => errors.push(error.message));
    await openManualEntry(second);

    await first.bringToFront();
    await openManualEntry(first);
    await choosePrefix(first, 'ZIDE', 'código individual - ZIDE');
    await first.getByTestId('manual-entry-code').fill(CODE.slice('ZIDE'.length));
    await first.getByTestId('manual-entry-add').click();
    await first.getByRole('heading', { name: 'Voucher Validado' }).waitFor();
    await first.getByRole('button', { name: /Resgatar mais vouchers/ }).click();
    await typedList(first).getByTestId(`voucher-${CODE}`).waitFor();

    // The second tab lists the code without a reload.
    await typedList(second).getByTestId(`voucher-${CODE}`).waitFor();
    await typedList(second).getByText('1 Voucher adicionado:').waitFor();

    // A change in the second tab saves its whole state...
    await second.bringToFront();
    await choosePrefix(second, 'ALN', 'código agregador - ALN');
    await first.waitForFunction(() =>
      (localStorage.getItem('root') ?? '').includes('\\"prefix\\":\\"ALN\\"'),
    );
    expect(await storedPrefix(first)).toBe('ALN');

    // ...and the first tab, reloaded, still lists its code.
    await first.bringToFront();
    await first.reload();
    await typedList(first).getByText('1 Voucher adicionado:').waitFor();
    await typedList(first).getByTestId(`voucher-${CODE}`).waitFor();
    await typedList(second).getByTestId(`voucher-${CODE}`).waitFor();
    expect(errors).toEqual([]);
    await first.context().close();
  });
});
