// What the automatic audit cannot judge: what fields, selects and picture tiles are called, the
// collapsible sections' state, dialogs read once, the size of press areas, and buttons whose
// text fits them on a narrow phone.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  activeSlide,
  chooseZidePrefix,
  crampedButtons,
  CUSTOMERS,
  finishTutorial,
  logIn,
  repeatedDialogTexts,
  signedIn,
  smallTouchTargets,
} from './support';
import { appUrl } from './support/app-url';
import { freshPage, suiteBrowser } from './support/suite';

/**
 * Built from this file's own folder, so the photographs are found whatever directory the run
 * starts in.
 */
const SAMPLES = join(__dirname, '..', 'sandbox', 'samples');
const NARROW = { width: 360, height: 740 };

/**
 * Waits for the network to go quiet first, then for the loader to leave the page. Waiting for
 * 'detached' also succeeds at once when no loader was ever drawn, so this can be called on screens
 * without one.
 */
const settle = async (page: Page) => {
  await page.waitForLoadState('networkidle');
  await page.getByTestId('loader').waitFor({ state: 'detached' });
};

/** The first order card of the orders list (the home tab beneath holds hidden ones). */
const firstOrder = (page: Page) =>
  page
    .locator('[data-testid="orders-block"] [data-testid^="order-"]')
    .filter({ visible: true })
    .first();

/** Types a valid individual code on the typing tab: the validated dialog opens. */
async function validateOneCode(page: Page): Promise<void> {
  await page.goto(appUrl('/redeem/manual'));
  // The typing tab starts on the aggregator prefix, "ALN", and the code typed next is an
  // individual one, so the prefix has to be changed before the code is added.
  await chooseZidePrefix(page);
  await page.getByTestId('manual-entry-code').fill('100000000000000000000001');
  await page.getByTestId('manual-entry-add').click();
  // This button belongs to the validated dialog. The dialog is left open on return, because the
  // callers inspect it.
  await page.getByRole('button', { name: /Resgatar mais vouchers/ }).waitFor();
}

/**
 * Needs a signed-in page whose customer has at least one order: the first visible card is pressed,
 * whichever order it is. It settles the page itself, so callers can measure straight away.
 */
async function openOrderDetails(page: Page): Promise<void> {
  await page.goto(appUrl('/orders'));
  await firstOrder(page).click();
  await page.getByTestId('products-section').waitFor();
  await settle(page);
}

