/*
 * Feeds still pictures to the voucher scanner and checks the dialog that follows for a picture
 * without a code, a valid voucher, a used one and a check that gets no useful answer. Each test
 * signs in to the redeem tab, adds a file through the photo strip, presses the validate button and
 * waits for the dialog, then follows its button back to the camera or on to the vouchers tab.
 * Faults are planted in the sandbox and not in the page, so closing the context does not remove
 * them and a hook clears them after each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';

import { gone, sandboxControl } from './support';
import { signInToRedeemTab } from './support/fake-camera';
import { suiteBrowser } from './support/suite';

const SAMPLES = join(__dirname, '..', 'sandbox', 'samples');
const READ_ERROR =
  'Por favor confirme se selecionou a imagem correta. Se o erro persistir, tente uma das outras formas de inserir os códigos';

/**
 * Ends like READ_ERROR but opens differently; neither text contains the other, so a search for one
 * cannot find the other's dialog.
 */
const CHECK_FAILED =
  'Por favor tente novamente. Se o erro persistir, tente uma das outras formas de inserir os códigos';
/**
 * Used in two ways: as a substring of request addresses in countChecks, and as the path a planted
 * fault applies to.
 */
const CHECK_PATH = 'vouchers2/megavouchers/vouchersInfo';

const fault = (body: object) => sandboxControl('POST', '/sandbox/test/faults', body);
const success = (page: Page) => page.getByRole('heading', { name: 'Voucher Validado' });

/** Counts the voucher checks the page sends from now on. */
function countChecks(page: Page): () => number {
  // The listener and the returned function share this variable, so a test can read the running
  // total at any later moment; returning the number itself would freeze it at zero.
  let sent = 0;
  page.on('request', (request) => {
    // Looking at POST alone leaves out a cross-origin preflight, which goes to the same address as
    // OPTIONS.
    if (request.method() === 'POST' && request.url().includes(CHECK_PATH)) sent += 1;
  });
  return () => sent;
}

/** Opens the photo strip and adds one picture to the browser's library. */
async function addPicture(page: Page, file: string) {
  // Once the camera is ready the strip is out of view and the link offers to show it.
  await page.getByText('FOTOGRAFIAS DO DISPOSITIVO', { exact: true }).click();
  // The link changes to its hiding form once the strip is open. Both lookups need exact, because
  // the shorter label is contained in the longer one.
  await page.getByText('OCULTAR FOTOGRAFIAS DO DISPOSITIVO', { exact: true }).waitFor();
  // The wait starts before the press and is awaited after it; begun later, it could miss an event
  // that fires during the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-gallery-add').click();
  await (await chooser).setFiles(file);
  // Each test adds a single picture, so item 0 is the one just added.
  await page.getByTestId('photo-gallery-item-0').click();
  await page.getByTestId('qr-code-lightbox').waitFor();
}

