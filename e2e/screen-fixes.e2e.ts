/*
 * Checks details that show only on a drawn, running page: the stops of the Tab key, the analytics
 * requests sent, the view left after a photo is validated, the shape of an icon and the room
 * inside a badge. Most tests drive the app through its controls, while the icon and badge tests
 * also measure pixels or boxes inside the page. Analytics calls are gathered by a listener into an
 * array that the test polls, so the listener must be attached before the actions it is to witness.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  CUSTOMERS,
  openApp,
  profileTab,
  sandboxControl,
  signedIn,
  supportTab,
  tabOrder,
} from './support';
import { signInToRedeemTab } from './support/fake-camera';
import { suiteBrowser } from './support/suite';

const SAMPLES = join(__dirname, '..', 'sandbox', 'samples');
const homeTab = (page: Page) => page.getByRole('tab', { name: 'Início' });

type AnalyticsCall = { kind: string; name: string };

/** The analytics calls the page posts from now on. */
function analyticsCalls(page: Page): AnalyticsCall[] {
  // The caller gets this same array, and the listener goes on adding to it, so a count taken later
  // includes calls made since.
  const calls: AnalyticsCall[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().includes('/sandbox/analytics')) return;
    calls.push(request.postDataJSON() as AnalyticsCall);
  });
  return calls;
}

/** Waits, up to 15 seconds, until `check` holds. */
async function until(page: Page, check: () => boolean): Promise<void> {
  // The check comes before each pause, so a condition that already holds returns at once. Only the
  // pauses are counted: the last try comes at 15050 ms, and the error then quotes the source of
  // the check.
  for (let waited = 0; !check(); waited += 50) {
    if (waited > 15000) throw new Error(`Waited in vain for ${check.toString()}`);
    await page.waitForTimeout(50);
  }
}

