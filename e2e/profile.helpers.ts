import type { Browser, Page } from 'playwright-core';

import { finishTutorial } from './navigation.helpers';
import { appUrl } from './support/app-url';
import { freshPage } from './support/suite';

/** Customers of the sandbox's seed. */
export const CUSTOMERS = {
  /** Five unread notifications, newsletter choices in both newsletters. */
  maria: { email: 'maria.silva@orvel.pt', password: 'Maria1234' },
  /** Two unread notifications, no newsletter choices. */
  demo: { email: 'demo@orvel.pt', password: 'Demo1234' },
} as const;

type Customer = (typeof CUSTOMERS)[keyof typeof CUSTOMERS];

/**
 * Opens the app in a fresh context, puts the tutorial away and signs `customer` in from the
 * welcome screen; `permissions` are granted to the page first (notifications, for push).
 */
export async function signedIn(
  browser: Browser,
  customer: Customer,
  permissions: string[] = [],
): Promise<{ page: Page; errors: string[] }> {
  const opened = await freshPage(browser);
  const { page } = opened;
  if (permissions.length > 0) await page.context().grantPermissions(permissions);
  await page.goto(appUrl('/'));
  await finishTutorial(page);
  await page.getByRole('button', { name: 'Já tenho registo' }).click();
  await page.getByTestId('login-email').fill(customer.email);
  await page.getByTestId('login-password').fill(customer.password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.getByTestId('home-header').waitFor();
  return opened;
}

/** One row of a sandbox table, through its test controls. */
export async function sandboxTable(name: string): Promise<Record<string, unknown>[]> {
  const base = process.env.E2E_SANDBOX_URL;
  if (!base) throw new Error('E2E_SANDBOX_URL is not set: run through npm run test:e2e');
  const response = await fetch(new URL(`/sandbox/test/tables/${name}`, base));
  if (!response.ok) throw new Error(`The table ${name} could not be read: ${response.status}`);
  const body = (await response.json()) as { rows?: Record<string, unknown>[] } | unknown[];
  return Array.isArray(body) ? (body as Record<string, unknown>[]) : (body.rows ?? []);
}

export const profileTab = (page: Page) => page.getByRole('tab', { name: 'A sua conta' });
export const supportTab = (page: Page) => page.getByRole('tab', { name: 'Apoio' });
