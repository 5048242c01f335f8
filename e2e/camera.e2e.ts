import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { resetSandbox } from './navigation.helpers';
import { launchChromium } from './support/browser';
import { fakeCameraArgs, signInToRedeemTab, writeQRCodeVideo } from './support/fake-camera';

const VALID_CODE = 'ZIDE100000000000000000000002';

describe('scanning a voucher with the camera', () => {
  let browser: Browser;
  let dir: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'fake-camera-'));
    const video = join(dir, 'valid-voucher.y4m');
    writeQRCodeVideo(video, VALID_CODE);
    browser = await launchChromium({ args: fakeCameraArgs(video) });
  });

  beforeEach(async () => {
    await resetSandbox();
  });

  afterAll(async () => {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('a valid voucher held up to the camera is checked and validated', async () => {
    const { page, errors } = await signInToRedeemTab(browser);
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
});

describe('a browser without a camera', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchChromium({ withoutCamera: true });
    await resetSandbox();
  });

  afterAll(async () => {
    await browser.close();
  });

  it('the QR tab says the camera cannot be reached and leaves the other ways open', async () => {
    const { page, errors } = await signInToRedeemTab(browser);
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
