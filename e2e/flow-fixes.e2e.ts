/*
 * Checks journeys where an old screen or one bad item could spoil what the customer sees next. The
 * history tests move back and forward across a sign-in and a sign-out, waiting for the app to
 * settle before looking for screens that must not show. The list tests plant a prepared answer in
 * the sandbox before signing in. The last tests follow "OK" from a registration and a recovery to
 * the login, then confirm that it works or that its way back is right.
 */
import type { Page } from 'playwright-core';

import { CUSTOMERS, logIn, openApp, profileTab, sandboxControl, signedIn } from './support';
import { suiteBrowser } from './support/suite';

/**
 * Matches either sign-in screen, so one count of 0 rules out both.
 */
const signInScreens = (page: Page) =>
  page.locator('[data-testid="welcome-screen"], [data-testid="login-email"]');

/**
 * Waits until the app has answered a move through the browser's history: the entry shows the
 * address `settledPath` (where the app puts an entry it reads anew), or one of `wrong` appears.
 */
async function afterHistoryMove(page: Page, settledPath: string, wrong: string[]): Promise<void> {
  // The function runs in the page as written: no destructuring for the test's compiler to expand.
  await page.waitForFunction(
    (arg) =>
      window.location.pathname === arg.path ||
      arg.selectors.some((selector) => document.querySelector(selector) !== null),
    { path: settledPath, selectors: wrong },
  );
}

/**
 * The same two screens as separate selectors, since `afterHistoryMove` tests them one by one
 * inside the page.
 */
const SIGN_IN_SELECTORS = ['[data-testid="welcome-screen"]', '[data-testid="login-email"]'];

