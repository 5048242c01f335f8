// Signing in through the app's own login screen, the one way every suite does it.
import type { Browser, Page } from 'playwright-core';

import { appUrl } from './app-url';
import { finishTutorial, openApp } from './app';
import { CUSTOMERS, type Customer } from './customers';
import { freshPage } from './suite';

/** On the login screen shown: types the customer's e-mail and password and presses "Entrar". */
export async function logIn(page: Page, customer: Customer = CUSTOMERS.demo): Promise<void> {
  await page.getByTestId('login-email').fill(customer.email);
  await page.getByTestId('login-password').fill(customer.password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}

/**
 * Opens the app in a fresh context, puts the tutorial away and signs `customer` in from the
 * welcome screen ("Já tenho registo"), waiting for home; `permissions` are granted to the page
 * first (notifications, for push).
 */
export async function signedIn(
  browser: Browser,
  customer: Customer = CUSTOMERS.demo,
  permissions: string[] = [],
): Promise<{ page: Page; errors: string[] }> {
  const opened = await freshPage(browser);
  const { page } = opened;
  if (permissions.length > 0) await page.context().grantPermissions(permissions);
  await page.goto(appUrl('/'));
  await finishTutorial(page);
  await page.getByRole('button', { name: 'Já tenho registo' }).click();
  await logIn(page, customer);
  await page.getByTestId('home-header').waitFor();
  return opened;
}

/** Opens the app on its login address in a fresh context and signs `customer` in, at home. */
export async function signedInFromLogin(
  browser: Browser,
  customer: Customer = CUSTOMERS.demo,
): Promise<{ page: Page; errors: string[] }> {
  const opened = await openApp(browser, '/auth/login');
  await logIn(opened.page, customer);
  await opened.page.getByTestId('home-header').waitFor();
  return opened;
}
