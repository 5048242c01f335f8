/*
 * Breaks the store during a sign-in and during a voucher check, then repairs it and repeats the
 * same action in the same page. Each test runs once with a dropped connection and once with a 500
 * answer. What the customer typed or added must survive the failure, so the repeat presses the
 * button without filling anything in again.
 */
import { chooseZidePrefix, CUSTOMERS, logIn, openApp, sandboxControl } from './support';
import { appUrl } from './support/app-url';
import { suiteBrowser } from './support/suite';

const FIRST = '100000000000000000000001';
const SECOND = '100000000000000000000002';

const NO_RESPONSE = 'Não foi possível contactar o servidor. Por favor tente mais tarde.';
const SERVER_FAULT =
  'Não foi possível concluir a operação devido a um problema no servidor. Por favor tente mais tarde.';

const CHECK_FAILED =
  'Por favor tente novamente. Se o erro persistir, tente uma das outras formas de inserir os códigos';

const fault = (body: object) => sandboxControl('POST', '/sandbox/test/faults', body);
const clearFaults = () => sandboxControl('DELETE', '/sandbox/test/faults');

describe('the store failing in the middle of a journey', () => {
  const browser = suiteBrowser({ reset: 'each' });

  afterEach(async () => {
    await clearFaults();
  });

  // Each row gives the words for the title's `%s`, the fault's mode and the message expected: a
  // lost connection and a server error are told apart here.
  it.each([
    ['drops the connection', { mode: 'drop' }, NO_RESPONSE],
    ['answers 500', { mode: 'status', status: 500 }, SERVER_FAULT],
  ])(
    'a sign-in while the store %s shows why, keeps what was typed, and works once it is back',
    async (_, mode, message) => {
      const { page, errors } = await openApp(browser(), '/auth/login');
      // Set once the login page is open, so the failure meets the sign-in request and not an
      // earlier step.
      await fault({ path: 'login', ...mode });
      await logIn(page);
      await page.getByText(message).first().waitFor();
      expect(await page.getByTestId('login-email').inputValue()).toBe(CUSTOMERS.demo.email);
      expect(await page.getByTestId('login-password').inputValue()).toBe(CUSTOMERS.demo.password);
      await page.getByRole('button', { name: 'OK', exact: true }).click();

      // The store must be back before the button is pressed; the fault has no limit on its uses
      // and would fail the second attempt too.
      await clearFaults();
      await page.getByRole('button', { name: 'Entrar', exact: true }).click();
      await page.getByTestId('home-header').waitFor();
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it.each([
    ['is lost on the way', { mode: 'drop' }],
    ['is answered with 500', { mode: 'status', status: 500 }],
  ])(
    'a voucher check that %s says so in a dialog, keeps the vouchers added and the code typed, and the same code goes through once the store is back',
    async (_, mode) => {
      const { page, errors } = await openApp(browser(), '/auth/login');
      await logIn(page);
      await page.getByTestId('home-header').waitFor();
      // Loads the address afresh instead of moving inside the app, so the session has to outlast a
      // page load.
      await page.goto(appUrl('/redeem/manual'));
      await chooseZidePrefix(page);
      await page.getByTestId('manual-entry-code').fill(FIRST);
      await page.getByTestId('manual-entry-add').click();
      await page.getByText('Voucher Validado').waitFor();
      await page.getByRole('button', { name: /Resgatar mais vouchers/ }).click();
      // The dialog must be gone before the next code is typed into the form behind it.
      await page.getByText('Voucher Validado').waitFor({ state: 'detached' });

      // The store fails every call.
      await fault({ path: '/api/*', ...mode });
      await page.getByTestId('manual-entry-code').fill(SECOND);
      await page.getByTestId('manual-entry-add').click();
      const entry = page.getByTestId('manual-entry-screen');
      await page.getByText(CHECK_FAILED).waitFor();
      // With all calls failing, several requests could each report an error; the customer should
      // see a single dialog.
      expect(await page.getByText(CHECK_FAILED).count()).toBe(1);
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByText(CHECK_FAILED).waitFor({ state: 'detached' });
      expect(await page.getByTestId('manual-entry-code').inputValue()).toBe(SECOND);
      // Searches inside the entry screen's list, so a code shown elsewhere on the page does not
      // count as added.
      const list = entry.getByTestId('voucher-list');
      // Waiting for the first voucher comes before counting the second, because `count` reads the
      // page at once and would give 0 on a list not yet drawn.
      await list.getByText(`ZIDE ${FIRST}`).waitFor();
      expect(await list.getByText(`ZIDE ${SECOND}`).count()).toBe(0);

      // Back: the same code, pressed again, is checked and joins the first voucher.
      await clearFaults();
      await page.getByTestId('manual-entry-add').click();
      await page.getByText('Voucher Validado').waitFor();
      expect(await page.getByText(CHECK_FAILED).count()).toBe(0);
      await page.getByRole('button', { name: /Resgatar mais vouchers/ }).click();
      await list.getByText(`ZIDE ${SECOND}`).waitFor();
      await list.getByText(`ZIDE ${FIRST}`).waitFor();
      // The field keeps the code after a failed check but is emptied after a successful one.
      expect(await page.getByTestId('manual-entry-code').inputValue()).toBe('');

      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