describe('accessibility beyond the audit', () => {
  const browser = suiteBrowser({ reset: 'each' });

  it('names the sign-in and registration fields by what they ask, not by their sample text', async () => {
    const { page } = await freshPage(browser());
    await page.goto(appUrl('/auth/login'));
    await finishTutorial(page);
    // The exact match matters on the registration screen: a loose match ignores case and accepts
    // parts of a name, so 'Email' would also find 'Repetir email' and the locator would be
    // ambiguous.
    const field = (name: string) => page.getByRole('textbox', { name, exact: true });
    await expect(field('Email').getAttribute('data-testid')).resolves.toBe('login-email');
    await expect(field('Password').getAttribute('data-testid')).resolves.toBe('login-password');
    await page.goto(appUrl('/auth/register'));
    await page.getByTestId('register-email').waitFor();
    // Each field is looked up by its accessible name and then identified by its test id. A field
    // named by its sample text would not be found at all, and the lookup would time out.
    for (const [name, id] of [
      ['Email', 'register-email'],
      ['Repetir email', 'register-repeat-email'],
      ['Password', 'register-password'],
    ] as const) {
      await expect(field(name).getAttribute('data-testid')).resolves.toBe(id);
    }
    await page.goto(appUrl('/auth/recover-password'));
    await expect(field('Email').getAttribute('data-testid')).resolves.toBe(
      'recover-password-email',
    );
    await page.context().close();
  });

  it('names the code field and the prefix choice by their labels', async () => {
    const { page } = await signedIn(browser(), CUSTOMERS.demo);
    await page.goto(appUrl('/redeem/manual'));
    const code = page.getByRole('textbox', { name: 'número do voucher', exact: true });
    await expect(code.getAttribute('data-testid')).resolves.toBe('manual-entry-code');
    // Found by test id rather than by name, since the name contains the current choice and changes
    // during the test; the same locator has to serve before and after.
    const prefix = page.getByTestId('manual-entry-prefix-field');
    await expect(prefix.getAttribute('aria-label')).resolves.toBe(
      'tipo de voucher - prefixo: código agregador - ALN',
    );
    await expect(prefix.getAttribute('aria-expanded')).resolves.toBe('false');
    await prefix.click();
    // The attribute is read once here, with no retry as in Playwright's own assertions, so the
    // field must already report itself open when the click returns.
    await expect(prefix.getAttribute('aria-expanded')).resolves.toBe('true');
    await page.getByText('código individual - ZIDE').click();
    await expect(prefix.getAttribute('aria-label')).resolves.toBe(
      'tipo de voucher - prefixo: código individual - ZIDE',
    );
    await page.context().close();
  });

  it('gives the photo strip’s tiles a role and a Portuguese name', async () => {
    const { page } = await signedIn(browser(), CUSTOMERS.demo);
    await page.goto(appUrl('/redeem/qr'));
    // The strip is closed until its heading is pressed; the add tile is looked for only after
    // that.
    await page.getByText('FOTOGRAFIAS DO DISPOSITIVO', { exact: true }).click();
    const add = page.getByRole('button', { name: 'Adicionar fotografias', exact: true });
    await expect(add.getAttribute('data-testid')).resolves.toBe('photo-gallery-add');
    // Listening starts before the press and is awaited after it. Awaiting it first would block the
    // test, and listening after the press could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await add.click();
    await (await chooser).setFiles(join(SAMPLES, 'photo-valid-2.jpg'));
    // The spoken name counts from 1 while the test id counts from 0, so 'Fotografia 1' is
    // photo-gallery-item-0.
    const photo = page.getByRole('button', { name: 'Fotografia 1', exact: true });
    await expect(photo.getAttribute('data-testid')).resolves.toBe('photo-gallery-item-0');
    await page.context().close();
  });

  it('reports the order sections as collapsed or expanded and keeps hidden content unread', async () => {
    const { page } = await signedIn(browser(), CUSTOMERS.demo);
    await openOrderDetails(page);
    const section = page.getByTestId('products-section');
    const header = page.getByTestId('products-section-header');
    await expect(header.getAttribute('aria-expanded')).resolves.toBe('false');
    // Collapsed, the section reads as its header alone.
    const collapsed = await section.ariaSnapshot();
    // The snapshot has one line per node of the accessibility tree, so a single line beginning
    // with "- button" proves that the header is all a screen reader meets.
    expect(collapsed.trim().split('\n')).toHaveLength(1);
    expect(collapsed).toMatch(/^- button /);
    await header.click();
    await expect(header.getAttribute('aria-expanded')).resolves.toBe('true');
    expect((await section.ariaSnapshot()).trim().split('\n').length).toBeGreaterThan(1);
    await header.click();
    await expect(header.getAttribute('aria-expanded')).resolves.toBe('false');
    // Compared with the first snapshot, so closing the section must hide again whatever opening it
    // revealed.
    expect((await section.ariaSnapshot()).trim()).toBe(collapsed.trim());
    await page.context().close();
  });

  it('puts a dialog’s texts in the accessibility tree once', async () => {
    const { page } = await freshPage(browser());
    await page.goto(appUrl('/auth/login'));
    await finishTutorial(page);
    // Findings are kept per dialog and compared at the end, so one failing run reports the
    // repeated texts of all three dialogs together.
    const found: Record<string, string[]> = {};
    const ok = page.getByRole('button', { name: 'OK', exact: true });
    await logIn(page, { email: CUSTOMERS.demo.email, password: 'not-the-password' });
    await ok.waitFor();
    await expect(page.getByRole('dialog', { name: 'Ocorreu um erro!' }).count()).resolves.toBe(1);
    found['sign-in error'] = await repeatedDialogTexts(page);
    await ok.click();
    // Only the password is typed again: the form behind the error dialog is expected to have kept
    // the email.
    await page.getByTestId('login-password').fill(CUSTOMERS.demo.password);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.getByTestId('home-header').waitFor();

    await page.goto(appUrl('/redeem/manual'));
    await page.getByTestId('manual-entry-help').click();
    await page.getByTestId('image-modal-picture').waitFor();
    found['aggregator help'] = await repeatedDialogTexts(page);
    await page.getByRole('button', { name: 'ok, percebi' }).click();
    await validateOneCode(page);
    found['voucher validated'] = await repeatedDialogTexts(page);
    // The expected value takes its keys from `found` and gives each an empty list, so a further
    // dialog needs only its own `found` entry. On failure the difference shows the dialog's name
    // and its repeated texts.
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((key) => [key, []])));
    await page.context().close();
  });

  it('gives every control a press area of at least 44 × 44 points', async () => {
    const { page } = await freshPage(browser());
    const found: Record<string, string[]> = {};
    await page.goto(appUrl('/'));
    await page.getByTestId('tutorial-modal').waitFor();
    // One press of the arrow moves the tutorial to slide 2. The wait for that slide's dot comes
    // before the reading of the active slide, so the measuring does not begin ahead of the change.
    await page.keyboard.press('ArrowRight');
    await page.getByTestId('tutorial-dot-active-2').waitFor();
    expect(await activeSlide(page)).toBe(2);
    found.tutorial = await smallTouchTargets(page);
    await finishTutorial(page);
    for (const [name, path, ready] of [
      ['welcome', '/auth/welcome', 'welcome-screen'],
      ['login', '/auth/login', 'login-email'],
      ['register', '/auth/register', 'register-email'],
    ] as const) {
      await page.goto(appUrl(path));
      await page.getByTestId(ready).waitFor();
      await settle(page);
      found[name] = await smallTouchTargets(page);
    }
    // The loop ended on the registration screen, so the welcome screen is opened again for its
    // button that enters without an account.
    await page.goto(appUrl('/auth/welcome'));
    await page.getByRole('button', { name: 'Entrar sem registo' }).click();
    await page.getByTestId('home-entry-QRCodeStack').waitFor();
    await settle(page);
    found['signed-out home'] = await smallTouchTargets(page);
    await page.context().close();

    // The demo customer's cart is empty (its voucher cards are judged elsewhere); the other
    // customer has newsletter choices in the settings.
    for (const [customer, name, path, ready] of [
      [CUSTOMERS.demo, 'manual tab', '/redeem/manual', 'manual-entry-screen'],
      [CUSTOMERS.maria, 'settings', '/settings', 'settings-newsletters'],
    ] as const) {
      // Each customer gets a separate signed-in page, closed at the end of the round, so the two
      // sessions do not mix.
      const signed = (await signedIn(browser(), customer)).page;
      await signed.goto(appUrl(path));
      // Screens lower in the navigation can stay in the page, hidden, under the same test ids.
      // Filtering to the visible ones and taking the first keeps the wait on the screen being
      // shown.
      await signed.getByTestId(ready).filter({ visible: true }).first().waitFor();
      await settle(signed);
      found[name] = await smallTouchTargets(signed);
      // The order details are measured within the settings round to reuse that customer's session.
      if (name === 'settings') {
        await openOrderDetails(signed);
        found['order details'] = await smallTouchTargets(signed);
      }
      await signed.context().close();
    }
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((key) => [key, []])));
  });

  it('fits every button’s text inside it, clear of its edges, on a phone 360 points wide', async () => {
    const { page } = await signedIn(browser(), CUSTOMERS.maria);
    // Set before the first screen is opened, so everything below is laid out at the narrow width
    // from the start.
    await page.setViewportSize(NARROW);
    const found: Record<string, string[]> = {};
    await page.goto(appUrl('/home'));
    await page.getByTestId('home-header').waitFor();
    await settle(page);
    found.home = await crampedButtons(page);
    await openOrderDetails(page);
    found['order details'] = await crampedButtons(page);
    await validateOneCode(page);
    // validateOneCode returns as soon as the dialog's button appears, without settling, unlike
    // openOrderDetails; the wait is therefore made here before the buttons are measured.
    await settle(page);
    found['voucher validated'] = await crampedButtons(page);
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((key) => [key, []])));
    await page.context().close();
  });
});
