/*
 * Drives the app in a browser as one seeded customer and checks the order cards at home, the order
 * details and the pick-up variant. Each test signs in on its own page, finds a card through a test
 * id ending in the order's id, reads the text on screen and closes its context at the end. The
 * first two also require the errors list handed back by the sign-in to stay empty.
 */
import { CUSTOMERS, gone, signedIn } from './support';
import { appUrl } from './support/app-url';
import { suiteBrowser } from './support/suite';

// The seed's orders of the second customer inside the search window and the store.
const MULTIBANCO = '8ea185c7b861e298';
const PICK_UP = '42c80f28694f0f82';
const DELIVERED = 'a14abdeaf479907d';

describe('orders at home and in the orders list', () => {
  const browser = suiteBrowser({ reset: 'each' });

  it('a signed-in customer sees the orders at home with the activity-books button where books are missing', async () => {
    const { page, errors } = await signedIn(browser(), CUSTOMERS.maria);
    const card = (encId: string) => page.getByTestId(`order-${encId}`);
    await card(MULTIBANCO).waitFor();
    // The prefix match takes in every test id that begins with order-, even order-product from the
    // details, so three is right only while home renders no such extra element.
    expect(await page.locator('[data-testid^="order-"]').count()).toBe(3);
    await card(MULTIBANCO).getByText('ENCOMENDA 100231', { exact: true }).waitFor();
    await card(MULTIBANCO).getByText('estado: aguarda pagamento').waitFor();
    const label = 'Adicionar cadernos de atividades';
    // count() reads the page at once without waiting, so these checks lean on the card text
    // awaited above.
    expect(await card(MULTIBANCO).getByRole('button', { name: label }).count()).toBe(1);
    expect(await card(PICK_UP).getByRole('button', { name: label }).count()).toBe(1);
    // No name is given here: the delivered order must offer no button at all, not merely lack this
    // one.
    expect(await card(DELIVERED).getByRole('button').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Comprar cadernos de atividades' }).count()).toBe(
      0,
    );
    // With orders held, one redeem button replaces the greeting and the three entries.
    await page.getByRole('button', { name: 'Resgatar Vouchers' }).waitFor();
    expect(await page.getByText('leitor qr code').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the details show the Multibanco reference, products, addresses and shipping', async () => {
    const { page, errors } = await signedIn(browser(), CUSTOMERS.maria);
    await page.goto(appUrl('/orders'));
    // click() throws when a locator matches several elements, so the filter keeps only the card on
    // screen should a hidden copy be in the page too.
    await page.getByTestId(`order-${MULTIBANCO}`).filter({ visible: true }).click();
    await page.getByText('Encomenda 100231', { exact: true }).first().waitFor();

    const reference = page.getByTestId('multibanco-reference');
    await reference.waitFor();
    expect(await reference.count()).toBe(1);
    // The amount carries no trailing zero, 13.4€ and not 13.40€, so a switch to two decimals would
    // fail here.
    expect(await reference.innerText()).toMatch(
      /entidade: 21345\s+referência: 123 456 789\s+montante: 13.4€/,
    );

    const products = page.getByTestId('products-section');
    // innerText leaves out text that is not rendered, so the section is pressed open before its
    // lines are read.
    await products.getByText('Produtos').click();
    const lines = products.getByTestId('order-product');
    expect(await lines.count()).toBe(4);
    // The cancelled line owes nothing; free books show no price.
    expect(await lines.nth(2).innerText()).toMatch(/QTD\. 0\s+0€/);
    expect(await lines.nth(3).innerText()).toMatch(/QTD\. 1\s+9\.9€/);
    expect(await lines.nth(0).innerText()).not.toMatch(/€/);

    const shippingAddress = page.getByTestId('shipping-address-section');
    await shippingAddress.getByText('Morada de Envio').click();
    expect(await shippingAddress.innerText()).toMatch(
      /Maria Silva\s+Avenida da Boavista, 1500\s+4100 - 116 Porto/,
    );
    const shipping = page.getByTestId('shipping-section');
    await shipping.getByText('Envio', { exact: true }).click();
    expect(await shipping.innerText()).toMatch(/CTT Expresso - entrega em casa\s+\S+ 3\.5€/);
    // The counterpart of the pick-up test below: a home delivery must not name a place to collect
    // from.
    expect(await shipping.innerText()).not.toMatch(/Recolher em/);
    await page.getByTestId('billing-address-section').getByText('Morada de faturação').waitFor();

    await page.getByRole('button', { name: 'Alterar a encomenda' }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a pick-up order names where to collect it', async () => {
    const { page } = await signedIn(browser(), CUSTOMERS.maria);
    await page.goto(appUrl('/orders'));
    await page.getByTestId(`order-${PICK_UP}`).filter({ visible: true }).click();
    const shipping = page.getByTestId('shipping-section');
    await shipping.getByText('Envio', { exact: true }).click();
    await shipping.getByText(/Recolher em: Loja Orvel Porto/).waitFor();
    await gone(page.getByTestId('multibanco-reference'));
    await page.context().close();
  });
});
