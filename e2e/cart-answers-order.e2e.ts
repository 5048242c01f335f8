/*
 * Holds back an older cart list until vouchers are already in the cart, then checks that its late
 * arrival does not replace what the app lists. The order is essential: the reload is requested
 * first, the vouchers are sent to checkout while its answer waits, and the list is examined after
 * delivery.
 */
import type { Page } from 'playwright-core';

import { signInToRedeemTab } from './support/fake-camera';
import { typeZideCode } from './support';
import { suiteBrowser } from './support/suite';

const CART_PATH = /\/shoppingcart\/zide\/list\b/;
const DIGITS = '100000000000000000000005';

const redeemTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

describe('a cart reload answered after the vouchers went into the cart', () => {
  const browser = suiteBrowser({ reset: 'each' });

  it('leaves the vouchers added listed, not the older cart the reload read', async () => {
    const { page, errors } = await signInToRedeemTab(browser(), '/redeem/manual');
    await typeZideCode(page, DIGITS);
    await page.getByText('Voucher Validado').waitFor();
    await page.getByRole('button', { name: /Resgatar mais vouchers/ }).click();
    await page.getByText('Voucher Validado').waitFor({ state: 'detached' });

    // The next cart list is read by the store at once, then held 3 s on its way back.
    let delivered: () => void = () => {};
    // Hands the promise's `resolve` to the route handler, so the test can wait for the moment the
    // late answer is delivered.
    const held = new Promise<void>((resolve) => (delivered = resolve));
    await page.route(
      CART_PATH,
      async (route) => {
        // Fetching before the delay fixes the answer's content at the older cart; delaying first
        // would read the newer one.
        const response = await route.fetch();
        await new Promise((resolve) => setTimeout(resolve, 3000));
        await route.fulfill({ response });
        delivered();
      },
      { times: 1 },
    );
    // Listening starts before the click, or a quick request could be missed.
    const reload = page.waitForRequest((request) => CART_PATH.test(request.url()));
    await redeemTab(page, 'upload de ficheiro').click();
    await reload;
    // The vouchers tab starts no reload of its own.
    await page.getByRole('tab').last().click();
    const list = page.getByTestId('vouchers-redeem');
    await list.getByText(`ZIDE ${DIGITS}`).waitFor();
    await list.getByRole('button', { name: 'Terminar Resgate' }).click();
    await page.getByTestId('checkout-page').waitFor();

    // Without this wait the list could be checked before the old answer had arrived to disturb it.
    await held;
    await page.goBack();
    await list.getByText(`ZIDE ${DIGITS}`).waitFor();
    expect(await list.getByRole('button', { name: 'Terminar Resgate' }).count()).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
