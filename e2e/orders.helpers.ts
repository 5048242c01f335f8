import type { Browser, Page } from 'playwright-core';

import { openApp } from './navigation.helpers';

/** The seed's customer with orders and notifications. */
export const MARIA = { email: 'maria.silva@orvel.pt', password: 'Maria1234' };

/** Opens the app in a fresh context and signs the customer in from the welcome screen. */
export async function signedInPage(browser: Browser): Promise<{ page: Page; errors: string[] }> {
  const opened = await openApp(browser);
  const { page } = opened;
  await page.getByRole('button', { name: 'Já tenho registo' }).click();
  await page.getByTestId('login-email').fill(MARIA.email);
  await page.getByTestId('login-password').fill(MARIA.password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.getByTestId('home-header').waitFor();
  return opened;
}

/** Calls one of the sandbox's test controls. */
export async function sandboxControl(method: string, path: string, body?: object): Promise<void> {
  const base = process.env.E2E_SANDBOX_URL;
  if (!base) throw new Error('E2E_SANDBOX_URL is not set: run through npm run test:e2e');
  const response = await fetch(new URL(path, base), {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`${method} ${path} failed: ${response.status}`);
}

/** The computed text colour of an element. */
export function colourOf(page: Page, selector: string, index: number): Promise<string> {
  return page
    .locator(selector)
    .nth(index)
    .evaluate((element) => getComputedStyle(element).color);
}
