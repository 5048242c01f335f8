import type { Browser } from 'playwright-core';

import { openApp, resetSandbox } from './navigation.helpers';
import { profileTab } from './profile.helpers';
import { launchChromium } from './support/browser';

describe('a customer signing in with a provider and out again', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchChromium();
  });

  beforeEach(async () => {
    await resetSandbox();
  });

  afterAll(async () => {
    await browser.close();
  });

  it.each(['Facebook', 'Google', 'Apple'])(
    'with %s: the pop-up picks the account, home opens, and signing out leads back to the sign-in screens',
    async (provider) => {
      const { page, errors } = await openApp(browser, '/auth/login');
      const popupOpened = page.waitForEvent('popup');
      await page.getByRole('button', { name: provider, exact: true }).click();
      const popup = await popupOpened;
      await popup.getByRole('heading', { name: `Entrar com ${provider}` }).waitFor();
      // The first account is the demo customer's, already chosen.
      await popup.getByRole('button', { name: 'Continuar' }).click();
      await page.getByTestId('home-header').waitFor();

      await profileTab(page).click();
      await page.getByTestId('profile-logout-login').click();
      await page.waitForURL(/\/auth\//);
      await page.getByTestId('login-email').waitFor();
      expect(await page.getByTestId('home-header').count()).toBe(0);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
