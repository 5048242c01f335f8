/*
 * Drives the app in a browser through two customer journeys: signing in with a provider and out
 * again, and redeeming one typed code until it becomes an order. Each test gets its page and a
 * list of errors from the same helper, starts at the login page, and ends by expecting that list
 * to be empty and closing its browser context. The second journey compares the order cards before
 * and after the checkout, first on home and then in the orders list.
 */
import type { Page } from 'playwright-core';

import { chooseZidePrefix, CUSTOMERS, gone, logIn, openApp, profileTab } from './support';
import { appUrl } from './support/app-url';
import { suiteBrowser } from './support/suite';

/**
 * Only the digits: the prefix is chosen in its own field, and the checkout then shows both joined,
 * as ZIDE100000000000000000000004.
 */
const CODE = '100000000000000000000004';

/** The order cards of the screen on top (screens beneath keep theirs, hidden). */
const orderCards = (page: Page) =>
  page.locator('[data-testid="orders-block"] [data-testid^="order-"]').filter({ visible: true });

describe('a customer signing in with a provider and out again', () => {
  const browser = suiteBrowser({ reset: 'each' });

  it.each(['Facebook', 'Google', 'Apple'])(
    'with %s: the pop-up picks the account, home opens, and signing out leads back to the welcome screen',
    async (provider) => {
      const { page, errors } = await openApp(browser(), '/auth/login');
      // The wait starts before the click and is awaited after it, because a pop-up opened during
      // the click would otherwise be missed.
      const popupOpened = page.waitForEvent('popup');
      await page.getByRole('button', { name: provider, exact: true }).click();
      const popup = await popupOpened;
      await popup.getByRole('heading', { name: `Entrar com ${provider}` }).waitFor();
      // The first account is the demo customer's, already chosen.
      await popup.getByRole('button', { name: 'Continuar' }).click();
      await page.getByTestId('home-header').waitFor();

      await profileTab(page).click();
      await page.getByTestId('profile-logout-login').click();
      await page.waitForURL(/\/auth\/welcome$/);
      await page.getByTestId('welcome-screen').waitFor();
      await gone(page.getByTestId('login-email'));
      await gone(page.getByTestId('home-header'));
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it('a typed code goes through the checkout, and the new order shows on home and in the orders list', async () => {
    const { page, errors } = await openApp(browser(), '/auth/login');
    await logIn(page, CUSTOMERS.demo);
    await page.getByTestId('home-header').waitFor();
    await orderCards(page).first().waitFor();
    // Counted once a first card shows, since a list still loading would give 0. The index in nth
    // starts at 0, so with 2 orders before, nth(2) is the third card and appears only with the new
    // order.
    const before = await orderCards(page).count();

    await page.goto(appUrl('/redeem/manual'));
    await chooseZidePrefix(page);
    await page.getByTestId('manual-entry-code').fill(CODE);
    await page.getByTestId('manual-entry-add').click();
    await page.getByText('Voucher Validado').waitFor();
    await page.getByRole('button', { name: 'Terminar encomenda' }).click();
    // The dialog fades out over the list: its finish button is pressed once the dialog has left.
    await gone(page.getByText('Voucher Validado'));
    await page
      .getByTestId('vouchers-redeem')
      .getByRole('button', { name: 'Terminar Resgate' })
      .click();
    const checkout = page.frameLocator('[data-testid="checkout-page"]');
    await checkout.getByText(`ZIDE${CODE}`).waitFor();
    await checkout.getByRole('button', { name: 'Finalizar encomenda' }).click();

    await page.getByTestId('home-header').waitFor();
    await orderCards(page).nth(before).waitFor();
    expect(await orderCards(page).count()).toBe(before + 1);
    await page.goto(appUrl('/orders'));
    await orderCards(page).nth(before).waitFor();
    expect(await orderCards(page).count()).toBe(before + 1);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
