import type { Page } from 'playwright-core';

import { CUSTOMERS, sandboxControl, signedIn, tabOrder } from './support';
import { appUrl } from './support/app-url';
import { signInToRedeemTab } from './support/fake-camera';
import { suiteBrowser } from './support/suite';

// Each redeem tab: its address, the name its tab is read by, the element name of its page, and
// whether the page has controls of its own (an empty cart shows none).
const REDEEM_TABS = [
  ['QR reading', '/redeem/qr', 'leitor qr code', 'qr-code-scan', true],
  ['file upload', '/redeem/upload', 'upload de ficheiro', 'file-upload-screen', true],
  ['manual entry', '/redeem/manual', 'digitação', 'manual-entry-screen', true],
  ['vouchers', '/redeem/vouchers', /voucher/i, 'vouchers-redeem', false],
] as const;
const PAGES = REDEEM_TABS.map(([, , , page]) => page);
// An order of the seed's customer with orders.
const MULTIBANCO = '8ea185c7b861e298';

const redeemTab = (page: Page, name: string | RegExp) =>
  page.getByRole('tab', { name, exact: typeof name === 'string' });

describe('the keyboard on the redeem tabs', () => {
  const browser = suiteBrowser({ reset: 'each' });

  afterEach(async () => {
    await sandboxControl('DELETE', '/sandbox/test/faults');
  });

  it.each(REDEEM_TABS)(
    'walks the %s tab shown and the tab bar only',
    async (_, path, tabName, shownPage, ownControls) => {
      const { page, errors } = await signInToRedeemTab(browser(), path);
      try {
        const tab = redeemTab(page, tabName);
        await tab.and(page.getByRole('tab', { selected: true })).waitFor();
        await page.getByTestId(shownPage).waitFor();
        const order = await tabOrder(page, PAGES);
        // Every stop is the header's, the tab bar's or the shown page's, in sight and not hidden.
        const strays = order.filter(
          ({ part, hidden, onScreen }) =>
            hidden || !onScreen || (part !== null && part !== shownPage),
        );
        expect(strays).toEqual([]);
        expect(order.filter(({ role }) => role === 'tab')).toHaveLength(REDEEM_TABS.length);
        expect(order.some(({ part }) => part === shownPage)).toBe(ownControls);
        // The tab shown is still the one selected.
        await expect(tab.getAttribute('aria-selected')).resolves.toBe('true');
        expect(errors).toEqual([]);
      } finally {
        await page.context().close();
      }
    },
  );
});

describe('the keyboard on an order’s details', () => {
  const browser = suiteBrowser({ reset: 'once' });

  it('walks the details and their header only, never the orders list under them', async () => {
    const { page, errors } = await signedIn(browser(), CUSTOMERS.maria);
    try {
      await page.goto(appUrl('/orders'));
      const listed = `order-${MULTIBANCO}`;
      await page.getByTestId(listed).filter({ visible: true }).click();
      await page.getByTestId('order-details').waitFor();
      const order = await tabOrder(page, ['order-details', listed]);
      const strays = order.filter(
        ({ part, hidden, onScreen }) => hidden || !onScreen || part === listed,
      );
      expect(strays).toEqual([]);
      expect(order.some(({ part }) => part === 'order-details')).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
