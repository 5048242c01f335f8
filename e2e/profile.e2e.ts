/*
 * Follows customers and a guest through the profile tab: the unread count and its clearing, the
 * personal-data page, signing out, and the detour through the login. The tests check both the
 * address and the screens, since a screen can stay in the page after the address has moved on.
 * Anyone changing routes or history handling has to keep the two in step.
 */
import { CUSTOMERS, gone, logIn, openApp, profileTab, signedIn } from './support';
import { suiteBrowser } from './support/suite';

describe('the profile tab', () => {
  const browser = suiteBrowser({ reset: 'each' });

  it('shows the unread count on the tab and the notifications item until they are read', async () => {
    const { page, errors } = await signedIn(browser(), CUSTOMERS.maria);
    // The tab bar draws the icon of a tab more than once (focused and not).
    const dot = page.getByTestId('unread-dot').first();
    const badge = page.getByTestId('profile-messages').getByTestId('counter-badge');

    await dot.waitFor();
    await profileTab(page).click();
    await badge.waitFor();
    // The number comes from the sandbox's seed and holds only until the notifications are opened,
    // so it is read before that step.
    expect(await badge.innerText()).toBe('5');

    // Opening the notifications marks them all read.
    await page.getByText('Notificações', { exact: true }).click();
    await page.getByTestId('message-title').first().waitFor();
    await page.goBack();
    await page.getByTestId('profile-messages').waitFor();
    // first() is resolved anew while waiting, so this passes only when no dot is left: if one of
    // two copies went away, first() would find the other.
    await page.getByTestId('unread-dot').first().waitFor({ state: 'detached' });
    expect(await badge.count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('opens the personal-data page with the session token', async () => {
    const { page } = await signedIn(browser(), CUSTOMERS.demo);
    await profileTab(page).click();
    // The new page can appear before the click settles, so the wait and the click start together;
    // one after the other, the event could be missed.
    const [opened] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByText('Dados pessoais', { exact: true }).click(),
    ]);
    const address = new URL(opened.url());
    expect(address.pathname).toBe('/account/personal-data');
    // A missing parameter gives null, which toMatch rejects, and an empty one fails the pattern.
    expect(address.searchParams.get('token')).toMatch(/.+/);
    await page.context().close();
  });

  it('signs out from the tab and ends on a new welcome screen, with nothing typed left', async () => {
    const { page, errors } = await signedIn(browser(), CUSTOMERS.demo);
    await profileTab(page).click();
    await page.getByText('Terminar sessão', { exact: true }).click();
    await page.getByTestId('welcome-screen').waitFor();
    // The pattern is anchored at its end, so an address that still carries a query does not pass.
    await page.waitForURL(/\/auth\/welcome$/);
    await gone(page.getByTestId('home-header'));
    // The sign-in screen the customer came through is gone, with what was typed into it.
    await gone(page.getByTestId('login-email'));

    // The browser's back does not bring the signed-in screens back.
    await page.goBack();
    await page.waitForURL(/\/auth\/welcome$/);
    await page.getByTestId('welcome-screen').waitFor();
    await gone(page.getByTestId('home-header'));
    await gone(page.getByText('Terminar sessão', { exact: true }));

    // The login opened again is a new one: empty fields, no return target in its address.
    await page.getByRole('button', { name: 'Já tenho registo' }).click();
    await page.getByTestId('login-email').waitFor();
    expect(await page.getByTestId('login-email').inputValue()).toBe('');
    expect(await page.getByTestId('login-password').inputValue()).toBe('');
    expect(new URL(page.url()).search).toBe('');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('sends a guest to the login and back to the tab, by the back button and by the browser', async () => {
    const { page, errors } = await openApp(browser());
    await page.getByRole('button', { name: 'Entrar sem registo' }).click();
    await profileTab(page).click();
    await page.waitForURL(/\/home\/profile$/);
    // A locator is looked up again at each use, so this one serves all three presses although the
    // screens change in between.
    const settings = page.getByText('Definições', { exact: true });

    await settings.click();
    await page.getByTestId('login-email').waitFor();
    // Only the path is compared, so a return target in the query is allowed here, whereas the
    // login opened after signing out must have none.
    expect(new URL(page.url()).pathname).toBe('/auth/login');
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.waitForURL(/\/home\/profile$/);
    await page.getByTestId('profile-menu').waitFor();
    // Asks whether the welcome screen is visible, not whether it exists: it may stay mounted
    // behind the tab as long as it is not shown.
    expect(await page.getByTestId('welcome-screen').isVisible()).toBe(false);

    await settings.click();
    await page.getByTestId('login-email').waitFor();
    await page.goBack();
    await page.waitForURL(/\/home\/profile$/);
    await page.getByTestId('profile-menu').waitFor();

    // Signing in from there comes back to the tab, signed in; signing out still ends on welcome.
    await settings.click();
    await logIn(page, CUSTOMERS.demo);
    await page.getByText('Terminar sessão', { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/home/profile');
    await page.getByText('Terminar sessão', { exact: true }).click();
    await page.waitForURL(/\/auth\/welcome$/);
    await page.getByTestId('welcome-screen').waitFor();
    await gone(page.getByTestId('login-email'));
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
