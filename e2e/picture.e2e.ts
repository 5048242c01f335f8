import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import jpeg from 'jpeg-js';
import type { Browser, Page } from 'playwright-core';

import { resetSandbox } from './navigation.helpers';
import { launchChromium } from './support/browser';
import { signInToRedeemTab } from './support/fake-camera';

const SAMPLES = join(__dirname, '..', 'sandbox', 'samples');
const READ_ERROR =
  'Por favor confirme se selecionou a imagem correta. Se o erro persistir, tente uma das outras formas de inserir os códigos';

/** Opens the photo strip and adds one picture to the browser's library. */
async function addPicture(page: Page, file: string) {
  // Once the camera is ready the strip is out of view and the link offers to show it.
  await page.getByText('FOTOGRAFIAS DO DISPOSITIVO', { exact: true }).click();
  await page.getByText('OCULTAR FOTOGRAFIAS DO DISPOSITIVO', { exact: true }).waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-gallery-add').click();
  await (await chooser).setFiles(file);
  await page.getByTestId('photo-gallery-item-0').click();
  await page.getByTestId('qr-code-lightbox').waitFor();
}

describe('reading a QR code from a picture', () => {
  let browser: Browser;
  let dir: string;
  let blank: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'pictures-'));
    blank = join(dir, 'no-code.jpg');
    const width = 320;
    const height = 240;
    const data = Buffer.alloc(width * height * 4);
    for (let i = 0; i < width * height; i += 1) data.fill((i % width) % 256, i * 4, i * 4 + 3);
    writeFileSync(blank, jpeg.encode({ width, height, data }, 80).data);
    browser = await launchChromium();
  });

  beforeEach(async () => {
    await resetSandbox();
  });

  afterAll(async () => {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('a picture without a QR code gives the read-error dialog and "OK" returns', async () => {
    const { page, errors } = await signInToRedeemTab(browser);
    await addPicture(page, blank);
    await page.getByRole('button', { name: 'Validar QR Code' }).click();
    await page.getByText(READ_ERROR).waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByTestId('qr-code-lightbox').waitFor({ state: 'detached' });
    await page.getByTestId('qr-scanner').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a photo of a valid voucher is validated', async () => {
    const { page, errors } = await signInToRedeemTab(browser);
    await addPicture(page, join(SAMPLES, 'photo-valid-1.jpg'));
    await page.getByRole('button', { name: 'Validar QR Code' }).click();
    // The picture view and the camera screen under it each report the new voucher.
    const success = page.getByRole('heading', { name: 'Voucher Validado' });
    await success.first().waitFor();
    expect(await success.count()).toBe(2);
    await page
      .getByRole('button', { name: /Resgatar mais vouchers/ })
      .last()
      .click();
    await page.getByTestId('qr-code-lightbox').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /Resgatar mais vouchers/ }).click();
    await success.first().waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
