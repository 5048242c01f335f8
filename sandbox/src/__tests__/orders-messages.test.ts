/*
 * Drives the order search, the order details and the notification endpoints of a sandbox app
 * against its seeded data. Before each test a new app is started and SEED.second signs in on it,
 * in that order, since signing in needs the running app. Both results sit in variables shared by
 * the whole file, which the small request helpers read when they are called. Most tests compare a
 * seeded order or count with the answer; the refusal tables take a valid request and spoil one
 * thing in it.
 */
import type { FastifyInstance } from 'fastify';

import { SEED, SEED_ORDERS, encIdFor } from '../seed';
import { api, freshSandbox, signIn } from '../test-support';

let app: FastifyInstance;
/**
 * Session token of SEED.second. It is set just before each test, so code that runs while the tests
 * are being collected, such as the it.each tables, still sees undefined.
 */
let maria: string;
beforeEach(async () => {
  app = await freshSandbox();
  maria = await signIn(app, SEED.second);
});
// The promise of close() is returned, so the runner waits for the server to stop before the next
// test starts one.
afterEach(() => app.close());

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Builds a valid search body with dates as dd/MM/yyyy: from 1 July of last year up to today.
 * getMonth() counts from 0, hence the + 1; on 5 March 2025 the window runs from 01/07/2024 to
 * 05/03/2025.
 */
function windowBody(storeIdList: (string | number)[] = ['3']) {
  const today = new Date();
  return {
    orderType: '1',
    ordersFromDateTs: `01/07/${today.getFullYear() - 1}`,
    ordersToDateTs: `${two(today.getDate())}/${two(today.getMonth() + 1)}/${today.getFullYear()}`,
    storeIdList,
  };
}

describe('orders search', () => {
  it('finds the orders in the date window and the listed stores, newest first', async () => {
    const { status, json } = await api(app, 'POST', 'orders/search', {
      token: maria,
      body: windowBody(),
    });
    expect(status).toBe(200);
    // toEqual fixes both order and content, so an order of an unlisted store, such as
    // SEED_ORDERS.otherStore, would fail the test if it slipped in.
    expect(json.searchList.map((o: { orderNumber: number }) => o.orderNumber)).toEqual([
      SEED_ORDERS.multibanco,
      SEED_ORDERS.pickUp,
      SEED_ORDERS.delivered,
    ]);
    expect(json.searchList[0]).toEqual(
      expect.objectContaining({
        encCabId: encIdFor(SEED_ORDERS.multibanco),
        state1: 'Aguarda pagamento',
        orderDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/),
        orderMissingCAList: [expect.objectContaining({ subArtId: 60102 })],
      }),
    );
  });

  // Store ids are sent once as a number and once as text, so the search has to match both forms.
  // The second half sends the default body under another session: the body names no customer, so
  // the differing result can only come from the token.
  it('honours storeIdList and the customer of the session', async () => {
    const both = await api(app, 'POST', 'orders/search', {
      token: maria,
      body: windowBody([3, '9']),
    });
    expect(both.json.searchList.map((o: { orderNumber: number }) => o.orderNumber)).toContain(
      SEED_ORDERS.otherStore,
    );
    const demo = await api(app, 'POST', 'orders/search', {
      token: await signIn(app),
      body: windowBody(),
    });
    expect(demo.json.searchList.map((o: { orderNumber: number }) => o.orderNumber)).toEqual([
      SEED_ORDERS.demo,
    ]);
  });

  // This table is built before beforeEach has run, so 'maria' is only a marker that the test body
  // swaps for the real token. Each bad row is a valid body with one field replaced: 31/02/2025 has
  // the right shape but is no real day, and a start in 2999 lies after the end of the window.
  it.each([
    ['without a session', undefined, windowBody(), 401],
    [
      'with a date in another format',
      'maria',
      { ...windowBody(), ordersFromDateTs: '2024-07-01' },
      400,
    ],
    ['with an impossible date', 'maria', { ...windowBody(), ordersToDateTs: '31/02/2025' }, 400],
    ['with the window reversed', 'maria', { ...windowBody(), ordersFromDateTs: '01/07/2999' }, 400],
    ['without storeIdList', 'maria', { ...windowBody(), storeIdList: undefined }, 400],
    ['with storeIdList as a text', 'maria', { ...windowBody(), storeIdList: '3' }, 400],
  ])('answers a search %s with %i', async (_case, who, body, status) => {
    expect(
      (await api(app, 'POST', 'orders/search', { token: who ? maria : undefined, body })).status,
    ).toBe(status);
  });
});

