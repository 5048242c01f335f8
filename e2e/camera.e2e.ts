import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sandboxControl } from './orders.helpers';
import { fakeCameraArgs, signInToRedeemTab, writeQRCodeVideo } from './support/fake-camera';
import { suiteBrowser } from './support/suite';

const VALID_CODE = 'ZIDE100000000000000000000002';
const CHECK_PATH = 'vouchers2/megavouchers/vouchersInfo';
const CHECK_FAILED =
  'Por favor tente novamente. Se o erro persistir, tente uma das outras formas de inserir os códigos';
/** How long after a dialog's outcome the camera reads again. */
const REARM_MS = 1500;

const fault = (body: object) => sandboxControl('POST', '/sandbox/test/faults', body);
const clearFaults = () => sandboxControl('DELETE', '/sandbox/test/faults');

describe('scanning a voucher with the camera', () => {
  let dir: string;
  let video: string;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'fake-camera-'));
    video = join(dir, 'valid-voucher.y4m');
    writeQRCodeVideo(video, VALID_CODE);
  });

  const browser = suiteBrowser({ reset: 'each', launch: () => ({ args: fakeCameraArgs(video) }) });

  afterEach(async () => {
    await clearFaults();
  });

  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('a valid voucher held up to the camera is checked and validated', async () => {
    const { page, errors } = await signInToRedeemTab(browser());
    await page.getByTestId('qr-scanner').waitFor();
    await page.getByText('Voucher Validado').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Terminar encomenda' }).click();
    await page
      .getByText(/Livro|Manual/)
      .first()
      .waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a check without an answer says so once and sends nothing more while the code stays in view; after "OK" the code goes through', async () => {
    await fault({ path: CHECK_PATH, mode: 'status', status: 500 });
    const { page, errors } = await signInToRedeemTab(browser());
    let checks = 0;
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes(CHECK_PATH)) checks += 1;
    });
    await page.getByTestId('qr-scanner').waitFor();
    const failed = page.getByText(CHECK_FAILED);
    await failed.waitFor({ timeout: 20000 });
    // The camera still sees the code: left alone, the dialog stays and no check follows, however
    // many times the scanner would have been ready again.
    await page.waitForTimeout(3 * REARM_MS + 500);
    expect(await failed.count()).toBe(1);
    expect(checks).toBe(1);

    await clearFaults();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText('Voucher Validado').waitFor({ timeout: 20000 });
    expect(checks).toBe(2);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('a browser without a camera', () => {
  const browser = suiteBrowser({ reset: 'once', launch: { withoutCamera: true } });

  it('the QR tab says the camera cannot be reached and leaves the other ways open', async () => {
    const { page, errors } = await signInToRedeemTab(browser());
    await page
      .getByText(
        'Erro ao aceder à câmera. Por favor, faça o carregamento (upload) do seu ficheiro ou insira manualmente o(s) código(s) do(s) seu(s) voucher(s).',
      )
      .waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Página inicial' }).click();
    await page.getByTestId('home-header').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
