/*
 * Walks through the support tab as a guest, to the tutorial and to the contact form. Each test
 * gets its page from openApp, which has already finished the first tutorial, enters without
 * registering and closes its own context at the end.
 */
import { finishTutorial, gone, openApp, supportTab, tutorial } from './support';
import { suiteBrowser } from './support/suite';

describe('the support tab', () => {
  const browser = suiteBrowser({ reset: 'each' });

  it('shows the tutorial again, over the tab, to a guest', async () => {
    const { page, errors } = await openApp(browser());
    await page.getByRole('button', { name: 'Entrar sem registo' }).click();
    await page.getByTestId('home-header').waitFor();
    await supportTab(page).click();

    await page.getByText('Tutorial', { exact: true }).click();
    // Since openApp has put the tutorial away once, this wait succeeds only if the press above
    // brings it back.
    await finishTutorial(page);
    await gone(tutorial(page));
    expect(new URL(page.url()).pathname).toBe('/home/support');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('sends a signed-out customer to the login for the contact form', async () => {
    const { page } = await openApp(browser());
    await page.getByRole('button', { name: 'Entrar sem registo' }).click();
    await supportTab(page).click();
    await page.getByText('Formulário de contacto', { exact: true }).click();
    await page.getByTestId('login-email').waitFor();
    expect(new URL(page.url()).pathname).toBe('/auth/login');
    await page.context().close();
  });
});
