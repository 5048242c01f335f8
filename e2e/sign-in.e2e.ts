/*
 * Walks the ways into the app, by sign-in, registration and password recovery, together with the
 * refusals a customer can meet there. Tests begin signed out through `openApp`, or through
 * `signedIn` when a session must exist first. Several also look at where a sign-in lands and at
 * what it leaves in the browser's history, since going back must not bring up a login that is
 * already done. Waiting for something visible comes before checking that something else is absent.
 */
import {
  CUSTOMERS,
  gone,
  logIn,
  openApp,
  profileTab,
  signedIn,
  signOutThenFinishSigningIn,
  typeZideCode,
} from './support';
import { appUrl } from './support/app-url';
import { suiteBrowser } from './support/suite';

/** A code the sandbox's store accepts. */
const TYPED = '100000000000000000000001';

describe('signing in, registering and recovering a password', () => {
  const browser = suiteBrowser({ reset: 'each' });

  it('a wrong password shows the error and keeps the typed e-mail', async () => {
    const { page, errors } = await openApp(browser());
    await page.getByRole('button', { name: 'Já tenho registo' }).click();
    // Opened from the welcome screen, the login offers no registration of its own.
    await page.getByRole('button', { name: 'Entrar', exact: true }).waitFor();
    // `count` does not wait, so the zero means something only because "Entrar" was awaited first
    // and the login is known to be drawn.
    expect(await page.getByRole('button', { name: 'Registar', exact: true }).count()).toBe(0);

    await logIn(page, { email: CUSTOMERS.demo.email, password: 'wrong-password' });

    await page
      .getByText(
        'Os dados de autenticação são inválidos. Por favor, corrija o email e/ou password.',
      )
      .waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).waitFor({ state: 'detached' });
    // Closing the error must leave both fields as typed, so that the customer can correct one of
    // them without starting over.
    expect(await page.getByTestId('login-email').inputValue()).toBe(CUSTOMERS.demo.email);
    expect(await page.getByTestId('login-password').inputValue()).toBe('wrong-password');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a correct sign-in lands where the return target says, and a reload stays signed in', async () => {
    // The return target is JSON carried in the query, hence the encoding: {"routeName":"Redeemed"}
    // travels as %7B%22routeName%22%3A%22Redeemed%22%7D.
    const redirectTo = encodeURIComponent(JSON.stringify({ routeName: 'Redeemed' }));
    const { page, errors } = await openApp(browser(), `/auth/login?redirectTo=${redirectTo}`);
    // With a return target, the login offers the registration too.
    await page.getByRole('button', { name: 'Registar', exact: true }).waitFor();

    await page.getByTestId('login-email').fill(CUSTOMERS.demo.email);
    await page.getByTestId('login-password').fill(CUSTOMERS.demo.password);
    // Submits with the Enter key, so the form has to work without a press on "Entrar".
    await page.getByTestId('login-password').press('Enter');

    await page.getByTestId('redeemed-screen').waitFor();
    await page.getByRole('heading', { name: 'Resgate de Vouchers' }).waitFor();

    await page.reload();
    // Seeing the summary again, and not the login, shows that the session was stored and restored.
    await page.getByTestId('redeemed-screen').waitFor();
    // Its header leads to the redeem tabs, and theirs home, which lay under it all along.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByTestId('qr-code-scan').waitFor();
    await page.getByRole('button', { name: 'Página inicial' }).click();
    await page.getByTestId('home-header').waitFor();
    // Going back must remove the summary from the page, not merely cover it with home.
    await gone(page.getByTestId('redeemed-screen'));
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a sign-in from the welcome screen lands at home', async () => {
    const { page } = await openApp(browser());
    await page.getByRole('button', { name: 'Já tenho registo' }).click();
    await logIn(page, CUSTOMERS.demo);
    await page.getByTestId('home-header').waitFor();
    // The demo customer's orders: the greeting shows only until they have arrived.
    await page.locator('[data-testid^="order-"]').first().waitFor();
    await page.context().close();
  });

  it('a guest who signs in from the vouchers tab goes back to the tab, not to the login', async () => {
    // A customer types a code and signs out: the vouchers stay for whoever comes next.
    const { page, errors } = await signedIn(browser(), CUSTOMERS.demo);
    await page.goto(appUrl('/redeem/manual'));
    await typeZideCode(page, TYPED);
    await page.getByText('Voucher Validado').waitFor();
    await page.getByRole('button', { name: /Resgatar mais vouchers/ }).click();
    // The state may reach `localStorage` after the screen has changed, so the test holds until
    // ZIDE100000000000000000000001 is stored before it signs out. The code is passed as an
    // argument because the function runs in the page, where `TYPED` does not exist.
    await page.waitForFunction(
      (code) => (localStorage.getItem('root') ?? '').includes(code),
      `ZIDE${TYPED}`,
    );
    // Home, already open beneath, keeps them (a home opened anew would reload them); as a guest
    // on the vouchers tab, finishing asks for a sign-in first.
    await signOutThenFinishSigningIn(page, CUSTOMERS.demo, '1 Voucher adicionado:');
    const list = page.getByTestId('vouchers-redeem');
    await page.getByTestId('redeemed-screen').waitFor();
    // The customer asked to finish before signing in, so the sign-in carries on to the summary and
    // does not stop at the tab.
    expect(new URL(page.url()).pathname).toBe('/redeemed');
    // Nothing of the sign-in is left beneath the summary ...
    await gone(page.getByTestId('login-email'));

    // ... so the browser's back goes to the tab the guest came from, signed in.
    await page.goBack();
    // The pattern is anchored at its end, so an address with anything after `/redeem/vouchers`,
    // such as a query, does not pass.
    await page.waitForURL(/\/redeem\/vouchers$/);
    await list.getByRole('button', { name: 'Terminar Resgate' }).waitFor();
    await gone(page.getByTestId('login-email'));
    await gone(page.getByTestId('redeemed-screen'));
    // Searches by the typed address instead of a test id, so a leftover form that still carries
    // the e-mail is found whatever its field is called.
    await gone(page.locator(`input[value="${CUSTOMERS.demo.email}"]`));
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a sign-in from the welcome screen leaves no login to go back to', async () => {
    const { page, errors } = await signedIn(browser(), CUSTOMERS.demo);
    await gone(page.getByTestId('login-email'));
    await profileTab(page).click();
    await page.getByText('Terminar sessão', { exact: true }).waitFor();
    // Two steps back are needed, one for the move to the profile tab and one to leave home; the
    // wait that follows holds until the path no longer starts with `/home`.
    await page.goBack();
    await page.goBack();
    await page.waitForURL((url) => !url.pathname.startsWith('/home'));
    await gone(page.getByTestId('login-email'));
    await gone(page.locator(`input[value="${CUSTOMERS.demo.email}"]`));
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a registration shows its dialog and then signs the new customer in', async () => {
    const { page, errors } = await openApp(browser());
    await page.getByRole('button', { name: 'Registar', exact: true }).click();
    await page.getByTestId('register-email').fill('nova.cliente@exemplo.pt');
    await page.getByTestId('register-repeat-email').fill('nova.cliente@exemplo.pt');
    await page.getByTestId('register-password').fill('Nova1234');
    await page.getByRole('checkbox').click();
    // The same label opened the form from the welcome screen; here it submits the form.
    await page.getByRole('button', { name: 'Registar', exact: true }).click();

    await page.getByText('Recebemos o seu pedido de registo').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // No `logIn` comes in between: the registration itself has to open the session once its dialog
    // is closed.
    await page.getByTestId('home-header').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('registering an e-mail that exists shows why', async () => {
    const { page } = await openApp(browser());
    await page.getByRole('button', { name: 'Registar', exact: true }).click();
    await page.getByTestId('register-email').fill(CUSTOMERS.demo.email);
    await page.getByTestId('register-repeat-email').fill(CUSTOMERS.demo.email);
    await page.getByTestId('register-password').fill('Outra1234');
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Registar', exact: true }).click();
    await page
      .getByText('O email que indicou já se encontra registado na nossa base de dados.')
      .waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The refused form stays open with its e-mail, ready to be corrected.
    expect(await page.getByTestId('register-email').inputValue()).toBe(CUSTOMERS.demo.email);
    await page.context().close();
  });

  it('a password recovery for an unknown e-mail says so', async () => {
    const { page, errors } = await openApp(browser());
    await page.getByRole('button', { name: 'Já tenho registo' }).click();
    await page.getByRole('button', { name: 'Recuperar password' }).click();
    await page.getByTestId('recover-password-email').fill('ninguem@exemplo.pt');
    // This press sends the request; the one before it, with the same label, only opened the form
    // from the login.
    await page.getByRole('button', { name: 'Recuperar password' }).click();
    await page.getByText('O utilizador não está registado').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    expect(await page.getByTestId('recover-password-email').inputValue()).toBe(
      'ninguem@exemplo.pt',
    );

    // A known e-mail succeeds.
    await page.getByTestId('recover-password-email').fill(CUSTOMERS.demo.email);
    // Sent from the same form without opening it again, so a refusal must leave it usable; `fill`
    // has replaced the unknown address.
    await page.getByRole('button', { name: 'Recuperar password' }).click();
    await page.getByText('Recuperação bem sucedida!').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
