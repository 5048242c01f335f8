/*
 * Checks that choices made on the settings screen are really kept: newsletters against the
 * sandbox's `subscriptions` table, the push switch across a reload. The tests sign in, go through
 * `openSettings` and wait after a change, for the loader to leave or the knob to move, before they
 * read the result.
 */
import type { Page } from 'playwright-core';

import { CUSTOMERS, profileTab, sandboxTable, signedIn } from './support';
import { suiteBrowser } from './support/suite';

const field = (page: Page, newsletter: number) =>
  page.getByTestId(`newsletter-${newsletter}-field`);

/** Waits until the push switch's knob rests at the end for `on`. */
async function switchShows(page: Page, on: boolean) {
  // Runs inside the page, so `on` is handed over as an argument. A switch not yet drawn counts as
  // off, and waiting for `false` would then end at once; wait for the screen's text first.
  await page.waitForFunction((expected) => {
    const knob = document.querySelector('[data-testid="settings-push"]')?.children[1];
    const moved = knob instanceof HTMLElement && knob.style.transform.includes('20px');
    return moved === expected;
  }, on);
}

async function openSettings(page: Page) {
  await profileTab(page).click();
  await page.getByText('Definições', { exact: true }).click();
  await page.getByText('Newsletters:').waitFor();
}

describe('settings', () => {
  const browser = suiteBrowser({ reset: 'each' });

  it("shows the sandbox's newsletters with the customer's choices, and a change is read back", async () => {
    const { page, errors } = await signedIn(browser(), CUSTOMERS.maria);
    await openSettings(page);
    expect(await page.getByText('Newsletter escolar:').count()).toBe(1);
    expect(await field(page, 10).innerText()).toContain('2.º ciclo');
    expect(await field(page, 20).innerText()).toContain('Livros escolares');

    await field(page, 10).click();
    await page.getByTestId('newsletter-10-option-14').click();
    await page.getByTestId('loader').waitFor({ state: 'detached' });

    const chosen = (await sandboxTable('subscriptions')).map((row) => row.interest_id);
    // Newsletter 10 now has 14, while 21 of the untouched newsletter 20 stays. Sorting makes the
    // row order irrelevant; it compares as text, which suits these two-digit numbers.
    expect(chosen.sort()).toEqual([14, 21]);
    await page.reload();
    await page.getByText('Newsletters:').waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    expect(await field(page, 10).innerText()).toContain('Secundário');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('"Nunca" in every newsletter cancels every subscription', async () => {
    const { page } = await signedIn(browser(), CUSTOMERS.maria);
    await openSettings(page);
    for (const newsletter of [10, 20]) {
      await field(page, newsletter).click();
      // The id of "Nunca" ends at the dash. Test ids match whole, so this does not also catch
      // `newsletter-10-option-14`.
      await page.getByTestId(`newsletter-${newsletter}-option-`).click();
      await page.getByTestId('loader').waitFor({ state: 'detached' });
    }
    expect(await sandboxTable('subscriptions')).toEqual([]);
    await page.context().close();
  });

  it('the push switch follows the browser permission and is kept after a reload', async () => {
    const { page, errors } = await signedIn(browser(), CUSTOMERS.demo, ['notifications']);
    await openSettings(page);
    // The browser grants notifications, so the start brought the switch on.
    await switchShows(page, true);

    await page.getByTestId('settings-push').click();
    await switchShows(page, false);
    await page.reload();
    await page.getByText('Newsletters:').waitFor();
    // The permission is still granted, so this shows that a start does not switch back on what the
    // customer turned off.
    await switchShows(page, false);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
