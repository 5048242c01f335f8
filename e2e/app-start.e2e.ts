/*
 * Checks one clean start: the first screen appears, the splash element leaves the DOM, and the
 * title is right with no uncaught error.
 */
import { appUrl } from './support/app-url';
import { suiteBrowser } from './support/suite';

describe('the web export', () => {
  const browser = suiteBrowser({ reset: 'none' });

  it('loads in Chromium and shows the first screen once the launch splash is gone', async () => {
    const page = await browser().newPage();
    const errors: string[] = [];
    // Listening starts before navigation, so errors thrown during start-up count.
    page.on('pageerror', (error) => errors.push(error.message));

    await page.goto(appUrl());
    await page.getByTestId('welcome-screen').waitFor();
    await page.locator('#launch-splash').waitFor({ state: 'detached' });

    expect(await page.title()).toBe('ZideOrvel');
    expect(errors).toEqual([]);
    await page.close();
  });
});