describe('order details', () => {
  // A default parameter is evaluated at each call, so the token is that of the running test.
  // Passing undefined would bring the default back; a request without a session has to pass an
  // empty string.
  const details = (orderNumber: number, token = maria) =>
    api(app, 'GET', `orders/order/details/${encIdFor(orderNumber)}`, { token });

  it('gives payments with a Multibanco reference, addresses, shipping and a cancelled line', async () => {
    const { status, json } = await details(SEED_ORDERS.multibanco);
    expect(status).toBe(200);
    expect(json).toMatchObject({
      orderNum: SEED_ORDERS.multibanco,
      encCabId: encIdFor(SEED_ORDERS.multibanco),
    });
    expect(json.payments[0]).toEqual(
      expect.objectContaining({
        typPayDesc: 'Multibanco',
        entSibs: '21345',
        refSibs: '123 456 789',
        valPed: 13.4,
        payDat: null,
      }),
    );
    expect(json.addresses.shippingAddress).toEqual(
      expect.objectContaining({
        destName: 'Maria Silva',
        cp4: '4100',
        cp3: '116',
        zipLoc: 'Porto',
        locality: 'Porto',
        country: 'Portugal',
      }),
    );
    expect(json.shipping).toEqual(expect.objectContaining({ dispatchPrice: 3.5, isPickMe: false }));
    // The line is looked up by its state, so its place in the list is free. The port in the cover
    // address is matched by pattern because it can differ from run to run.
    expect(json.products.find((p: { state: string }) => p.state === 'Anulado')).toEqual(
      expect.objectContaining({
        quantity: 2,
        price: 10,
        cover: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/sandbox\/covers\/60106\.svg$/),
      }),
    );
  });

  it('gives a pick-up order its pick-up point, and an empty type with the other type field', async () => {
    expect((await details(SEED_ORDERS.pickUp)).json.shipping).toEqual(
      expect.objectContaining({
        isPickMe: true,
        dispatchPrice: 0,
        pickMeInfo: expect.stringContaining('Loja Orvel Porto'),
      }),
    );
    // This order leaves typPayDesc empty and fills typePayDesc instead, so a reader of payments
    // has to be ready to use either field.
    expect((await details(SEED_ORDERS.delivered)).json.payments[0]).toEqual(
      expect.objectContaining({ typPayDesc: '', typePayDesc: 'Multibanco' }),
    );
  });

  it('serves the cover pictures it names', async () => {
    const cover = (await details(SEED_ORDERS.pickUp)).json.products[0].cover as string;
    // The address is fetched just as the order gives it, with no token or key added, so it has to
    // be absolute and open to a plain request.
    const response = await fetch(cover);
    expect(response.headers.get('content-type')).toContain('image/svg+xml');
  });

  it.each([
    ["another customer's order", SEED_ORDERS.demo, 404],
    ['without a session', SEED_ORDERS.multibanco, 401],
  ])('refuses %s with %i', async (_case, order, status) => {
    // The expected status also picks the session: 401 sends an empty token, 404 sends a live one
    // that does not own the order.
    expect((await details(order, status === 401 ? '' : maria)).status).toBe(status);
  });

  // The path is already percent-encoded and decodes to a quote, spaces and letters. The answer is
  // 400 for a malformed identifier, not the 404 given for an order of someone else.
  it('refuses an identifier with other characters with 400', async () => {
    expect(
      (await api(app, 'GET', 'orders/order/details/a%27%20OR%201', { token: maria })).status,
    ).toBe(400);
  });
});

describe('notifications', () => {
  const page = (query: Record<string, string>, token = maria) =>
    api(app, 'GET', 'notifications/user', { token, query });

  // With 30 notifications, page 3 of 10 is still full, while page 2 of 25 holds the remaining 30 -
  // 25 = 5.
  it('pages the notifications newest first with the unread count over all pages', async () => {
    const first = await page({ page: '1', rows: '10' });
    expect(first.json).toMatchObject({
      currentPage: 1,
      pageSize: 10,
      totalResults: 30,
      totalUnread: 5,
    });
    expect(first.json.list).toHaveLength(10);
    expect(first.json.list[0]).toEqual({
      id: expect.any(Number),
      title: 'Novidade n.º 30',
      body: expect.any(String),
      flagUnread: true,
      notificationDateTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/),
    });
    expect((await page({ page: '3', rows: '10' })).json.list).toHaveLength(10);
    expect((await page({ page: '2', rows: '25' })).json.list).toHaveLength(5);
  });

  // The answer counts only the 5 rows that changed, not all 30. Asking for one row a page also
  // shows that totalUnread ignores paging, as the other customer still gets 2.
  it('marks everything read for the session customer only', async () => {
    const put = await api(app, 'PUT', 'notifications/users/readall', { token: maria, body: {} });
    expect(put.json).toEqual({ updated: 5 });
    expect((await page({ page: '1', rows: '1' })).json.totalUnread).toBe(0);
    expect((await page({ page: '1', rows: '1' }, await signIn(app))).json.totalUnread).toBe(2);
  });

  // Pages count from 1, so 0 is refused just like text or a negative row count.
  it.each([
    [{ page: '0', rows: '10' }, 400],
    [{ page: 'x', rows: '10' }, 400],
    [{ page: '1', rows: '-1' }, 400],
  ])('refuses the query %j with %i', async (query, status) => {
    expect((await page(query)).status).toBe(status);
  });

  // An empty list is valid JSON too, so this pins down that the body has to be an object.
  it('refuses mark-all-read without a session or with a list as body', async () => {
    expect((await api(app, 'PUT', 'notifications/users/readall', { body: {} })).status).toBe(401);
    expect(
      (await api(app, 'PUT', 'notifications/users/readall', { token: maria, body: [] })).status,
    ).toBe(400);
  });
});
