/*
 * Exercises the redeem screens while the store or the voucher check fails, answers late or answers
 * with nothing of use. Faults are planted in the sandbox by path, and in one test on the page's
 * own route; the test then drives the screen and checks the dialog, the busy indicator and the
 * vouchers kept. Each describe clears the sandbox's faults after each test, for they do not go
 * away with the page. Order matters throughout: a fault goes in after the steps that must succeed
 * and before the action it is meant to hit.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page, Request } from 'playwright-core';

import { CUSTOMERS, finishTutorial, logIn, sandboxControl, typeZideCode } from './support';
import { appUrl } from './support/app-url';
import { fakeCameraArgs, signInToRedeemTab, writeQRCodeVideo } from './support/fake-camera';
import { freshPage, suiteBrowser } from './support/suite';

const SAMPLES = join(__dirname, '..', 'sandbox', 'samples');

/**
 * The four paths name the target of a planted fault; this one and CART_PATH are also matched as
 * substrings of request addresses.
 */
const CHECK_PATH = 'vouchers2/megavouchers/vouchersInfo';
const ADD_PATH = 'shoppingcart/zide/add';
const CART_PATH = 'shoppingcart/zide/list';
const UPLOAD_PATH = 'voucher/upload';

const ADD_FAILED = 'Ocorreu um problema ao tentar efetuar o resgate dos vouchers';
const TRY_AGAIN =
  'Por favor tente novamente. Se o erro persistir, tente uma das outras formas de inserir os códigos';

/**
 * A body holds the path and a mode, plus what the mode needs, such as delayMs for a delay or a
 * status and body for a fixed answer.
 */
const fault = (body: object) => sandboxControl('POST', '/sandbox/test/faults', body);
const clearFaults = () => sandboxControl('DELETE', '/sandbox/test/faults');

/** How long after a dialog's outcome the camera reads again. */
const REARM_MS = 1500;

const redeemTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Once the tab's cart reload `reload` has been answered, the operation still running keeps its
 * busy indicator, and its failure dialog then opens and closes on "OK".
 */
async function stillBusyThenTold(page: Page, reload: Request): Promise<void> {
  // The pause below has to start when the reload is answered. The 300 ms give the page time to act
  // on that answer, so an indicator cleared by mistake would be gone by the count.
  await reload.response();
  await page.waitForTimeout(300);
  // Zero would mean the reload took away the indicator of the operation still running.
  expect(await page.getByTestId('loader').count()).toBe(1);
  // In both callers the slow answer is held for 5 s and the reload for 2.5 s, so roughly half of
  // the wait is still to come here; 15 s leaves a wide margin.
  await page.getByText(TRY_AGAIN).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText(TRY_AGAIN).waitFor({ state: 'detached' });
}

