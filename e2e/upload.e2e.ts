/*
 * Uploads voucher files through the redeem screen as a signed-in customer, and checks both the
 * accepted file and the refused ones. Each test signs in, hands a file to the browser's file
 * chooser and waits for the text the app answers with. Files come from the sandbox samples or are
 * built in memory, and the sandbox is reset before each test.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { signInToRedeemTab } from './support/fake-camera';
import { suiteBrowser } from './support/suite';

const SAMPLES = join(__dirname, '..', 'sandbox', 'samples');

/**
 * The form Playwright takes for a file held in memory, so nothing has to be written to disk.
 */
type UploadPayload = { name: string; mimeType: string; buffer: Buffer };

/** A sample file's name, or a file made in the test. */
async function uploadFile(page: Page, file: string | UploadPayload) {
  await page.getByTestId('file-upload-screen').waitFor();
  // The wait is set up before the click that opens the chooser, and awaited only after it; the
  // other way round, the event could pass unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload de ficheiro' }).click();
  await (await chooser).setFiles(typeof file === 'string' ? join(SAMPLES, file) : file);
}

const TRY_AGAIN =
  'Por favor tente novamente. Se o erro persistir, tente uma das outras formas de inserir os códigos';

describe('uploading voucher files', () => {
  const browser = suiteBrowser({ reset: 'each' });

  it('a voucher PDF lands its code in the list', async () => {
    const { page, errors } = await signInToRedeemTab(browser(), '/redeem/upload');
    await uploadFile(page, 'voucher-one-code.pdf');
    await page.getByText('Voucher Validado').waitFor();
    await page.getByRole('button', { name: /Resgatar mais vouchers/ }).click();
    await page.getByText('Ciências Naturais 5.º Ano - Manual').first().waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // Each row is a test of its own, named by its first column. The oversized file is a 9-byte PDF
  // header plus 6 MiB of spaces, 6,291,465 bytes in all.
  it.each([
    ['a file that is not a PDF', 'not-a-pdf.pdf', TRY_AGAIN],
    [
      'an empty file',
      { name: 'vazio.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) },
      TRY_AGAIN,
    ],
    [
      'a file over the size limit',
      {
        name: 'enorme.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(6 * 1024 * 1024, 32)]),
      },
      TRY_AGAIN,
    ],
    [
      'a PDF without codes',
      'voucher-no-codes.pdf',
      'Por favor confirme se o selecionou o ficheiro correto e se as condições de legibilidade são as adequadas. Se o erro persistir, tente uma das outras formas de inserir os códigos',
    ],
  ])('%s gives the error dialog and the tab keeps working', async (_what, file, message) => {
    const { page, errors } = await signInToRedeemTab(browser(), '/redeem/upload');
    await uploadFile(page, file);
    await page.getByText(message).waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText(message).waitFor({ state: 'detached' });
    // A good file on the same page, without reloading, shows that the refusal left the screen
    // usable.
    await uploadFile(page, 'voucher-one-code.pdf');
    await page.getByText('Voucher Validado').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