describe('reading a QR code from a picture', () => {
  let dir: string;
  let blank: string;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'pictures-'));
    blank = join(dir, 'no-code.jpg');
    const width = 320;
    const height = 240;
    // Four bytes for each pixel, the RGBA layout jpeg-js encodes from: 320 x 240 x 4 = 307200
    // bytes.
    const data = Buffer.alloc(width * height * 4);
    // Paints a grey ramp from left to right with nothing in it that reads as a QR code. Pixel 321
    // lies in column 1, so its bytes 1284 to 1286 become 1; columns 256 to 319 start again from 0.
    // The fourth byte stays 0, which does no harm because JPEG stores no transparency.
    for (let i = 0; i < width * height; i += 1) data.fill((i % width) % 256, i * 4, i * 4 + 3);
    writeFileSync(blank, jpeg.encode({ width, height, data }, 80).data);
  });

  const browser = suiteBrowser({ reset: 'each' });

  afterEach(async () => {
    await sandboxControl('DELETE', '/sandbox/test/faults');
  });

  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('a picture without a QR code gives the read-error dialog and "OK" returns', async () => {
    const { page, errors } = await signInToRedeemTab(browser());
    await addPicture(page, blank);
    await page.getByRole('button', { name: 'Validar QR Code' }).click();
    await page.getByText(READ_ERROR).waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByTestId('qr-code-lightbox').waitFor({ state: 'detached' });
    await page.getByTestId('qr-scanner').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a photo of a valid voucher brings one "Voucher Validado"; "Resgatar mais" returns to the camera with none left', async () => {
    const { page, errors } = await signInToRedeemTab(browser());
    await addPicture(page, join(SAMPLES, 'photo-valid-1.jpg'));
    await page.getByRole('button', { name: 'Validar QR Code' }).click();
    // Only the picture view answers: the camera screen beneath keeps quiet.
    await success(page).waitFor();
    expect(await success(page).count()).toBe(1);
    await page.getByRole('button', { name: /Resgatar mais vouchers/ }).click();
    await page.getByTestId('qr-code-lightbox').waitFor({ state: 'detached' });
    await page.getByTestId('qr-scanner').waitFor();
    await page.getByTestId('qr-code-scan').getByText('1 Voucher adicionado:').waitFor();
    await gone(success(page));
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('"Terminar encomenda" on the one dialog opens the vouchers tab with nothing left open', async () => {
    const { page, errors } = await signInToRedeemTab(browser());
    await addPicture(page, join(SAMPLES, 'photo-valid-1.jpg'));
    await page.getByRole('button', { name: 'Validar QR Code' }).click();
    await success(page).waitFor();
    expect(await success(page).count()).toBe(1);
    await page.getByRole('button', { name: 'Terminar encomenda' }).click();
    const list = page.getByTestId('vouchers-redeem');
    await list.getByText('1 Voucher adicionado:').waitFor();
    // The dialog fades out: it is gone once it has left the page.
    await gone(success(page));
    // Nothing covers the list: its finish button takes the press.
    await list.getByRole('button', { name: 'Terminar Resgate' }).click();
    await page.getByTestId('checkout-page').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a photo of a used voucher brings one "Erro" dialog, whose "OK" returns to the camera', async () => {
    const { page, errors } = await signInToRedeemTab(browser());
    await addPicture(page, join(SAMPLES, 'photo-used.jpg'));
    await page.getByRole('button', { name: 'Validar QR Code' }).click();
    const refused = page.getByRole('heading', { name: 'Erro', exact: true });
    await refused.waitFor();
    expect(await refused.count()).toBe(1);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByTestId('qr-code-lightbox').waitFor({ state: 'detached' });
    await page.getByTestId('qr-scanner').waitFor();
    await refused.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // Each row holds a part of the title and the fault to plant. One gives no reply, the other a
  // successful reply with an empty voucher list, and both must end in the same dialog.
  it.each([
    ['without an answer', { mode: 'drop' }],
    [
      'answered with nothing about the code',
      { mode: 'status', status: 200, body: { vouchers: [] } },
    ],
  ])(
    'a check %s says so once, sends nothing more, and "OK" returns to the camera',
    async (_, answer) => {
      const { page, errors } = await signInToRedeemTab(browser());
      await addPicture(page, join(SAMPLES, 'photo-valid-1.jpg'));
      // Counting begins after the picture is added and before the press, so it covers the check
      // that the press sends.
      const checks = countChecks(page);
      await fault({ path: CHECK_PATH, ...answer });
      await page.getByRole('button', { name: 'Validar QR Code' }).click();
      const failed = page.getByText(CHECK_FAILED);
      await failed.waitFor();
      expect(await failed.count()).toBe(1);
      expect(checks()).toBe(1);
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByTestId('qr-code-lightbox').waitFor({ state: 'detached' });
      await page.getByTestId('qr-scanner').waitFor();
      await gone(failed);
      // Read again once the camera is back: a silent retry after the dialog closed would make this
      // 2.
      expect(checks()).toBe(1);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
