import type { Page } from 'playwright-core';

import { profileTab } from './app';
import { appUrl } from './app-url';
import type { Customer } from './customers';
import { logIn } from './sign-in';
import { runSettings } from './variant-export';

/** A call of the store's service, the way any app of the store makes it. */
async function serviceCall(path: string, body: unknown, token?: string): Promise<unknown> {
  const address = new URL(path, process.env.E2E_SANDBOX_URL);
  address.searchParams.set('key', runSettings().API_KEY ?? '');
  const response = await fetch(address, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { 'x-Token': token } : {}) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.json();
}

/** `customer` puts `code` in her own cart, on another device. */
export async function putInCart(customer: Customer, code: string): Promise<void> {
  const { token, id } = (await serviceCall('/api/login', {
    user: customer.email,
    password: customer.password,
  })) as { token: string; id: number };
  await serviceCall(
    '/api/shoppingcart/zide/add',
    {
      contextGPE: { applicationContext: '7', company: '1', siteID: '1' },
      conAplEntId: id,
      vouchers: [{ codVal: code }],
    },
    token,
  );
}

/** Opens the typing tab once the store's switch has answered (it offers aggregator codes). */
export async function openManualEntry(page: Page): Promise<void> {
  await page.goto(appUrl('/redeem/manual'));
  // Pressing into a tab page still sliding in would make the browser scroll the pager itself.
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="manual-entry-screen"]');
    return box !== null && Math.abs(box.getBoundingClientRect().left) < 1;
  });
  await page.getByTestId('manual-entry-prefix-field').getByText('código agregador - ALN').waitFor();
}

/**
 * The customer signs out from home, leaving the checked codes to the guest who comes next; the
 * guest finds `listed` on the vouchers tab and presses "Terminar Resgate", which asks for a
 * sign-in, given as `customer`.
 */
export async function signOutThenFinishSigningIn(
  page: Page,
  customer: Customer,
  listed: string,
): Promise<void> {
  await page.getByRole('button', { name: 'Página inicial' }).click();
  await profileTab(page).click();
  await page.getByText('Terminar sessão', { exact: true }).click();
  await page.getByTestId('welcome-screen').waitFor();

  await page.goto(appUrl('/redeem/vouchers'));
  const tab = page.getByTestId('vouchers-redeem');
  await tab.getByText(listed).waitFor();
  await tab.getByRole('button', { name: 'Terminar Resgate' }).click();
  await logIn(page, customer);
}