describe('adding the vouchers to the cart while the store fails', () => {
  const browser = suiteBrowser({ reset: 'each' });

  afterEach(async () => {
    await clearFaults();
  });

  const DIGITS = '100000000000000000000003';

  // The third column is the test id of the list from which the redeem is finished. Two rows use
  // the vouchers tab and one the list under the typed code, which covers both places with three
  // runs instead of six.
  it.each([
    ['answers 500', { mode: 'status', status: 500 }, 'vouchers-redeem'],
    ['drops the connection', { mode: 'drop' }, 'vouchers-redeem'],
    ['answers with garbled text', { mode: 'malformed' }, 'voucher-list'],
  ])(
    '"Terminar Resgate" while the store %s shows the failure dialog, keeps the voucher, and goes on once the store is back',
    async (_, mode, listId) => {
      const { page, errors } = await signInToRedeemTab(browser(), '/redeem/manual');
      await typeZideCode(page, DIGITS);
      await page.getByText('Voucher Validado').waitFor();
      // Either the vouchers tab, or the list under the typed code.
      await page
        .getByRole('button', {
          name: listId === 'vouchers-redeem' ? 'Terminar encomenda' : /Resgatar mais vouchers/,
        })
        .click();
      await page.getByText('Voucher Validado').waitFor({ state: 'detached' });
      // The second list is looked up inside the typing screen, so a list with the same id on
      // another mounted screen cannot be matched.
      const list =
        listId === 'vouchers-redeem'
          ? page.getByTestId(listId)
          : page.getByTestId('manual-entry-screen').getByTestId(listId);
      await list.getByText(`ZIDE ${DIGITS}`).waitFor();

      // The row's fault is merged with the path: { mode: 'drop' } is sent as { path: ADD_PATH,
      // mode: 'drop' }.
      await fault({ path: ADD_PATH, ...mode });
      await list.getByRole('button', { name: 'Terminar Resgate' }).click();
      await page.getByText(ADD_FAILED).waitFor();
      await page.getByRole('heading', { name: 'Erro', exact: true }).waitFor();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByText(ADD_FAILED).waitFor({ state: 'detached' });
      // The voucher has to outlive the failure; a list emptied before the store accepted it would
      // force the customer to enter the code again.
      await list.getByText(`ZIDE ${DIGITS}`).waitFor();
      expect(await page.getByTestId('checkout-page').count()).toBe(0);

      await clearFaults();
      // The same voucher goes out again without being retyped, this time to a working store.
      await list.getByRole('button', { name: 'Terminar Resgate' }).click();
      await page.getByTestId('checkout-page').waitFor();
      expect(await page.getByText(ADD_FAILED).count()).toBe(0);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});

describe('uploading a file while the cart reloads slowly', () => {
  const browser = suiteBrowser({ reset: 'each' });

  afterEach(async () => {
    await clearFaults();
  });

  it("a failed upload keeps its busy indicator and shows its dialog, though the tab's cart reload ended first", async () => {
    const { page, errors } = await signInToRedeemTab(browser(), '/redeem/manual');
    await page.getByTestId('manual-entry-code').waitFor();
    // The tab's own cart reload answers in 2.5 s; the upload's answer, a refusal, in 5 s.
    await fault({ path: CART_PATH, mode: 'delay', delayMs: 2500 });
    // The gap between the two delays carries the test. With the upload sent, say, 0.5 s after the
    // reload, the reload ends at 2.5 s, the indicator is checked at about 2.8 s and the refusal
    // comes at 5.5 s.
    await fault({ path: UPLOAD_PATH, mode: 'delay', delayMs: 5000 });
    // The reload the tab starts on focus: a request sent from now on.
    const reload = page.waitForRequest((request) => request.url().includes(CART_PATH));
    await redeemTab(page, 'upload de ficheiro').click();
    await page.getByTestId('file-upload-screen').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload de ficheiro' }).click();
    await (await chooser).setFiles(join(SAMPLES, 'not-a-pdf.pdf'));
    await page.getByTestId('loader').waitFor();

    // Awaiting the promise gives the request, not its answer; the helper waits for the answer.
    await stillBusyThenTold(page, await reload);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('typing a code while the cart reloads slowly', () => {
  const browser = suiteBrowser({ reset: 'each' });

  afterEach(async () => {
    await clearFaults();
  });

  it("a failing check keeps its busy indicator and shows its dialog, though the tab's cart reload ended first", async () => {
    const { page, errors } = await signInToRedeemTab(browser(), '/redeem/manual');
    const prefix = page.getByTestId('manual-entry-prefix-field');
    await prefix.getByText('código agregador - ALN').waitFor();
    await prefix.click();
    await page.getByTestId('manual-entry-prefix-option-ZIDE').click();
    // Only filled in, not added: the add has to come later, when the cart reload is slow.
    await page.getByTestId('manual-entry-code').fill('100000000000000000000002');
    // Away and back: the tab's own cart reload, on focus, answers in 2.5 s.
    const settled = page.waitForResponse((response) => response.url().includes(CART_PATH));
    await redeemTab(page, 'upload de ficheiro').click();
    await settled;
    await fault({ path: CART_PATH, mode: 'delay', delayMs: 2500 });
    // The check is held 5 s on the way, then answered with a server fault.
    await page.route(/\/vouchersInfo\b/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 5000));
      // The test itself supplies this answer, so the request never reaches the sandbox.
      await route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
    });
    // The reload the tab starts on focus: a request sent from now on.
    const reload = page.waitForRequest((request) => request.url().includes(CART_PATH));
    await redeemTab(page, 'digitação').click();
    // Adds the code typed before the round trip, so the field has to keep its text while another
    // tab is open.
    await page.getByTestId('manual-entry-add').click();
    await page.getByTestId('loader').waitFor();

    await stillBusyThenTold(page, await reload);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('a refused voucher with a very long message, on a small phone', () => {
  const browser = suiteBrowser({ reset: 'each' });

  afterEach(async () => {
    await clearFaults();
  });

  const DIGITS = '100000000000000000000004';
  // The opening of 34 characters and 40 repeats of 29 make 1194, cut to 1000. The trim covers a
  // cut that falls on a space.
  const LONG_MESSAGE =
    `Este voucher não pode ser aceite. ${'Motivo detalhado do serviço. '.repeat(40)}`
      .slice(0, 1000)
      .trim();

  /** A fresh touch-screen page, signed in, at 360 x 640 on the typing tab. */
  async function smallPhoneOnTypingTab(of: Browser) {
    // Touch support is fixed when the context is made, and the tap at the end of the test throws
    // without it.
    const opened = await freshPage(of, { hasTouch: true });
    const { page } = opened;
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto(appUrl('/auth/login'));
    await finishTutorial(page);
    await logIn(page, CUSTOMERS.demo);
    await page.getByTestId('home-header').waitFor();
    // This loads the app afresh, so the sign-in has to survive a page load.
    await page.goto(appUrl('/redeem/manual'));
    return opened;
  }

  it('scrolls inside the dialog under a finger, and its "OK" can be pressed', async () => {
    const { page, errors } = await smallPhoneOnTypingTab(browser());
    // A refusal is an ordinary 200 answer with isValid false; its codVal joins prefix and digits
    // without a space and names the code typed next.
    await fault({
      path: CHECK_PATH,
      mode: 'status',
      status: 200,
      body: { vouchers: [{ codVal: `ZIDE${DIGITS}`, isValid: false, message: LONG_MESSAGE }] },
    });
    await typeZideCode(page, DIGITS);
    const dialog = page.getByRole('dialog').filter({ hasText: LONG_MESSAGE });
    await dialog.getByRole('heading', { name: 'Erro', exact: true }).waitFor();
    const ok = dialog.getByRole('button', { name: 'OK', exact: true });
    await ok.waitFor();

    // A finger drags the dialog's text upwards until the button is in view.
    const session = await page.context().newCDPSession(page);
    // Playwright's touchscreen offers taps but no drags, so the touches go through Chromium's
    // debugging protocol. Scrolling by script would not show that a finger can do it.
    const dragUp = async () => {
      const at = (y: number) => [{ x: 180, y }];
      await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(500) });
      // Ten moves of 30 pixels take the finger from y 500 to y 200, about one move for each frame
      // at 60 Hz.
      for (let step = 1; step <= 10; step += 1) {
        await session.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: at(500 - step * 30),
        });
        await page.waitForTimeout(16);
      }
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // The whole button has to fit in the 640 pixel viewport: one at y 600 with a height of 48 ends
    // at 648 and counts as out of view. A null box means it is not visible.
    const inView = async () => {
      const box = await ok.boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= 640;
    };
    // The button must start out of view, or the drags would prove nothing.
    expect(await inView()).toBe(false);
    // Stops after five drags, so a dialog that does not scroll fails the check below and does not
    // loop forever.
    for (let drag = 0; drag < 5 && !(await inView()); drag += 1) {
      await dragUp();
      await page.waitForTimeout(200);
    }
    expect(await inView()).toBe(true);
    const box = (await ok.boundingBox())!;
    // Tapping at coordinates avoids the automatic scrolling of a locator's own click, which could
    // bring the button into view without the drags.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await dialog.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the camera after a check that no dialog answers', () => {
  const CODE = 'ZIDE100000000000000000000005';
  let dir: string;
  let video: string;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'fake-camera-'));
    video = join(dir, 'voucher.y4m');
    writeQRCodeVideo(video, CODE);
  });

  // launch is a function because video has no value yet while the describe body runs; a plain
  // object would pass undefined to fakeCameraArgs.
  const browser = suiteBrowser({ reset: 'each', launch: () => ({ args: fakeCameraArgs(video) }) });

  afterEach(async () => {
    await clearFaults();
  });

  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  // Neither answer says anything about the code on camera, which ends in 5: one is empty, the
  // other names a code ending in 1. The second column is a function that builds the body for its
  // run.
  it.each([
    ['nothing for the code', () => ({ vouchers: [] })],
    [
      'only a code already listed',
      () => ({
        vouchers: [
          {
            codVal: 'ZIDE100000000000000000000001',
            isValid: true,
            message: '',
            productDetails: { subArtId: 1, desArt: 'Livro já na lista' },
          },
        ],
      }),
    ],
  ])(
    'after an answer with %s, the camera reads the code again and it goes through',
    async (what, answer) => {
      const { page, errors } = await signInToRedeemTab(browser(), '/redeem/manual');
      // The branch depends on the row's title, so rewording it to begin differently would skip
      // this step.
      if (what.startsWith('only')) {
        // The code the answer names is listed first, by typing it.
        await typeZideCode(page, '100000000000000000000001');
        await page.getByText('Voucher Validado').waitFor();
        await page.getByRole('button', { name: /Resgatar mais vouchers/ }).click();
        await page.getByText('Voucher Validado').waitFor({ state: 'detached' });
        // The dialog's outcome re-arms the camera 1.5 s later: let that pass before it opens.
        await page.waitForTimeout(REARM_MS + 1000);
      }
      // Counting starts here because typing the first code sends a check to the same path.
      let checks = 0;
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().includes(CHECK_PATH)) checks += 1;
      });
      // times: 1 spends the useless answer on the first check, so the second gets the sandbox's
      // normal reply.
      await fault({ path: CHECK_PATH, mode: 'status', status: 200, body: answer(), times: 1 });
      await redeemTab(page, 'leitor qr code').click();
      await page.getByTestId('qr-scanner').waitFor();
      // The longer limit leaves room for the camera to start, read the code, get nothing from the
      // first answer and read it again.
      await page.getByText('Voucher Validado').waitFor({ timeout: 20000 });
      // One check would mean the dialog came without a second reading; three, that the camera went
      // on sending.
      expect(checks).toBe(2);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
