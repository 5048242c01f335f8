// Opening the app and moving through it as a customer does: the tutorial, the tabs, the typing
// tab's prefix, a touch swipe, and waiting for what leaves the page.
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import { appUrl } from './app-url';
import { freshPage } from './suite';

/**
 * Waits until nothing matches `locator` any more. A dialog or a screen on its way out (fading,
 * sliding) is still on the page for a while after the step that closes it: check that it is gone
 * with this, never with a count taken at once.
 */
export async function gone(locator: Locator): Promise<void> {
  await locator.first().waitFor({ state: 'detached' });
}

export const profileTab = (page: Page) => page.getByRole('tab', { name: 'A sua conta' });
export const supportTab = (page: Page) => page.getByRole('tab', { name: 'Apoio' });

/** The computed text colour of the `index`-th element matching `selector`. */
export function colourOf(page: Page, selector: string, index: number): Promise<string> {
  return page
    .locator(selector)
    .nth(index)
    .evaluate((element) => getComputedStyle(element).color);
}

export const tutorial = (page: Page) => page.getByTestId('tutorial-modal');

/** The number (1 to 5) of the tutorial's active slide. */
export async function activeSlide(page: Page): Promise<number> {
  const dot = page.locator('[data-testid^="tutorial-dot-active-"]');
  await dot.waitFor();
  const id = (await dot.getAttribute('data-testid')) ?? '';
  return Number(id.replace('tutorial-dot-active-', ''));
}

/** Walks the tutorial to its end with the arrow keys and finishes it. */
export async function finishTutorial(page: Page): Promise<void> {
  await tutorial(page).waitFor();
  for (let slide = (await activeSlide(page)) + 1; slide <= 5; slide += 1) {
    await page.keyboard.press('ArrowRight');
    await page.getByTestId(`tutorial-dot-active-${slide}`).waitFor();
  }
  await page.getByRole('button', { name: 'seguinte' }).click();
  await tutorial(page).waitFor({ state: 'detached' });
}

/** Opens the app on `path` in a fresh context and puts the tutorial away. */
export async function openApp(
  browser: Browser,
  path = '/',
): Promise<{ page: Page; errors: string[] }> {
  const opened = await freshPage(browser);
  await opened.page.goto(appUrl(path));
  await finishTutorial(opened.page);
  return opened;
}

let touchId = 0;
// One session a page: a touch belongs to the session that began it.
const touchSessions = new WeakMap<Page, CDPSession>();

/**
 * Swipes a finger across the page by `dx` pixels at (`x`, `y`), as a phone's touch screen
 * reports it (the page needs a context with touch). Each swipe is a new touch.
 */
export async function swipe(page: Page, { x, y, dx }: { x: number; y: number; dx: number }) {
  let session = touchSessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    touchSessions.set(page, session);
  }
  touchId += 1;
  const at = (offset: number) => [{ x: x + offset, y, id: touchId }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 10; step += 1) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at((dx * step) / 10),
    });
    // A finger moves over some frames, not all at once.
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Chooses the individual prefix "ZIDE" on the typing tab, and waits until the field shows it. */
export async function chooseZidePrefix(page: Page): Promise<void> {
  await page.getByTestId('manual-entry-prefix-field').click();
  await page.getByText('código individual - ZIDE').click();
  await page
    .getByTestId('manual-entry-prefix-field')
    .getByText('código individual - ZIDE')
    .waitFor();
}

/** On the typing tab of a fresh sandbox (aggregator codes on): chooses the individual prefix
 * and has `digits` checked. */
export async function typeZideCode(page: Page, digits: string): Promise<void> {
  await page.getByTestId('manual-entry-prefix-field').getByText('código agregador - ALN').waitFor();
  await chooseZidePrefix(page);
  await page.getByTestId('manual-entry-code').fill(digits);
  await page.getByTestId('manual-entry-add').click();
}
