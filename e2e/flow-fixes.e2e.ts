import type { Page } from 'playwright-core';

import { CUSTOMERS, profileTab, signedIn } from './profile.helpers';
import { suiteBrowser } from './support/suite';

const signInScreens = (page: Page) =>
  page.locator('[data-testid="welcome-screen"], [data-testid="login-email"]');

/**
 * Waits until the app has answered a move through the browser's history: the entry shows the
 * address `settledPath` (where the app puts an entry it reads anew), or one of `wrong` appears.
 */
async function afterHistoryMove(page: Page, settledPath: string, wrong: string[]): Promise<void> {
  // The function runs in the page as written: no destructuring for the test's compiler to expand.
  await page.waitForFunction(
    (arg) =>
      window.location.pathname === arg.path ||
      arg.selectors.some((selector) => document.querySelector(selector) !== null),
    { path: settledPath, selectors: wrong },
  );
}

const SIGN_IN_SELECTORS = ['[data-testid="welcome-screen"]', '[data-testid="login-email"]'];

describe('the browser history across a sign-in and a sign-out', () => {
  const browser = suiteBrowser({ reset: 'none' });

  it('back from home after a sign-in shows no sign-in screen', async () => {
    const { page, errors } = await signedIn(browser(), CUSTOMERS.demo);
    await profileTab(page).click();
    await page.getByText('Terminar sessão', { exact: true }).waitFor();

    // Back to the home tab, then into the entries the sign-in left in the browser.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/home');
    await page.goBack();
    await afterHistoryMove(page, '/home', SIGN_IN_SELECTORS);
    expect(await signInScreens(page).count()).toBe(0);
    expect(await page.getByText('Bem-vindo!').count()).toBe(0);
    await page.getByTestId('home-header').waitFor();
    expect(await page.locator(`input[value="${CUSTOMERS.demo.email}"]`).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('forward after a sign-out shows no screen of the customer who left', async () => {
    const { page, errors } = await signedIn(browser(), CUSTOMERS.demo);
    await profileTab(page).click();
    await page.getByText('Notificações', { exact: true }).click();
    await page.getByTestId('messages-list').waitFor();
    await page.goBack();
    await page.getByText('Terminar sessão', { exact: true }).click();
    await page.getByTestId('welcome-screen').waitFor();

    await page.goForward();
    await afterHistoryMove(page, '/auth/welcome', [
      '[data-testid="messages-list"]',
      '[data-testid="home-header"]',
    ]);
    await page.getByTestId('welcome-screen').waitFor();
    expect(await page.getByTestId('messages-list').count()).toBe(0);
    expect(await page.getByTestId('home-header').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
