/*
 * Drives the redeem screen in browsers launched with a generated video as their camera, or with no
 * camera at all. Each suite with a camera writes its video before the browser starts, signs in to
 * the redeem tab and lets the scanner read by itself. Failures are injected through the sandbox
 * and cleared after each test of the first suite. The tests on pausing compare frame counts taken
 * in the page before and after a quiet period, so they sign in with the probe script installed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { sandboxControl } from './support';
import {
  CAMERA_PROBE_SCRIPT,
  fakeCameraArgs,
  framesDecoded,
  signInToRedeemTab,
  writeQRCodeVideo,
} from './support/fake-camera';
import { suiteBrowser } from './support/suite';

/**
 * The code with its prefix, as the QR video carries it. The manual-entry test strips "ZIDE"
 * because there the prefix is picked from a list.
 */
const VALID_CODE = 'ZIDE100000000000000000000002';
/**
 * Serves both as the fault's path and as the text looked for in request addresses when checks are
 * counted.
 */
const CHECK_PATH = 'vouchers2/megavouchers/vouchersInfo';
const CHECK_FAILED =
  'Por favor tente novamente. Se o erro persistir, tente uma das outras formas de inserir os códigos';
/** How long after a dialog's outcome the camera reads again. */
const REARM_MS = 1500;

/**
 * Faults live in the sandbox, not in the page, so one outlasts the page that met it until it is
 * cleared.
 */
const fault = (body: object) => sandboxControl('POST', '/sandbox/test/faults', body);
const clearFaults = () => sandboxControl('DELETE', '/sandbox/test/faults');

// Comfortably more than the scanner's pause between two frames.
const QUIET_MS = 1000;

/** Whether the page reads no camera frame during `QUIET_MS` (and reads none during `during`). */
async function readsNoFrame(page: Page, during?: () => Promise<unknown>): Promise<boolean> {
  // Compares counts, not times: 7 frames before and 7 after means quiet, while 8 means the scanner
  // read one. With `during`, the period lasts as long as that promise instead of `QUIET_MS`.
  const before = await framesDecoded(page);
  await (during ? during() : page.waitForTimeout(QUIET_MS));
  return (await framesDecoded(page)) === before;
}

/** Waits until the camera reads frames again. */
async function readsFramesAgain(page: Page): Promise<void> {
  // The count is pasted into the expression the page evaluates: at 7 it waits for `length > 7`, so
  // frames read earlier cannot satisfy it.
  const now = await framesDecoded(page);
  await page.waitForFunction(`window.__cameraFrames.length > ${now}`, undefined, {
    timeout: 10000,
  });
}

