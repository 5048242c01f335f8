/*
 * Follows the registration form through its endings: accepted with the sign-in refused, accepted
 * with the sign-in working, and rejected. The first group opens the form over a login that stays
 * beneath it, so either screen could raise a dialog, and the tests check that no surplus one shows
 * or lingers. The second group opens the form from the welcome screen and follows the state of its
 * consent box.
 */
import type { Browser, Page } from 'playwright-core';

import { gone, openApp, sandboxControl } from './support';
import { suiteBrowser } from './support/suite';

const NEW_CUSTOMER = { email: 'nova.cliente@exemplo.pt', password: 'Nova1234' };
const REGISTERED = 'Recebemos o seu pedido de registo';
const ERROR_TITLE = 'Ocorreu um erro!';
const REQUIRED = 'Campo de preenchimento obrigatório';

/**
 * Matches the whole name, since a looser match would take in any button with "ok" inside its name.
 * The number of matches serves as the number of open dialogs.
 */
const okButtons = (page: Page) => page.getByRole('button', { name: 'OK', exact: true });

/** The login with a return target, and from it the registration, the login left beneath. */
async function registrationOverLogin(browser: Browser) {
  // The target is JSON, whose braces and quotes must be encoded to travel in a query string. It
  // names the screen that the successful sign-in has to reach.
  const redirectTo = encodeURIComponent(JSON.stringify({ routeName: 'Redeemed' }));
  const opened = await openApp(browser, `/auth/login?redirectTo=${redirectTo}`);
  await opened.page.getByTestId('login-email').waitFor();
  await opened.page.getByRole('button', { name: 'Registar', exact: true }).click();
  await opened.page.getByTestId('register-email').waitFor();
  return opened;
}

/**
 * Returns right after the click without waiting for an answer, so each caller waits for the
 * outcome it expects. The click on the box toggles it, so the form must be opened with the box
 * unticked.
 */
async function registerNewCustomer(page: Page) {
  await page.getByTestId('register-email').fill(NEW_CUSTOMER.email);
  await page.getByTestId('register-repeat-email').fill(NEW_CUSTOMER.email);
  await page.getByTestId('register-password').fill(NEW_CUSTOMER.password);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Registar', exact: true }).click();
}

describe('the dialogs of a registration opened from the login', () => {
  const browser = suiteBrowser({ reset: 'each' });

  it('a sign-in refused after the registration shows only the registration dialog', async () => {
    const { page, errors } = await registrationOverLogin(browser());
    // A new account awaiting its activation is refused at the sign-in that follows.
    await sandboxControl('POST', '/sandbox/test/faults', {
      path: 'login',
      method: 'POST',
      mode: 'status',
      status: 401,
      times: 1,
    });
    // The fault has to be in place by now, because the app signs in by itself once the
    // registration is accepted. It is spent on that one request.
    await registerNewCustomer(page);

    // The counts below do not wait, so they are taken only once the registration's dialog is up.
    await page.getByText(REGISTERED).waitFor();
    expect(await page.getByText(ERROR_TITLE, { exact: false }).count()).toBe(0);
    expect(await okButtons(page).count()).toBe(1);

    // "OK" leads back to the login beneath, leaving the form that has done its work.
    await okButtons(page).click();
    await page.getByText(REGISTERED).waitFor({ state: 'detached' });
    await page.getByTestId('register-email').waitFor({ state: 'detached' });
    // Only the path is compared, so the return target in the query does not matter.
    expect(new URL(page.url()).pathname).toBe('/auth/login');
    await page.getByTestId('login-email').waitFor();

    // The login kept no dialog of its own for later.
    expect(await page.getByText(ERROR_TITLE, { exact: false }).count()).toBe(0);
    await gone(okButtons(page));
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("a sign-in that works after the registration lands on the login's return target", async () => {
    const { page, errors } = await registrationOverLogin(browser());
    await registerNewCustomer(page);
    // The login beneath moves on by itself; neither screen leaves a dialog open.
    await page.getByTestId('redeemed-screen').waitFor();
    await gone(okButtons(page));
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the consent box of the registration', () => {
  const browser = suiteBrowser({ reset: 'each' });

  // Looked up afresh at each use, so it also finds the box of a form that was closed and opened
  // again.
  const box = (page: Page) => page.getByRole('checkbox');

  it('stays ticked when the registration is opened again', async () => {
    const { page, errors } = await openApp(browser());
    await page.getByRole('button', { name: 'Registar', exact: true }).click();
    await box(page).click();
    // Shows that the click did tick the box; without this, the last check could not tell a kept
    // tick from one that was there from the start.
    expect(await box(page).getAttribute('aria-checked')).toBe('true');
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByTestId('welcome-screen').waitFor();
    await page.getByRole('button', { name: 'Registar', exact: true }).click();
    await page.getByTestId('register-email').waitFor();
    expect(await box(page).getAttribute('aria-checked')).toBe('true');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('is unticked after a failed registration, and a social button then says why', async () => {
    const { page, errors } = await openApp(browser());
    await page.getByRole('button', { name: 'Registar', exact: true }).click();
    // This address already has an account, so the store refuses the registration although the form
    // is filled in correctly.
    await page.getByTestId('register-email').fill('demo@orvel.pt');
    await page.getByTestId('register-repeat-email').fill('demo@orvel.pt');
    await page.getByTestId('register-password').fill('Outra1234');
    await box(page).click();
    await page.getByRole('button', { name: 'Registar', exact: true }).click();
    await page
      .getByText('O email que indicou já se encontra registado na nossa base de dados.')
      .waitFor();
    await okButtons(page).click();
    await gone(okButtons(page));
    // The box was ticked by the click above, so "false" here means that the failure cleared it.
    expect(await box(page).getAttribute('aria-checked')).toBe('false');

    // With the box unticked, the social button must lead to the required-field message.
    await page.getByRole('button', { name: 'Google', exact: true }).click();
    await page.getByText(REQUIRED).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
