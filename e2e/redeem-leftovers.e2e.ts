import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { sandboxControl } from './orders.helpers';
import { signInToRedeemTab } from './support/fake-camera';
import { suiteBrowser } from './support/suite';

const SAMPLES = join(__dirname, '..', 'sandbox', 'samples');
const CHECK_PATH = 'vouchers2/megavouchers/vouchersInfo';

const TRY_AGAIN =
  'Por favor tente novamente. Se o erro persistir, tente uma das outras formas de inserir os códigos';

const fault = (body: object) => sandboxControl('POST', '/sandbox/test/faults', body);
const clearFaults = () => sandboxControl('DELETE', '/sandbox/test/faults');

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