describe('scanning a voucher with the camera', () => {
  let dir: string;
  let video: string;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'fake-camera-'));
    video = join(dir, 'valid-voucher.y4m');
    writeQRCodeVideo(video, VALID_CODE);
  });

  // `launch` is a function because `video` is still undefined while the describe body runs; the
  // path exists once `beforeAll` has written the file.
  const browser = suiteBrowser({ reset: 'each', launch: () => ({ args: fakeCameraArgs(video) }) });

  // A test that stops between setting its fault and clearing it would otherwise leave the next one
  // with a failing check.
  afterEach(async () => {
    await clearFaults();
  });

  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('a valid voucher held up to the camera is checked and validated', async () => {
    const { page, errors } = await signInToRedeemTab(browser());
    // Nothing is clicked to start the check: the scanner finds the code in the video, hence the
    // long wait for the dialog.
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
    // Set before the sign-in, since the scanner may send its check as soon as the tab is open.
    await fault({ path: CHECK_PATH, mode: 'status', status: 500 });
    const { page, errors } = await signInToRedeemTab(browser());
    let checks = 0;
    page.on('request', (request) => {
      // Counts POST requests alone, so a preflight to the same address would not add to the
      // number.
      if (request.method() === 'POST' && request.url().includes(CHECK_PATH)) checks += 1;
    });
    await page.getByTestId('qr-scanner').waitFor();
    const failed = page.getByText(CHECK_FAILED);
    await failed.waitFor({ timeout: 20000 });
    // The camera still sees the code: left alone, the dialog stays and no check follows, however
    // many times the scanner would have been ready again.
    await page.waitForTimeout(3 * REARM_MS + 500);
    // The wait lasted 3 * 1500 + 500 = 5000 ms, room for three re-arms. One dialog and one request
    // show that the open dialog holds the scanner back.
    expect(await failed.count()).toBe(1);
    expect(checks).toBe(1);

    // The fault goes before "OK" is pressed: closing the dialog re-arms the camera, and with the
    // code still in view the second check follows without another action.
    await clearFaults();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText('Voucher Validado').waitFor({ timeout: 20000 });
    expect(checks).toBe(2);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('reads no frame while the check runs or its dialog is open, and reads again once re-armed', async () => {
    const { page, errors } = await signInToRedeemTab(browser(), '/redeem/qr', {
      initScript: CAMERA_PROBE_SCRIPT,
    });
    // The check is held for a while at the service's door, the loader showing.
    let quietWhileChecking: Promise<boolean> | undefined;
    // The promise is stored before it is awaited, so the test body can read its result later. The
    // validated dialog needs the answer to this request, so the result is there by the time that
    // dialog shows.
    await page.route(/\/vouchersInfo\b/, async (route) => {
      if (route.request().method() === 'POST') {
        quietWhileChecking = readsNoFrame(page);
        await quietWhileChecking;
      }
      await route.continue();
    });
    await page.getByText('Voucher Validado').waitFor({ timeout: 20000 });
    // Guards the quiet checks below: a probe that counted nothing would make them pass without
    // proof.
    expect(await framesDecoded(page)).toBeGreaterThan(0);
    expect(await quietWhileChecking).toBe(true);
    expect(await readsNoFrame(page)).toBe(true);

    // The dialog's outcome re-arms the camera 1.5 seconds later, not before.
    const closedAt = (await page.evaluate('performance.now()')) as number;
    // `closedAt` is read before the click and on the page's own clock, the one the frame times are
    // compared with. The click's own duration can therefore lengthen the measured gap but not
    // shorten it.
    await page.getByRole('button', { name: /Resgatar mais vouchers/ }).click();
    await readsFramesAgain(page);
    const frames = (await page.evaluate('window.__cameraFrames')) as number[];
    // Takes the first frame after the click: closed at 20000 and read at 21540 gives 1540, which
    // meets 1500.
    expect(frames.find((time) => time > closedAt)! - closedAt).toBeGreaterThanOrEqual(REARM_MS);
    // The same code again: reported as added already, and nothing is read behind that dialog.
    await page.getByText('Este código já foi adicionado.').waitFor();
    expect(await readsNoFrame(page)).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('a camera that sees no code', () => {
  let dir: string;
  let video: string;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'fake-camera-'));
    video = join(dir, 'nothing.y4m');
    // Blank frames keep the scanner busy without a code to find, so no check opens a dialog of its
    // own during the test.
    writeQRCodeVideo(video, VALID_CODE, { frames: 0, blankFrames: 2 });
  });

  const browser = suiteBrowser({ reset: 'each', launch: () => ({ args: fakeCameraArgs(video) }) });

  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  // Starts on the manual tab because this camera cannot add a voucher, and the delete dialog needs
  // one in the list.
  it('reads no frame while a dialog of the screen is open', async () => {
    const { page, errors } = await signInToRedeemTab(browser(), '/redeem/manual', {
      initScript: CAMERA_PROBE_SCRIPT,
    });
    await page.getByTestId('manual-entry-prefix-field').click();
    await page.getByTestId('manual-entry-prefix-option-ZIDE').click();
    await page.getByTestId('manual-entry-code').fill(VALID_CODE.replace('ZIDE', ''));
    await page.getByTestId('manual-entry-add').click();
    await page.getByText('Voucher Validado').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: /Resgatar mais vouchers/ }).click();

    await page.getByRole('tab', { name: 'leitor qr code', exact: true }).click();
    await page.getByTestId('qr-scanner').waitFor();
    // Proves the camera was reading before the dialog opens; without it, the quiet period could
    // pass on a scanner that had not started.
    await readsFramesAgain(page);
    await page.getByTestId('qr-lower-area').getByTestId(`voucher-delete-${VALID_CODE}`).click();
    await page.getByText('Deseja apagar o voucher?').waitFor();
    expect(await readsNoFrame(page)).toBe(true);
    // Cancelling keeps the voucher and closes the dialog, after which reading must resume.
    await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await readsFramesAgain(page);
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
    // Waits for the dialog to go, so a second one or one that stays open would fail here and not
    // at the next click.
    await page.getByRole('button', { name: 'OK', exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Página inicial' }).click();
    await page.getByTestId('home-header').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
