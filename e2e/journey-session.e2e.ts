import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { chooseZidePrefix, finishTutorial, profileTab, sandboxTable, supportTab } from './support';
import { appUrl } from './support/app-url';
import { fakeCameraArgs, writeQRCodeVideo } from './support/fake-camera';
import { freshPage, suiteBrowser } from './support/suite';

const SAMPLES = join(__dirname, '..', 'sandbox', 'samples');
// The provider's test page offers this account, which the store does not know yet.
const NEW_CUSTOMER = 'novo.google@exemplo.pt';
// One valid code of the seed for each way of adding a voucher.
const TYPED = '100000000000000000000004';
const SCANNED = 'ZIDE100000000000000000000002';
const PICTURED = 'ZIDE100000000000000000000001'; // photo-valid-1.jpg
const UPLOADED = 'ZIDE100000000000000000000003'; // voucher-one-code.pdf
const ALL_CODES = [`ZIDE${TYPED}`, PICTURED, SCANNED, UPLOADED];
// The camera sees a white page this long after it opens, then the voucher: time enough to add
// the picture first, with the camera running under the photo strip.
const BLANK_SECONDS = 30;
const FRAMES_PER_SECOND = 2;

const validated = (page: Page) => page.getByRole('heading', { name: 'Voucher Validado' });
const moreVouchers = (page: Page) => page.getByRole('button', { name: /Resgatar mais vouchers/ });
const redeemTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The redeem tabs' counter: the tab's name and the number drawn in it both say `count`. */
async function counterShows(page: Page, count: number) {
  const name = count === 1 ? '1 Voucher Adicionado' : `${count} Vouchers Adicionados`;
  const tab = redeemTab(page, name);
  await tab.waitFor();
  // The tab bar draws its content twice (selected and not); both show the number.
  const numbers = await tab.getByTestId('voucher-counter-number').allInnerTexts();
  expect(numbers.length).toBeGreaterThan(0);
  expect(numbers.every((shown) => shown === String(count))).toBe(true);
}

/**
 * Waits until the tab's page has slid fully into the window. Pressing something on a page still
 * sliding in makes the browser scroll the tab pager itself to reach it, and the pager stays off.
 */
