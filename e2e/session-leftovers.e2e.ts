import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import {
  appUrl,
  CUSTOMERS,
  fakeCameraArgs,
  finishTutorial,
  logIn,
  openManualEntry,
  runSettings,
  sandboxControl,
  servedVariant,
  signedIn,
  suiteBrowser,
  writeQRCodeVideo,
} from './support';

const ENDED = 'A sua sessão terminou. Por favor inicie sessão novamente.';
const CHECKOUT_FAILED = 'Ocorreu um problema ao processar a encomenda';
// The seed's order of CUSTOMERS.maria that still lacks its activity books.
const MULTIBANCO = '8ea185c7b861e298';

const fault = (body: object) => sandboxControl('POST', '/sandbox/test/faults', body);
const clearFaults = () => sandboxControl('DELETE', '/sandbox/test/faults');

/** Whether a press at the middle of `target` lands on it, and not on something drawn over it. */
const meetsPresses = (target: Locator) =>
  target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });

/** Puts something that is no sealed record where the browser keeps the session. */
const damageStoredSession = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('zide-orvel-secure', 1);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const writing = opening.result.transaction('entries', 'readwrite');
          writing.objectStore('entries').put('not a session', 'session-credential');
          writing.oncomplete = () => {
            opening.result.close();
            resolve();
          };
          writing.onerror = () => reject(writing.error);
        };
      }),
  );

describe('a session the app cannot go on with', () => {
  const browser = suiteBrowser({ reset: 'each' });

  afterEach(async () => {
    await clearFaults();
  });

  it("keeps the ended session's dialog within reach over a slow call's busy overlay", async () => {
    const { page, errors } = await signedIn(browser(), CUSTOMERS.maria);
    await page.getByTestId(`order-${MULTIBANCO}`).waitFor();
    // At the next start the orders come slowly, and the unread count is refused.
    await fault({ path: 'orders/search', mode: 'delay', delayMs: 9000, times: 1 });
    await fault({ path: 'notifications/*', mode: 'status', status: 401 });
    const slow = page.waitForRequest((request) => request.url().includes('/api/orders/search'));
    await page.reload();
    await slow;
    await page.getByText(ENDED).waitFor();
    const signInAgain = page
      .getByRole('dialog')
      .getByRole('button', { name: 'Iniciar sessão', exact: true });
    expect(await meetsPresses(signInAgain)).toBe(true);

    await clearFaults();
    await signInAgain.click();
    await logIn(page, CUSTOMERS.maria);
    await page.getByTestId(`order-${MULTIBANCO}`).waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    expect(await page.getByText(ENDED).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('is told at the checkout when the stored session cannot be read, and the way back leads home', async () => {
    const { page, errors } = await signedIn(browser(), CUSTOMERS.maria);
    const card = page.getByTestId(`order-${MULTIBANCO}`);
    await card.waitFor();
    await damageStoredSession(page);

    await card.getByRole('button', { name: 'Adicionar cadernos de atividades' }).click();
    await page.getByText(CHECKOUT_FAILED).waitFor();
    expect(await page.getByTestId('checkout-page').count()).toBe(0);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText(CHECKOUT_FAILED).waitFor({ state: 'detached' });
    await page.getByTestId('home-header').waitFor();
    await card.waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

/** The QR help flag as this browser stores it under "root". */
const storedHelpFlag = (page: Page) =>
  page.evaluate(
    () =>
      (
        JSON.parse(
          JSON.parse(localStorage.getItem('root') ?? '{}')['session-variables'] ?? '{}',
        ) as { qrCodeMessagePresented?: boolean }
      ).qrCodeMessagePresented,
  );

describe('tabs of the app that store their state in turn', () => {
  let dir: string;
  let video: string;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'fake-camera-'));
    video = join(dir, 'nothing.y4m');
    writeQRCodeVideo(video, 'ZIDE100000000000000000000003', { frames: 0, blankFrames: 2 });
  });

  const browser = suiteBrowser({ reset: 'each', launch: () => ({ args: fakeCameraArgs(video) }) });

  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it("keep the camera's help presented in one tab when an older tab saves its state after", async () => {
    const { page: older, errors } = await signedIn(browser(), CUSTOMERS.demo);
    await openManualEntry(older);

    // Another tab shows the camera's help until it has faded, then is closed.
    const camera = await older.context().newPage();
    camera.on('pageerror', (error) => errors.push(error.message));
    await camera.goto(appUrl('/redeem/qr'));
    await camera.getByTestId('qr-help-message').waitFor();
    await camera.getByTestId('qr-help-message').waitFor({ state: 'detached' });
    await older.waitForFunction(() =>
      (localStorage.getItem('root') ?? '').includes('\\"qrCodeMessagePresented\\":true'),
    );
    await camera.close();

    // The older tab, open all along, saves its whole state on a change of its own.
    await older.bringToFront();
    await older.getByTestId('manual-entry-prefix-field').click();
    await older.getByTestId('manual-entry-prefix-option-ZIDE').click();
    await older.waitForFunction(() =>
      (localStorage.getItem('root') ?? '').includes('\\"prefix\\":\\"ZIDE\\"'),
    );
    expect(await storedHelpFlag(older)).toBe(true);

    // A tab opened next on the camera does not show the help again.
    const next = await older.context().newPage();
    next.on('pageerror', (error) => errors.push(error.message));
    await next.goto(appUrl('/redeem/qr'));
    await next.getByTestId('qr-lower-area').waitFor();
    expect(await next.getByTestId('qr-help-message').count()).toBe(0);
    expect(errors).toEqual([]);
    await older.context().close();
  });
});

describe('a build that signs out at every start', () => {
  const browser = suiteBrowser({ reset: 'each' });
  const base = servedVariant({ ...runSettings(), RESTORE_USER_SESSION: 'no' });

  it('signs no running tab out when another opens, and still starts signed out once all are closed', async () => {
    const context = await browser().newContext({ viewport: { width: 412, height: 860 } });
    const errors: string[] = [];
    const open = async () => {
      const page = await context.newPage();
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(new URL('/', base()).toString());
      return page;
    };
    const first = await open();
    await finishTutorial(first);
    await first.getByRole('button', { name: 'Já tenho registo' }).click();
    await logIn(first, CUSTOMERS.demo);
    await first.getByTestId('home-header').waitFor();
    await first.waitForFunction(() =>
      (localStorage.getItem('account') ?? '').includes('"isAuthenticated":"true"'),
    );

    // A second tab opens on the session the first one is using, which both keep.
    const second = await open();
    await second.getByTestId('home-header').waitFor();
    // The second tab's start is over once its home shows: a start-up sign-out would have
    // cleared the shared stored session by then, before the first tab is told of it.
    expect(await first.evaluate(() => localStorage.getItem('account') ?? '')).toContain(
      '"isAuthenticated":"true"',
    );
    expect(await second.getByTestId('welcome-screen').count()).toBe(0);
    expect(await first.getByTestId('welcome-screen').count()).toBe(0);
    await first.getByTestId('home-header').waitFor();

    // Once every tab is closed, the next start is a new one: signed out.
    await first.close();
    await second.close();
    const next = await open();
    await next.getByTestId('welcome-screen').waitFor();
    expect(await next.getByTestId('home-header').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
