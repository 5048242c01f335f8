/*
 * Opens the messages page as a signed-in customer and checks which messages it lists and in which
 * colours, before and after a reload. A hold placed in the sandbox beforehand fixes the order of
 * two requests that would otherwise race.
 */
import { colourOf, CUSTOMERS, sandboxControl, signedIn } from './support';
import { appUrl } from './support/app-url';
import { suiteBrowser } from './support/suite';

const UNREAD = 'rgb(255, 153, 0)';
const READ = 'rgb(102, 153, 0)';
const TITLES = '[data-testid="message-title"]';

describe('notifications', () => {
  const browser = suiteBrowser({ reset: 'each' });

  afterEach(async () => {
    // Holds live in the sandbox, not in the page, so one left behind would reach later tests, even
    // after a failure.
    await sandboxControl('DELETE', '/sandbox/test/holds');
  });

  it('shows the first 25 of 30, unread ones in the unread colour, and marks them all read', async () => {
    const { page, errors } = await signedIn(browser(), CUSTOMERS.maria);
    // The page fetch and the marking run together: the marking waits for the page here.
    await sandboxControl('POST', '/sandbox/test/holds', {
      path: 'notifications/users/readall',
      until: 'notifications/user?page=1&rows=25',
    });
    await page.goto(appUrl('/messages'));
    await page.locator(TITLES).nth(24).waitFor();
    expect(await page.locator(TITLES).count()).toBe(25);
    const colours = await Promise.all(
      Array.from({ length: 25 }, (_, index) => colourOf(page, TITLES, index)),
    );
    // The five newest are unread.
    expect(colours).toEqual([...Array(5).fill(UNREAD), ...Array(20).fill(READ)]);
    await page.getByText('Novidade n.º 30', { exact: true }).waitFor();
    await page.getByText('Novidade n.º 6', { exact: true }).waitFor();
    // Messages 30 down to 6 make 25, so number 5 is the first one left out.
    expect(await page.getByText('Novidade n.º 5', { exact: true }).count()).toBe(0);

    await page.reload();
    await page.locator(TITLES).nth(24).waitFor();
    const after = await Promise.all(
      Array.from({ length: 25 }, (_, index) => colourOf(page, TITLES, index)),
    );
    // The same 25 rows are read again; the first five have changed from `UNREAD` to `READ`.
    expect(after).toEqual(Array(25).fill(READ));
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