async function inView(locator: Locator) {
  await locator.waitFor();
  await locator.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const check = () => {
          const box = element.getBoundingClientRect();
          if (Math.abs(box.left) < 1 && box.right <= window.innerWidth + 1) resolve();
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

/** Picks `email` on the provider's pop-up page that `open` brings up, and consents. */
async function consentInPopup(page: Page, open: () => Promise<void>, email: string) {
  const opened = page.waitForEvent('popup');
  await open();
  const popup = await opened;
  await popup.getByRole('heading', { name: 'Entrar com Google' }).waitFor();
  await popup.getByLabel(email).check();
  await popup.getByRole('button', { name: 'Continuar' }).click();
}

/** The order cards of the screen on top (screens beneath keep theirs, hidden). */
const orderCards = (page: Page) =>
  page.locator('[data-testid="orders-block"] [data-testid^="order-"]').filter({ visible: true });

describe("a new customer's whole session", () => {
  let dir: string;
  let video: string;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'journey-session-'));
    video = join(dir, 'voucher-later.y4m');
    writeQRCodeVideo(video, SCANNED, {
      width: 480,
      height: 360,
      framesPerSecond: FRAMES_PER_SECOND,
      blankFrames: BLANK_SECONDS * FRAMES_PER_SECOND,
      frames: 6 * FRAMES_PER_SECOND,
    });
  });

  const browser = suiteBrowser({ reset: 'once', launch: () => ({ args: fakeCameraArgs(video) }) });

  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('looks around, registers with a provider, adds vouchers four ways, orders, and signs out', async () => {
    const { page, errors } = await freshPage(browser());
    await page.context().grantPermissions(['notifications']);

    // First start: the tutorial, the welcome screen, a look around as a guest.
    await page.goto(appUrl('/'));
    await finishTutorial(page);
    await page.getByTestId('welcome-screen').waitFor();
    await page.getByRole('button', { name: 'Entrar sem registo' }).click();
    await page.getByTestId('home-welcome').waitFor();

    // Typing a code needs an account: the login comes first. The provider's account is unknown
    // to the store, so the sign-in leads to the registration.
    await page.getByTestId('home-entry-ManualEntryRedeem').click();
    await page.getByTestId('login-email').waitFor();
    await consentInPopup(
      page,
      () => page.getByRole('button', { name: 'Google', exact: true }).click(),
      NEW_CUSTOMER,
    );
    await page.getByText('O utilizador não se encontra registado.').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByTestId('register-email').waitFor();
    await page.getByRole('checkbox').click();
    // Registering asks the provider once, and the sign-in that follows once more by itself.
    const secondPopup = new Promise<Page>((resolve) => {
      let seen = 0;
      const onPopup = (popup: Page) => {
        seen += 1;
        if (seen < 2) return;
        page.off('popup', onPopup);
        resolve(popup);
      };
      page.on('popup', onPopup);
    });
    await consentInPopup(
      page,
      () => page.getByRole('button', { name: 'Google', exact: true }).click(),
      NEW_CUSTOMER,
    );
    const second = await secondPopup;
    await second.getByLabel(NEW_CUSTOMER).check();
    await second.getByRole('button', { name: 'Continuar' }).click();
    // The login screen beneath the registration follows the sign-in and moves on by itself to
    // where the guest was going: the typing tab.
    await page.getByTestId('manual-entry-screen').waitFor();
    const registered = (await sandboxTable('customers')).filter(
      (row) => row.email === NEW_CUSTOMER,
    );
    expect(registered).toHaveLength(1);
    const customerId = registered[0]?.id;

    // A typed code.
    await inView(page.getByTestId('manual-entry-screen'));
    await counterShows(page, 0);
    await chooseZidePrefix(page);
    await page.getByTestId('manual-entry-code').fill(TYPED);
    await page.getByTestId('manual-entry-add').click();
    await validated(page).waitFor();
    await moreVouchers(page).click();
    await validated(page).waitFor({ state: 'detached' });
    await counterShows(page, 1);

    // A picture from the gallery, read while the camera still sees nothing.
    await redeemTab(page, 'leitor qr code').click();
    await inView(page.getByTestId('qr-code-scan'));
    await page.getByText('FOTOGRAFIAS DO DISPOSITIVO', { exact: true }).click();
    await page.getByText('OCULTAR FOTOGRAFIAS DO DISPOSITIVO', { exact: true }).waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-gallery-add').click();
    await (await chooser).setFiles(join(SAMPLES, 'photo-valid-1.jpg'));
    await page.getByTestId('photo-gallery-item-0').click();
    await page.getByTestId('qr-code-lightbox').waitFor();
    await page.getByRole('button', { name: 'Validar QR Code' }).click();
    // The picture view alone reports the new voucher: the camera screen beneath keeps quiet.
    await validated(page).waitFor();
    expect(await validated(page).count()).toBe(1);
    await moreVouchers(page).click();
    await page.getByTestId('qr-code-lightbox').waitFor({ state: 'detached' });
    await validated(page).waitFor({ state: 'detached' });
    await counterShows(page, 2);

    // The camera: the voucher comes into view after the white page.
    await page.getByTestId('qr-scanner').waitFor();
    await validated(page).waitFor({ timeout: (BLANK_SECONDS + 30) * 1000 });
    // Finishing here leaves the camera for the list, so it reads the voucher only once.
    await page.getByRole('button', { name: 'Terminar encomenda' }).click();
    await validated(page).waitFor({ state: 'detached' });
    await page.getByTestId('vouchers-redeem').getByText('3 Vouchers adicionados:').waitFor();
    await counterShows(page, 3);

    // A PDF file.
    await redeemTab(page, 'upload de ficheiro').click();
    await inView(page.getByTestId('file-upload-screen'));
    const pdf = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload de ficheiro' }).click();
    await (await pdf).setFiles(join(SAMPLES, 'voucher-one-code.pdf'));
    await validated(page).waitFor();
    await page.getByRole('button', { name: 'Terminar encomenda' }).click();
    await validated(page).waitFor({ state: 'detached' });
    await counterShows(page, 4);
    const list = page.getByTestId('vouchers-redeem');
    await list.getByText('4 Vouchers adicionados:').waitFor();
    for (const code of ALL_CODES) await list.getByTestId(`voucher-${code}`).waitFor();

    // Into the cart and the checkout; back to think it over, then on through the summary.
    await list.getByRole('button', { name: 'Terminar Resgate' }).click();
    const checkout = page.frameLocator('[data-testid="checkout-page"]');
    await checkout.getByText(UPLOADED).waitFor();
    const cart = (await sandboxTable('cart'))
      .filter((row) => row.customer_id === customerId)
      .map((row) => row.code);
    expect(cart.sort()).toEqual([...ALL_CODES].sort());
    await checkout.getByRole('button', { name: 'Voltar à aplicação' }).click();
    await page.getByTestId('checkout-page').waitFor({ state: 'detached' });
    // The summary, opened from its address: home, beneath it, reloads the cart from the store.
    // Seen filled when the summary opens, it goes straight on to the checkout; seen while home
    // reloads it, the summary lists the cart and its button goes on.
    await page.goto(appUrl('/redeemed'));
    const summaryCart = page.getByTestId('redeemed-cart');
    const goOn = summaryCart.getByRole('button', { name: /Continuar/ });
    await page.getByTestId('checkout-page').or(goOn).first().waitFor();
    if (await goOn.isVisible()) {
      await summaryCart.getByText('4 Vouchers válidos:').waitFor();
      for (const code of ALL_CODES) await summaryCart.getByTestId(`voucher-${code}`).waitFor();
      await goOn.click();
    }
    for (const code of ALL_CODES) await checkout.getByText(code).waitFor();
    await checkout.getByRole('button', { name: 'Finalizar encomenda' }).click();

    // The new order at home and in the orders list.
    await page.getByTestId('home-header').waitFor();
    await orderCards(page).first().waitFor();
    expect(await orderCards(page).count()).toBe(1);
    const card = orderCards(page).first();
    const encId = ((await card.getAttribute('data-testid')) ?? '').replace('order-', '');
    await profileTab(page).click();
    await page.getByText('Encomendas', { exact: true }).click();
    await page.getByTestId(`order-${encId}`).filter({ visible: true }).waitFor();
    expect(await orderCards(page).count()).toBe(1);

    // Activity books added to the order through the store's page.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('tab', { name: 'Início' }).click();
    const homeCard = page.getByTestId(`order-${encId}`).filter({ visible: true });
    await homeCard.getByRole('button', { name: 'Adicionar cadernos de atividades' }).click();
    await checkout.getByRole('heading', { name: 'Cadernos de atividades' }).waitFor();
    await checkout.getByRole('button', { name: 'Adicionar à encomenda' }).click();
    await page.getByTestId('home-header').waitFor();
    await profileTab(page).click();
    await page.getByText('Encomendas', { exact: true }).click();
    await page.getByTestId(`order-${encId}`).filter({ visible: true }).click();
    const products = page.getByTestId('products-section');
    await products.getByText('Produtos').click();
    await products
      .getByText(/Caderno de Atividades/)
      .first()
      .waitFor();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Voltar' }).click();

    // The store's notification of the order.
    await profileTab(page).click();
    await page.getByText('Notificações', { exact: true }).click();
    await page.getByText(/^Encomenda \d+ recebida$/).waitFor();
    await page.getByRole('button', { name: 'Voltar' }).click();

    // A setting: the push switch is flipped.
    await profileTab(page).click();
    await page.getByText('Definições', { exact: true }).click();
    const push = page.getByTestId('settings-push');
    await push.waitFor();
    const wasOn = await push.getAttribute('aria-checked');
    await push.click();
    await page.waitForFunction(
      (before) =>
        document.querySelector('[data-testid="settings-push"]')?.getAttribute('aria-checked') !==
        before,
      wasOn,
    );
    await page.getByRole('button', { name: 'Voltar' }).click();

    // Support and the contact page.
    await supportTab(page).click();
    await page.getByTestId('support-menu').waitFor();
    await page.getByText('Formulário de contacto', { exact: true }).click();
    const contact = page.frameLocator('iframe').first();
    await contact.locator('#message').fill('Quando chegam os livros?');
    await contact.getByRole('button', { name: 'Enviar mensagem' }).click();
    await contact.locator('#status').filter({ hasText: /./ }).waitFor();
    await contact.getByRole('link', { name: 'Voltar à loja' }).click();
    await page.getByText('Informação legal:').waitFor();

    // Signing out leads back to where the session began: the welcome screen.
    await profileTab(page).click();
    await page.getByTestId('profile-logout-login').click();
    await page.waitForURL(/\/auth\//);
    await page.getByTestId('welcome-screen').waitFor();
    // Home stays beneath, out of sight.
    await page.getByTestId('home-header').waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
    await page.context().close();
  }, 300000);
});