describe('the browser history across a sign-in and a sign-out', () => {
  const browser = suiteBrowser({ reset: 'none' });

  it('back from home after a sign-in shows no sign-in screen', async () => {
    const { page, errors } = await signedIn(browser(), CUSTOMERS.demo);
    // Opening the profile adds a step to the history, so the first move back has a known place to
    // land: home.
    await profileTab(page).click();
    await page.getByText('Terminar sessão', { exact: true }).waitFor();

    // Back to the home tab, then into the entries the sign-in left in the browser.
    await page.goBack();
    // The second move must start from home; sent too early, it could overlap the first.
    await page.waitForURL((url) => url.pathname === '/home');
    await page.goBack();
    // Ends on the settled address or on a sign-in screen, whichever comes first. A wrong screen
    // therefore reaches the assertions below instead of running into a timeout.
    await afterHistoryMove(page, '/home', SIGN_IN_SELECTORS);
    expect(await signInScreens(page).count()).toBe(0);
    expect(await page.getByText('Bem-vindo!').count()).toBe(0);
    await page.getByTestId('home-header').waitFor();
    // Also looks for the typed address left in a field, which the screens' test ids alone would
    // not reveal.
    expect(await page.locator(`input[value="${CUSTOMERS.demo.email}"]`).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('forward after a sign-out shows no screen of the customer who left', async () => {
    const { page, errors } = await signedIn(browser(), CUSTOMERS.demo);
    await profileTab(page).click();
    await page.getByText('Notificações', { exact: true }).click();
    await page.getByTestId('messages-list').waitFor();
    // Going back leaves the messages screen as the forward entry, the one that must not open after
    // the sign-out.
    await page.goBack();
    await page.getByText('Terminar sessão', { exact: true }).click();
    await page.getByTestId('welcome-screen').waitFor();

    await page.goForward();
    await afterHistoryMove(page, '/auth/welcome', [
      '[data-testid="messages-list"]',
      '[data-testid="home-header"]',
    ]);
    // The address can change before the screen is drawn, so the welcome screen is awaited before
    // the other two are counted.
    await page.getByTestId('welcome-screen').waitFor();
    expect(await page.getByTestId('messages-list').count()).toBe(0);
    expect(await page.getByTestId('home-header').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

/** Answers every request to `path` with `body`, as JSON text, until the faults are cleared. */
const answerWith = (path: string, body: unknown) =>
  sandboxControl('POST', '/sandbox/test/faults', {
    path,
    mode: 'raw',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify(body),
  });
const clearFaults = () => sandboxControl('DELETE', '/sandbox/test/faults');

/**
 * A complete order, to stand on both sides of the one that lacks a field.
 */
const order = (encCabId: string, orderNumber: number) => ({
  encCabId,
  orderNumber,
  state1: 'Enviada',
  orderDate: '2026-12-01 10:00:00',
  orderMissingCAList: [],
});
/**
 * Builds one newsletter with its choices as children: id 10 with the choice 11 gives the codes
 * "N10" and "C11", and the child has no children of its own.
 */
const newsletter = (id: number, descricao: string, choices: [number, string][]) => ({
  interest: { id, descricao, codigo: `N${id}` },
  childInterests: choices.map(([choice, text]) => ({
    interest: { id: choice, descricao: text, codigo: `C${choice}` },
    childInterests: [],
  })),
});

describe('a list from the store with one item that cannot be shown', () => {
  const browser = suiteBrowser({ reset: 'none' });

  afterEach(async () => {
    await clearFaults();
  });

  // The two rows leave out different fields, the identifier and then the number, so each is shown
  // to be enough to drop an order alone.
  it.each([
    ['without an identifier', { orderNumber: 900003, state1: 'Enviada' }],
    ['without a number', { encCabId: 'flows-unread', state1: 'Enviada' }],
  ])('an order %s leaves the other orders at home', async (_, unreadable) => {
    // The prepared answer must be in place before the sign-in, as home shows these orders straight
    // after it. The unreadable order sits in the middle, so a list cut short at it would lose the
    // second good one.
    await answerWith('orders/search', {
      searchList: [order('flows-first', 900001), unreadable, order('flows-second', 900002)],
    });
    const { page, errors } = await signedIn(browser(), CUSTOMERS.maria);
    await page.getByTestId('order-flows-first').getByText('ENCOMENDA 900001').waitFor();
    await page.getByTestId('order-flows-second').getByText('ENCOMENDA 900002').waitFor();
    // Counts by the prefix of the test id: exactly 2 means the bad order left no row, not even an
    // empty one.
    expect(await page.locator('[data-testid^="order-"]').count()).toBe(2);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a newsletter without an id leaves the other newsletters in the settings', async () => {
    await answerWith('subscriptions/subscriptions/getInterestsWithHierarchy/0', [
      newsletter(10, 'Newsletter escolar', [[11, '1.º ciclo']]),
      { interest: { descricao: 'Newsletter sem número', codigo: 'X' }, childInterests: [] },
      newsletter(20, 'Novidades', [[21, 'Livros escolares']]),
    ]);
    const { page, errors } = await signedIn(browser(), CUSTOMERS.demo);
    await profileTab(page).click();
    await page.getByText('Definições', { exact: true }).click();
    await page.getByText('Newsletters:').waitFor();
    await page.getByText('Newsletter escolar:').waitFor();
    await page.getByText('Novidades:').waitFor();
    // The field's test id carries the newsletter's id, which is why an item without one has
    // nothing to be addressed by.
    await page.getByTestId('newsletter-10-field').waitFor();
    await page.getByTestId('newsletter-20-field').waitFor();
    // Counted after both neighbours have appeared, when the list is known to be drawn.
    expect(await page.getByText('Newsletter sem número').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the "OK" of a registration or a recovery that leads on to the login', () => {
  const browser = suiteBrowser({ reset: 'none' });

  afterEach(async () => {
    await clearFaults();
  });

  it('a registration whose sign-in fails leads to the login, not back to the filled form', async () => {
    const { page, errors } = await openApp(browser());
    await page.getByRole('button', { name: 'Registar', exact: true }).click();
    // The time in the address makes it new on each run, so the registration does not meet an
    // account made earlier.
    const email = `flows.registo.${Date.now()}@exemplo.pt`;
    await page.getByTestId('register-email').fill(email);
    await page.getByTestId('register-repeat-email').fill(email);
    await page.getByTestId('register-password').fill('Nova1234');
    await page.getByRole('checkbox').click();
    // Placed just before submitting and limited to one use: the sign-in that follows the
    // registration takes the 500, and the customer's own sign-in further down goes through.
    await sandboxControl('POST', '/sandbox/test/faults', {
      path: 'login',
      mode: 'status',
      status: 500,
      times: 1,
    });
    await page.getByRole('button', { name: 'Registar', exact: true }).click();

    await page.getByText('Recebemos o seu pedido de registo').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByTestId('login-email').waitFor();
    // Waits for the form to leave the page, not just for the login to appear, since a screen
    // underneath could stay mounted.
    await page.getByTestId('register-email').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/auth/login');
    // The new customer signs in from there once the store answers again.
    await logIn(page, { email, password: 'Nova1234' });
    await page.getByTestId('home-header').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a recovered password leads back to the login it came from, not to the filled form', async () => {
    const { page, errors } = await openApp(browser());
    await page.getByRole('button', { name: 'Já tenho registo' }).click();
    // The same label is on the login's button and on the recovery form's own; filling in the email
    // between the two clicks ensures the form is open.
    await page.getByRole('button', { name: 'Recuperar password' }).click();
    await page.getByTestId('recover-password-email').fill(CUSTOMERS.demo.email);
    await page.getByRole('button', { name: 'Recuperar password' }).click();
    await page.getByText('Recuperação bem sucedida!').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    // The filled form must be gone before the address is read, so the path checked is that of the
    // login.
    await page.getByTestId('recover-password-email').waitFor({ state: 'detached' });
    await page.getByTestId('login-email').waitFor();
    expect(new URL(page.url()).pathname).toBe('/auth/login');
    // Back from that login is the welcome screen it was opened from.
    await page.goBack();
    await page.getByTestId('welcome-screen').waitFor();
    // The recovery form must not have stayed in the history between the login and the welcome
    // screen.
    expect(await page.getByTestId('recover-password-email').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
