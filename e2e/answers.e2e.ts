/*
 * Has the sandbox answer one chosen request with a raw body and status 200, and checks that the
 * app reports a failure, keeps what was typed and works again on the next attempt. A fault is set
 * after the screen is open and just before the press that sends the request, so that request is
 * the one it meets. It is spent after one use, which lets the second half of each test repeat the
 * same step against the normal answer.
 */
import { CUSTOMERS, logIn, openApp, sandboxControl, signedIn } from './support';
import { appUrl } from './support/app-url';
import { suiteBrowser } from './support/suite';

// Answers that reach the phone with status 200 but are no answer of the store: a Wi-Fi sign-in
// page, a proxy's page, a body cut short.

const SERVER_FAULT =
  'Não foi possível concluir a operação devido a um problema no servidor. Por favor tente mais tarde.';
const CHECK_FAILED =
  'Por favor tente novamente. Se o erro persistir, tente uma das outras formas de inserir os códigos';

/**
 * HTML, so it cannot be parsed as JSON, although its status reports success.
 */
const WIFI_PAGE = '<!DOCTYPE html><html><body><h1>Bem-vindo à rede Wi-Fi</h1></body></html>';

/** Answers the next request to `path` (and only that one) with `body` as it is. */
const answerOnceWith = (path: string, body: string, contentType?: string) =>
  sandboxControl('POST', '/sandbox/test/faults', {
    path,
    mode: 'raw',
    status: 200,
    body,
    ...(contentType ? { contentType } : {}),
    times: 1,
  });
const clearFaults = () => sandboxControl('DELETE', '/sandbox/test/faults');

describe('answers that are no answer of the store', () => {
  const browser = suiteBrowser({ reset: 'each' });

  // Runs after a failed test too, so a fault that no request used up cannot answer a request of
  // the next test.
  afterEach(async () => {
    await clearFaults();
  });

  // The first column fills the %s in the title. An undefined content type is left out of the fault
  // altogether. The second body stops inside the sessionId string, so it is invalid JSON even
  // though a whole token comes before the break.
  it.each([
    ['a Wi-Fi sign-in page', WIFI_PAGE, undefined],
    ['a body cut short', '{"token": "t-1", "sessionId": "s-', 'application/json'],
  ])(
    'a sign-in answered with %s shows the service fault and signs no one in, also after a reload',
    async (_case, body, contentType) => {
      const customer = CUSTOMERS.demo;
      const { page, errors } = await openApp(browser(), '/auth/login');
      await answerOnceWith('login', body, contentType);
      await logIn(page, customer);

      await page.getByText(SERVER_FAULT).waitFor();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByText(SERVER_FAULT).waitFor({ state: 'detached' });
      expect(await page.getByTestId('login-email').inputValue()).toBe(customer.email);
      // count() does not wait, so it proves something only because the error dialog has already
      // appeared and gone.
      expect(await page.getByTestId('home-header').count()).toBe(0);

      // Started again, the app knows no one.
      await page.goto(appUrl('/'));
      // The welcome screen is awaited before the home header is counted; a count taken during
      // loading would be zero in either case.
      await page.getByTestId('welcome-screen').waitFor();
      expect(await page.getByTestId('home-header').count()).toBe(0);

      // The store answering again, the same customer signs in.
      await page.getByRole('button', { name: 'Já tenho registo' }).click();
      await logIn(page, customer);
      await page.getByTestId('home-header').waitFor();
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it('a typed code whose check is answered with a page shows the failure, and the same code can be sent again', async () => {
    const typed = '100000000000000000000004';
    const { page, errors } = await signedIn(browser(), CUSTOMERS.maria);
    await page.goto(appUrl('/redeem/manual'));
    const prefix = page.getByTestId('manual-entry-prefix-field');
    await prefix.click();
    await page.getByText('código individual - ZIDE').click();
    // Searched inside the field, so it waits for the choice to be shown there and is not satisfied
    // by the option in the list.
    await prefix.getByText('código individual - ZIDE').waitFor();

    await answerOnceWith('vouchers2/megavouchers/vouchersInfo', WIFI_PAGE);
    await page.getByTestId('manual-entry-code').fill(typed);
    await page.getByTestId('manual-entry-add').click();
    await page.getByText(CHECK_FAILED).waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText(CHECK_FAILED).waitFor({ state: 'detached' });
    expect(await page.getByTestId('manual-entry-code').inputValue()).toBe(typed);
    // The voucher list shows a code with its prefix, here "ZIDE 100000000000000000000004"; none
    // may appear for a code that was not checked.
    expect(await page.getByText(`ZIDE ${typed}`).count()).toBe(0);

    // The same code, pressed again, is checked and accepted.
    await page.getByTestId('manual-entry-add').click();
    await page.getByText('Voucher Validado').waitFor();
    await page.getByRole('button', { name: /Resgatar mais vouchers/ }).click();
    await page.getByText('Voucher Validado').waitFor({ state: 'detached' });
    // Limited to the typing screen's own list, so the same code shown elsewhere in the page does
    // not count.
    await page
      .getByTestId('manual-entry-screen')
      .getByTestId('voucher-list')
      .getByText(`ZIDE ${typed}`)
      .waitFor();
    // An accepted code empties the field, whereas the failed check above left it filled for
    // another try.
    expect(await page.getByTestId('manual-entry-code').inputValue()).toBe('');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
