import type { Browser, Page } from 'playwright-core';

import { chooseZidePrefix, CUSTOMERS, finishTutorial, gone, logIn } from './support';
import { appUrl } from './support/app-url';
import { suiteBrowser } from './support/suite';
import { runSettings, servedVariant } from './support/variant-export';

const TYPED = '100000000000000000000001';

type Stored = Record<string, Record<string, unknown>>;

/**
 * What the page keeps between starts: each persisted record of the local storage (its slices
 * read out of their JSON texts), and whether the sealed session record is in IndexedDB.
 */
async function storedState(page: Page): Promise<{ local: Stored; session: boolean }> {
  // A string, not a function: the test transform would rewrite a function into helpers the
  // page does not have.
  return (await page.evaluate(`
    new Promise((resolve, reject) => {
      const local = {};
      for (let index = 0; index < localStorage.length; index += 1) {
        const key = localStorage.key(index);
        let outer;
        try {
          outer = JSON.parse(localStorage.getItem(key));
        } catch {
          continue;
        }
        // Only the state's own records: each field a JSON text, with the layer's "_persist".
        if (!outer || typeof outer !== 'object' || !('_persist' in outer)) continue;
        local[key] = Object.fromEntries(
          Object.entries(outer).map(([field, inner]) => [field, JSON.parse(inner)]),
        );
      }
      const opening = indexedDB.open('zide-orvel-secure', 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore('entries');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const read = opening.result
          .transaction('entries', 'readonly')
          .objectStore('entries')
          .get('session-credential');
        read.onerror = () => reject(read.error);
        read.onsuccess = () => {
          opening.result.close();
          resolve({ local, session: read.result !== undefined });
        };
      };
    })
  `)) as { local: Stored; session: boolean };
}

/**
 * Types a valid code after signing in, so that the vouchers slice holds something to keep. It
 * goes there through the app: loading an address would start the app again, signed out.
 */
async function addTypedVoucher(page: Page) {
  await page.getByRole('button', { name: 'Resgatar Vouchers' }).click();
  await page.getByRole('tab', { name: 'digitação', exact: true }).click();
  // Pressing into a tab page still sliding in would make the browser scroll the pager itself.
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="manual-entry-screen"]');
    return box !== null && Math.abs(box.getBoundingClientRect().left) < 1;
  });
  await chooseZidePrefix(page);
  await page.getByTestId('manual-entry-code').fill(TYPED);
  await page.getByTestId('manual-entry-add').click();
  await page.getByRole('heading', { name: 'Voucher Validado' }).waitFor();
  await page.getByRole('button', { name: /Resgatar mais vouchers/ }).click();
  await page.waitForFunction(
    (code) => (localStorage.getItem('root') ?? '').includes(code),
    `ZIDE${TYPED}`,
  );
}

/**
 * Signs the demo customer in on `base` (and, with `withVoucher`, adds a voucher), then starts the
 * app again in the same browser storage at `path`; `before` is what was stored when the first
 * page closed.
 */
async function signInAndRestart(
  browser: Browser,
  base: string,
  { withVoucher = false, path = '/' } = {},
): Promise<{ page: Page; before: { local: Stored; session: boolean } }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const first = await context.newPage();
  // Through the welcome screen: a build that restores no session opens it whatever the address.
  await first.goto(new URL('/', base).toString());
  await finishTutorial(first);
  await first.getByRole('button', { name: 'Já tenho registo' }).click();
  await logIn(first, CUSTOMERS.demo);
  await first.getByTestId('home-header').waitFor();
  await first.waitForFunction(() =>
    (localStorage.getItem('account') ?? '').includes('"isAuthenticated":"true"'),
  );
  if (withVoucher) await addTypedVoucher(first);
  const before = await storedState(first);
  await first.close();
  const again = await context.newPage();
  await again.goto(new URL(path, base).toString());
  return { page: again, before };
}

describe('starting the app again after signing in', () => {
  const browser = suiteBrowser({ reset: 'once' });
  const noRestoreUrl = servedVariant({ ...runSettings(), RESTORE_USER_SESSION: 'no' });

  it('keeps the session when the build restores it', async () => {
    const { page } = await signInAndRestart(browser(), appUrl('/'));
    await page.getByTestId('home-header').waitFor();
    await gone(page.getByTestId('welcome-screen'));
    await page.context().close();
  });

  it('keeps the address of the page it starts on when the build restores the session', async () => {
    const { page } = await signInAndRestart(browser(), appUrl('/'), { path: '/home/support' });
    await page.getByTestId('support-menu').waitFor();
    expect(new URL(page.url()).pathname).toBe('/home/support');
    await page.context().close();
  });

  it('opens the welcome screen, whatever the address, when the build does not restore it', async () => {
    const { page } = await signInAndRestart(browser(), noRestoreUrl(), { path: '/home' });
    await page.getByTestId('welcome-screen').waitFor();
    await gone(page.getByTestId('home-header'));
    // The address is replaced, not added to: back leaves the app rather than open the home page.
    await page.waitForURL(/\/auth\/welcome$/);
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    await page.context().close();
  });

  it('starts signed out when the build does not restore it, keeping the slices a sign-out keeps', async () => {
    const { page, before } = await signInAndRestart(browser(), noRestoreUrl(), {
      withVoucher: true,
    });
    await page.getByTestId('welcome-screen').waitFor();
    await gone(page.getByTestId('home-header'));
    // The tutorial was seen: it does not come back with the session gone.
    await gone(page.getByTestId('tutorial-modal'));
    await page.waitForFunction(() =>
      (localStorage.getItem('account') ?? '').includes('"isAuthenticated":"false"'),
    );
    const after = await storedState(page);

    // Before: signed in, with the session record, a voucher and the tutorial seen.
    expect(before.session).toBe(true);
    expect(before.local.account).toMatchObject({
      isAuthenticated: true,
      profile: { email: CUSTOMERS.demo.email },
    });
    expect(before.local.root?.vouchers).toMatchObject({
      valid: [expect.objectContaining({ codVal: `ZIDE${TYPED}` })],
    });
    // Orders, messages, settings and the contact subjects are never stored, so nothing of them
    // can outlive the process; the rest lives under these three records.
    expect(Object.keys(before.local).sort()).toEqual(['account', 'root', 'tutorial']);
    expect(Object.keys(before.local.root ?? {}).sort()).toEqual([
      '_persist',
      'session-variables',
      'vouchers',
    ]);

    // After: the session record and the account are gone (the push key stays as it was) ...
    expect(after.session).toBe(false);
    const { playerKey, _persist } = before.local.account ?? {};
    expect(after.local.account).toEqual({
      isAuthenticated: false,
      ...(playerKey === undefined ? {} : { playerKey }),
      _persist,
    });
    // ... while the vouchers, the QR help flag and the tutorial flag are kept as they were.
    expect(after.local.root).toEqual(before.local.root);
    expect(after.local.tutorial).toEqual(before.local.tutorial);
    expect(after.local.tutorial).toMatchObject({ presented: true });
    expect(Object.keys(after.local).sort()).toEqual(['account', 'root', 'tutorial']);
    await page.context().close();
  });
});
