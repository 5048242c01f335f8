import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { CUSTOMERS, openManualEntry, sandboxControl, signedIn } from './support';
import { appUrl } from './support/app-url';
import { signInToRedeemTab } from './support/fake-camera';
import { suiteBrowser } from './support/suite';

const SAMPLES = join(__dirname, '..', 'sandbox', 'samples');
const CHECK_PATH = 'vouchers2/megavouchers/vouchersInfo';

const TRY_AGAIN =
  'Por favor tente novamente. Se o erro persistir, tente uma das outras formas de inserir os códigos';

const fault = (body: object) => sandboxControl('POST', '/sandbox/test/faults', body);
const clearFaults = () => sandboxControl('DELETE', '/sandbox/test/faults');

/** Digits of a code that the sandbox's store refuses as used, and its word on it. */
const USED_DIGITS = '200000000000000000000001';
const USED_MESSAGE = 'Este voucher já foi utilizado.';

const refusedDialog = (page: Page) => page.getByRole('heading', { name: 'Erro', exact: true });

/** Two frames of the page drawn: a dialog opened by the last change would be in them. */
const drawn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

/** On the typing tab (already open): the individual prefix and `digits` in the field. */
async function typeZide(page: Page, digits: string) {
  const prefix = page.getByTestId('manual-entry-prefix-field');
  await prefix.click();
  await page.getByTestId('manual-entry-prefix-option-ZIDE').click();
  await prefix.getByText('código individual - ZIDE').waitFor();
  await page.getByTestId('manual-entry-code').fill(digits);
}

/** Picks a sample file on the upload tab (already open). */
async function uploadSample(page: Page, file: string) {
  await page.getByTestId('file-upload-screen').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload de ficheiro' }).click();
  await (await chooser).setFiles(join(SAMPLES, file));
}

describe('an upload whose check says nothing of the file’s codes', () => {
  const browser = suiteBrowser({ reset: 'each' });

  afterEach(async () => {
    await clearFaults();
  });

  it('asks to try again, and the same file goes through once the store answers', async () => {
    const { page, errors } = await signInToRedeemTab(browser(), '/redeem/upload');
    // The store reads the file's code, then answers its check with no verdict at all.
    await fault({
      path: CHECK_PATH,
      mode: 'status',
      status: 200,
      body: { vouchers: [] },
      times: 1,
    });
    await uploadSample(page, 'voucher-one-code.pdf');
    const failed = page.getByText(TRY_AGAIN);
    await failed.waitFor();
    expect(await failed.count()).toBe(1);
    expect(await page.getByTestId('loader').count()).toBe(0);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await failed.waitFor({ state: 'detached' });

    await uploadSample(page, 'voucher-one-code.pdf');
    await page.getByText('Voucher Validado').waitFor();
    expect(await failed.count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('a code refused in one tab of the browser', () => {
  const browser = suiteBrowser({ reset: 'each' });

  it('is told only there; the other tab keeps it listed, and both let go of it on "OK"', async () => {
    const { page: first, errors } = await signedIn(browser(), CUSTOMERS.demo);
    // The second tab waits on the typing tab with the same digits in its field, unsent.
    const second = await first.context().newPage();
    second.on('pageerror', (error) => errors.push(error.message));
    await openManualEntry(second);
    await typeZide(second, USED_DIGITS);

    // The first tab takes up the prefix the second one chose: its chooser opens at "ZIDE".
    await first.bringToFront();
    await first.goto(appUrl('/redeem/manual'));
    await first.waitForFunction(() => {
      const box = document.querySelector('[data-testid="manual-entry-screen"]');
      return box !== null && Math.abs(box.getBoundingClientRect().left) < 1;
    });
    await typeZide(first, USED_DIGITS);
    await first.getByTestId('manual-entry-add').click();
    await refusedDialog(first).waitFor();

    // The second tab holds the refusal (its field shows the store's word) but opens no dialog.
    await second.bringToFront();
    const secondScreen = second.getByTestId('manual-entry-screen');
    await secondScreen.getByText(USED_MESSAGE).waitFor();
    await drawn(second);
    expect(await refusedDialog(second).count()).toBe(0);
    expect(await second.getByText(USED_MESSAGE).count()).toBe(1);

    // "OK" in the tab that was told empties the refused codes in both.
    await first.bringToFront();
    await first.getByRole('button', { name: 'OK', exact: true }).click();
    await refusedDialog(first).waitFor({ state: 'detached' });
    await second.bringToFront();
    await secondScreen.getByText(USED_MESSAGE).waitFor({ state: 'detached' });
    expect(await refusedDialog(second).count()).toBe(0);
    expect(errors).toEqual([]);
    await first.context().close();
  });
});

describe('the aggregator switch failing once', () => {
  const browser = suiteBrowser({ reset: 'each' });
  const SWITCH_PATH = 'staticdata/parameters/list';

  afterEach(async () => {
    await clearFaults();
  });

  it('hides the "ALN" chooser only until the typing tab is shown again', async () => {
    const { page, errors } = await signedIn(browser(), CUSTOMERS.demo);
    await fault({ path: SWITCH_PATH, mode: 'status', status: 500, times: 1 });
    const failed = page.waitForResponse(
      (response) => response.url().includes(SWITCH_PATH) && response.status() === 500,
    );
    await page.goto(appUrl('/redeem/manual'));
    await failed;
    const screen = page.getByTestId('manual-entry-screen');
    await screen.getByText('número do voucher').waitFor();
    await drawn(page);
    expect(await page.getByText('tipo de voucher - prefixo').count()).toBe(0);

    // Away and back: the switch is read again, and the store offers aggregator codes.
    const readAgain = page.waitForResponse(
      (response) => response.url().includes(SWITCH_PATH) && response.ok(),
    );
    await page.getByRole('tab', { name: 'upload de ficheiro', exact: true }).click();
    await page.getByTestId('file-upload-screen').waitFor();
    await page.getByRole('tab', { name: 'digitação', exact: true }).click();
    await readAgain;
    await page.getByText('tipo de voucher - prefixo').waitFor();
    await page
      .getByTestId('manual-entry-prefix-field')
      .getByText('código agregador - ALN')
      .waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