describe('the screens as a customer meets them', () => {
  const browser = suiteBrowser({ reset: 'each' });

  afterEach(async () => {
    // Runs after a failed test too, so a fault set by one test does not reach the next.
    await sandboxControl('DELETE', '/sandbox/test/faults');
  });

  it.each([
    ['home', homeTab, 'leitor qr code'],
    ['support', supportTab, 'Dúvidas'],
  ] as const)(
    'the keyboard walks the %s tab shown and the tab bar only',
    async (_, tab, ownControl) => {
      const { page, errors } = await openApp(browser());
      await page.getByRole('button', { name: 'Entrar sem registo' }).click();
      await page.getByTestId('home-header').waitFor();
      await tab(page).click();
      // One locator asks for both the tab and its selected state, so the walk cannot start while
      // another tab is still selected.
      await page.getByRole('tab', { selected: true }).and(tab(page)).waitFor();
      const order = await tabOrder(page);
      const names = order.map(({ name }) => name);
      // Other stops are allowed, but the three tabs have to be among them.
      expect(names).toEqual(expect.arrayContaining(['Início', 'A sua conta', 'Apoio']));
      expect(names.some((name) => name.toLowerCase() === ownControl.toLowerCase())).toBe(true);
      // Comparing the offending stops with an empty list makes a failure print which ones they
      // were.
      expect(order.filter(({ hidden, onScreen }) => hidden || !onScreen)).toEqual([]);
      // The tab shown is still the one selected, and nothing has moved sideways.
      await expect(tab(page).getAttribute('aria-selected')).resolves.toBe('true');
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it('sends the support tab’s screen view once, when the tab is first shown', async () => {
    const { page, errors } = await signedIn(browser(), CUSTOMERS.demo);
    const calls = analyticsCalls(page);
    const count = (kind: string, name: string) =>
      calls.filter((call) => call.kind === kind && call.name === name).length;
    const helpOpens = () => count('event', 'Help_Open');
    // A fresh load of home, so that every call of its start is seen.
    await page.reload();
    await page.getByTestId('home-header').waitFor();

    // Another tab first: its screen view is sent after everything the start of home sent.
    await profileTab(page).click();
    await until(page, () => count('screen_view', 'PROFILE') === 1);
    expect(count('screen_view', 'HELP')).toBe(0);

    await supportTab(page).click();
    // The event marks that the tab's opening has been reported, which gives the screen view count
    // below a settled moment to be read.
    await until(page, () => helpOpens() === 1);
    expect(count('screen_view', 'HELP')).toBe(1);
    await profileTab(page).click();
    await supportTab(page).click();
    // A second opening sends the event again, while the screen view must stay at one. The count is
    // checked at the end, after the third opening.
    await until(page, () => helpOpens() === 2);

    // Away to the redeem tabs, back to home, and the support tab once more.
    await homeTab(page).click();
    // Home may offer either of two ways into the redeem tabs, and the click takes the one present.
    await page.getByTestId('home-entry-QRCodeStack').or(page.getByTestId('home-redeem')).click();
    await page.getByRole('button', { name: 'Página inicial' }).click();
    await page.getByTestId('home-header').waitFor();
    await supportTab(page).click();
    await until(page, () => helpOpens() === 3);
    expect(count('screen_view', 'HELP')).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('leaves no picture view behind after "Terminar encomenda": the QR tab shows the camera', async () => {
    const { page, errors } = await signInToRedeemTab(browser());
    await page.getByText('FOTOGRAFIAS DO DISPOSITIVO', { exact: true }).click();
    // Listening starts before the click, since a chooser that opened before anyone waited for it
    // would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-gallery-add').click();
    await (await chooser).setFiles(join(SAMPLES, 'photo-valid-1.jpg'));
    await page.getByTestId('photo-gallery-item-0').click();
    await page.getByRole('button', { name: 'Validar QR Code' }).click();
    await page.getByRole('button', { name: 'Terminar encomenda' }).click();
    await page.getByTestId('vouchers-redeem').getByText('1 Voucher adicionado:').waitFor();

    await page.getByRole('tab', { name: 'leitor qr code', exact: true }).click();
    await page.getByTestId('qr-scanner').waitFor();
    await page.getByTestId('qr-code-lightbox').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/redeem/qr');
    // The camera screen does not tell the check again that the picture view told.
    await page.getByTestId('qr-code-scan').getByText('1 Voucher adicionado:').waitFor();
    // The count does not wait, so the list's text is awaited first to be sure that the camera
    // screen has its vouchers.
    expect(await page.getByRole('heading', { name: 'Voucher Validado' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('draws "close-checked" as a cross, the same each way, not as a tick', async () => {
    const { page } = await openApp(browser());
    // A canvas does not wait for a font and would draw the character in a fallback one, so the
    // font is loaded first. The promise ends in a plain true because font objects do not pass
    // usefully out of the page.
    await page.evaluate(() => document.fonts.load('64px "zide-orvel-icons"').then(() => true));
    const ink = await page.evaluate(() => {
      const side = 64;
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      const context = canvas.getContext('2d')!;
      context.font = `${side}px "zide-orvel-icons"`;
      context.textAlign = 'center';
      context.textBaseline = 'middle';
      // The code point is the letter "x", under which the icon font keeps this drawing.
      context.fillText(String.fromCodePoint(0x78), side / 2, side / 2);
      const data = context.getImageData(0, 0, side, side).data;
      const rows: string[] = [];
      for (let y = 0; y < side; y += 1) {
        let row = '';
        // Each pixel takes four bytes, the fourth being its opacity. For x = 2 and y = 1 the index
        // is (64 + 2) * 4 + 3 = 267. Pixels more than half opaque count as ink.
        for (let x = 0; x < side; x += 1)
          row += (data[(y * side + x) * 4 + 3] ?? 0) > 127 ? '#' : '.';
        rows.push(row);
      }
      return rows;
    });
    // The drawing's box, and the drawing turned over within it each way.
    const inked = ink.flatMap((row, y) =>
      [...row].flatMap((cell, x) => (cell === '#' ? [[x, y]] : [])),
    );
    // Rules out a blank or nearly blank canvas, for which the box and the shares below would mean
    // nothing.
    expect(inked.length).toBeGreaterThan(200);
    const xs = inked.map(([x]) => x!);
    const ys = inked.map(([, y]) => y!);
    const [left, right, top, bottom] = [
      Math.min(...xs),
      Math.max(...xs),
      Math.min(...ys),
      Math.max(...ys),
    ];
    // A place outside the grid counts as blank instead of throwing.
    const at = (x: number, y: number) => ink[y]?.[x] === '#';
    // Gives the share of inked pixels that land on ink again once turned, where 1 is perfect
    // symmetry.
    const kept = (turn: (x: number, y: number) => [number, number]) =>
      inked.filter(([x, y]) => at(...turn(x!, y!))).length / inked.length;
    // Mirroring is done within the drawing's own box, so its place on the canvas has no effect.
    // With left 10 and right 50, x = 12 goes to 48.
    const mirrors = {
      'left to right': kept((x, y) => [left + right - x, y]),
      'top to bottom': kept((x, y) => [x, top + bottom - y]),
    };
    // A tenth of the pixels may miss, which leaves room for rounding and smoothed edges. A tick,
    // with one arm longer than the other, falls short.
    expect(mirrors['left to right']).toBeGreaterThan(0.9);
    expect(mirrors['top to bottom']).toBeGreaterThan(0.9);
    // Two strokes that cross in the middle and reach the four corners of the box.
    const middle: [number, number] = [
      Math.round((left + right) / 2),
      Math.round((top + bottom) / 2),
    ];
    expect(at(...middle)).toBe(true);
    // Ink counts as reaching a corner within a fifth of the box's width, both across and down: a
    // box 40 wide allows 8 pixels.
    const reach = Math.round((right - left) / 5);
    // The signs turn each distance inwards from its corner, so none is negative. With right = 50,
    // a pixel at 45 gives (45 - 50) * -1 = 5.
    const corners = [
      [left, top, 1, 1],
      [right, top, -1, 1],
      [left, bottom, 1, -1],
      [right, bottom, -1, -1],
    ].map(([x, y, dx, dy]) =>
      inked.some(([ix, iy]) => (ix! - x!) * dx! <= reach && (iy! - y!) * dy! <= reach),
    );
    expect(corners).toEqual([true, true, true, true]);
    await page.context().close();
  });

  it('holds a count of four digits inside the badge, clear of its edges', async () => {
    const unread = { currentPage: 1, pageSize: 1, totalResults: 1234, totalUnread: 1234, list: [] };
    // Set before the sign-in, so that the app's first reading of the notifications already gets
    // this count. It has no limit of times and holds until the clean-up after the test.
    await sandboxControl('POST', '/sandbox/test/faults', {
      path: 'notifications/user',
      mode: 'raw',
      contentType: 'application/json',
      body: JSON.stringify(unread),
    });
    const { page, errors } = await signedIn(browser(), CUSTOMERS.demo);
    await profileTab(page).click();
    const badge = page.getByTestId('counter-badge').filter({ visible: true });
    await badge.getByText('1234', { exact: true }).waitFor();
    const room = await badge.evaluate((element) => {
      // A range measures the digits as drawn, whereas the element's own box would include its
      // padding.
      const range = document.createRange();
      range.selectNodeContents(element);
      const text = range.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      // Each value is the gap from text to edge: a box starting at 100 with text at 106 gives 6.
      // Text that spills over gives a negative number, which fails the check below.
      return {
        left: text.left - box.left,
        right: box.right - text.right,
        top: text.top - box.top,
        bottom: box.bottom - text.bottom,
      };
    });
    for (const side of Object.values(room)) expect(side).toBeGreaterThanOrEqual(4);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
