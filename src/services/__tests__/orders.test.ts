/**
 * @jest-environment node
 */
import { isAxiosError } from 'axios';

import {
  AuthenticationError,
  InvalidParametersError,
  UnreadableAnswerError,
} from '@/session/errors';
import type { SessionStore } from '@/session/session-store';

import { createServiceClient } from '../client';
import { createOrdersService, type OrdersService } from '../orders';
import { type LoopbackServer, startLoopbackServer } from '@/testing/loopback-server';

/**
 * Started once for all tests; `answer` sets what a path gives back and `seen` lists the requests
 * that arrived, in order.
 */
let server: LoopbackServer;

/**
 * A fixed session whose token is the one expected in the `x-token` header. Nothing is written
 * back, as `save` and `clear` do nothing.
 */
const sessionStore: SessionStore = {
  get: async () => ({ apiToken: 'tok-9', email: 'maria@example.pt', userId: 1002 }),
  save: async () => {},
  clear: async () => {},
};

/**
 * The clock is passed in as a function so that a test can choose the day. Months count from 0, so
 * the default is 17 December 2024, 15:30 local time.
 */
function service(today = () => new Date(2024, 11, 17, 15, 30)): OrdersService {
  const config = {
    API_KEY: 'k-1',
    API_URL: `${server.origin}/api/`,
    STORE_ID: '3',
    ORDER_TYPE: '1',
  };
  // The same config goes to both: the API key shows up in the query of each request checked here,
  // the store and order type in the body of the search.
  return createOrdersService(createServiceClient(config, sessionStore), config, today);
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the `try`, not inside it; there the `catch` would return this error as if it were
  // the failure of the call.
  throw new Error('the call did not fail');
}

/**
 * `cp4` and `cp3` are the two postal-code parts, which the mapping joins as '1100 - 053'.
 */
const address = (name: string) => ({
  destName: name,
  street: 'Rua Augusta, 10',
  locality: 'Baixa',
  zipLoc: 'Lisboa',
  cp4: '1100',
  cp3: '053',
  country: 'Portugal',
});

/**
 * `fields` is spread last, so a test can override a default, also with undefined to send a payment
 * without that field. The reference fields are present by default even for methods that do not
 * show them.
 */
const payment = (fields: Record<string, unknown>) => ({
  typPayDesc: 'Cartão',
  typePayDesc: 'Cartão',
  state: 'Pago',
  valPed: 12.5,
  payDat: '2024-12-01 10:00:00',
  entSibs: '21345',
  refSibs: '123 456 789',
  ...fields,
});

const detailsBody = (payments: unknown[]) => ({
  orderNum: 100231,
  encCabId: 'a1b2',
  datEnc: '2024-12-12 10:15:00',
  payments,
  addresses: { shippingAddress: address('Maria Silva'), billingAddress: address('João Silva') },
  shipping: {
    dispatchPrice: 3.5,
    dispatchDesc: 'CTT Expresso',
    dispatchDate: '2024-12-20',
    isPickMe: false,
    pickMeInfo: '',
  },
  products: [
    {
      cover: 'http://x/c.svg',
      title: 'Matemática 5',
      quantity: 2,
      price: 10,
      state: 'Anulado',
      discount: 0,
    },
  ],
});

beforeAll(async () => {
  server = await startLoopbackServer();
});

// Tests read `server.seen[0]` as their own first request, so requests and answers must not carry
// over from one test to the next.
afterEach(() => server.reset());

afterAll(() => server.close());

describe('orders search', () => {
  // The range starts on 1 July of the year before today's: 5 March 2025 gives 01/07/2024, and 17
  // December 2024 gives 01/07/2023. The times 23:59 and 00:01 are chosen because a conversion to
  // UTC would move them to another day in many time zones; the request must carry the local day.
  it.each([
    { today: new Date(2024, 11, 17, 23, 59), from: '01/07/2023', to: '17/12/2024' },
    { today: new Date(2025, 2, 5, 0, 1), from: '01/07/2024', to: '05/03/2025' },
    { today: new Date(2026, 0, 1, 8, 0), from: '01/07/2025', to: '01/01/2026' },
  ])('on $to it asks from $from', async ({ today, from, to }) => {
    server.answer('orders/search', { body: { searchList: [] } });
    await service(() => today).fetchOrders();
    const [request] = server.seen;
    expect(request?.method).toBe('POST');
    expect(request?.query).toEqual({ key: 'k-1' });
    expect(request?.headers['x-token']).toBe('tok-9');
    expect(request?.body).toEqual({
      orderType: '1',
      ordersFromDateTs: from,
      ordersToDateTs: to,
      storeIdList: ['3'],
    });
  });

  it('maps each item, keeping every field of its own', async () => {
    // `status` is there to be replaced: the mapped fields win over fields of the same name in the
    // answer, so it becomes 'Enviada' from `state1`. `total`, which the mapping does not use, must
    // survive.
    const item = {
      state1: 'Enviada',
      encCabId: 'a1b2',
      orderNumber: 100231,
      orderDate: '2024-12-12T10:15:00',
      status: 'overwritten',
      orderMissingCAList: [{ subArtId: 60101 }],
      total: 13.4,
    };
    server.answer('orders/search', { body: { searchList: [item, { ...item, encCabId: 'c3' }] } });
    const orders = await service().fetchOrders();
    // The order date has no time zone and is read as UTC, so 10:15 stays 10:15 wherever the test
    // runs.
    expect(orders).toEqual([
      {
        ...item,
        status: 'Enviada',
        encId: 'a1b2',
        id: 100231,
        readyForCrossSelling: true,
        date: Date.UTC(2024, 11, 12, 10, 15),
      },
      expect.objectContaining({ encId: 'c3' }),
    ]);
  });

  // Two fields times six values give twelve tests. Undefined covers a field that is absent, as
  // JSON has no such value.
  it.each(
    ['encCabId', 'orderNumber'].flatMap((field) =>
      [{ toString: 1 }, { id: 'a1b2' }, ['a1b2'], null, undefined, true].map((value) => ({
        field,
        value,
      })),
    ),
  )('leaves out an order whose $field is $value, and only it', async ({ field, value }) => {
    const readable = { state1: 'Enviada', encCabId: 'c3', orderNumber: 100230 };
    const unreadable = { state1: 'Enviada', encCabId: 'a1b2', orderNumber: 100231, [field]: value };
    // The unreadable order sits between two readable ones, which shows that mapping goes on after
    // it and keeps the order of the list.
    server.answer('orders/search', {
      body: { searchList: [readable, unreadable, { ...readable, encCabId: 'c4' }] },
    });
    const orders = await service().fetchOrders();
    expect(orders.map((order) => order.encId)).toEqual(['c3', 'c4']);

    // A search of nothing but such orders is no list of orders at all.
    server.answer('orders/search', { body: { searchList: [unreadable] } });
    await expect(service().fetchOrders()).rejects.toMatchObject({
      name: 'UnreadableAnswerError',
      code: 'SERVER_FAULT',
    });
  });

  it('keeps identifiers given as numbers or texts as they are', async () => {
    // The types are swapped compared with the other tests, a number for `encCabId` and a text for
    // `orderNumber`, so a conversion of either would show.
    const item = { state1: 'Enviada', encCabId: 7001, orderNumber: 'A-100231' };
    server.answer('orders/search', { body: { searchList: [item] } });
    const [found] = await service().fetchOrders();
    expect(found).toMatchObject({ encId: 7001, id: 'A-100231' });
  });

  it('gives an empty list for an answer without a body, and fails on a body without a list', async () => {
    server.answer('orders/search', { body: '' });
    await expect(service().fetchOrders()).resolves.toEqual([]);
    server.answer('orders/search', { body: { totalResults: 0 } });
    await expect(service().fetchOrders()).rejects.toBeInstanceOf(UnreadableAnswerError);
  });
});

describe('order details', () => {
  it('maps the details of an order', async () => {
    // The state says 'Pago' but `payDat` is null, and the result below has `paid: false`: whether
    // a payment is paid follows from its date, not from its state.
    server.answer('orders/order/details/a1b2', {
      body: detailsBody([payment({ typPayDesc: 'Multibanco', payDat: null })]),
    });
    const details = await service().fetchOrderDetails('a1b2');
    expect(server.seen[0]?.method).toBe('GET');
    expect(server.seen[0]?.query).toEqual({ key: 'k-1' });
    expect(details).toEqual({
      id: 100231,
      encId: 'a1b2',
      date: '2024-12-12 10:15:00',
      payments: [
        {
          type: 'Multibanco',
          status: 'Pago',
          price: 12.5,
          paid: false,
          details: { entity: '21345', ref: '123 456 789', value: 12.5 },
        },
      ],
      addresses: {
        shippingAddress: {
          recipient: 'Maria Silva',
          street: 'Rua Augusta, 10',
          town: 'Baixa',
          city: 'Lisboa',
          zipCode: '1100 - 053',
          country: 'Portugal',
        },
        billingAddress: expect.objectContaining({ recipient: 'João Silva' }),
      },
      shippingMethod: {
        price: 3.5,
        name: 'CTT Expresso',
        date: '2024-12-20',
        pickUp: false,
        pickUpLocation: '',
      },
      products: [
        {
          coverImage: 'http://x/c.svg',
          title: 'Matemática 5',
          quantity: 2,
          price: 10,
          status: 'Anulado',
          discount: 0,
        },
      ],
    });
  });

  // The name is compared exactly, so 'MULTIBANCO' gets no payment details. When `typPayDesc` is
  // missing, `typePayDesc` takes its place both as the type shown and for this comparison.
  it.each([
    { case: 'Multibanco', fields: { typPayDesc: 'Multibanco' }, type: 'Multibanco', mb: true },
    { case: 'another case', fields: { typPayDesc: 'MULTIBANCO' }, type: 'MULTIBANCO', mb: false },
    { case: 'another method', fields: { typPayDesc: 'MB WAY' }, type: 'MB WAY', mb: false },
    {
      case: 'an empty name with the fallback',
      fields: { typPayDesc: '', typePayDesc: 'Multibanco' },
      type: 'Multibanco',
      mb: true,
    },
    {
      case: 'a missing name with the fallback',
      fields: { typPayDesc: undefined, typePayDesc: 'Multibanco' },
      type: 'Multibanco',
      mb: true,
    },
  ])('a payment named by $case', async ({ fields, type, mb }) => {
    server.answer('orders/order/details/a1b2', { body: detailsBody([payment(fields)]) });
    const [found] = (await service().fetchOrderDetails('a1b2')).payments;
    expect(found?.type).toBe(type);
    // All these payments carry the same entity and reference in the answer, so it is the name
    // alone that decides whether `details` is filled.
    expect(found?.details).toEqual(
      mb ? { entity: '21345', ref: '123 456 789', value: 12.5 } : undefined,
    );
  });

  it('keeps an empty payments list, and fails when a part it reads is missing', async () => {
    server.answer('orders/order/details/a1b2', { body: detailsBody([]) });
    await expect(service().fetchOrderDetails('a1b2')).resolves.toMatchObject({ payments: [] });
    // Takes `shipping` out of a body that is otherwise complete, so the failure can come only from
    // the missing part.
    const { shipping: _shipping, ...withoutShipping } = detailsBody([]);
    server.answer('orders/order/details/a1b2', { body: withoutShipping });
    await expect(service().fetchOrderDetails('a1b2')).rejects.toBeInstanceOf(UnreadableAnswerError);
  });

  it('joins only the postal-code parts that are texts or numbers', async () => {
    const body = detailsBody([]);
    // The casts let the test store values that the types forbid. The number 1100 is joined and the
    // null is left out, but the separator stays: '1100 - '. In the billing address `cp4` is an
    // object whose `toString` is no function, so joining it as it is would throw.
    body.addresses.shippingAddress = { ...address('Maria Silva'), cp4: 1100, cp3: null } as never;
    body.addresses.billingAddress = { ...address('João Silva'), cp4: { toString: 1 } } as never;
    server.answer('orders/order/details/a1b2', { body });
    const { addresses } = await service().fetchOrderDetails('a1b2');
    expect(addresses.shippingAddress.zipCode).toBe('1100 - ');
    expect(addresses.billingAddress.zipCode).toBe(' - 053');
  });

  it('keeps an identifier from reaching another path', async () => {
    server.answer('orders/order/details/..%2Fsearch', { body: detailsBody([]) });
    // Without encoding, '../search' would resolve to 'orders/order/search'. Encoded, the slash
    // becomes %2F and the identifier stays a single path segment.
    await service().fetchOrderDetails('../search');
    expect(server.seen[0]?.path).toBe('orders/order/details/..%2Fsearch');
  });
});

describe('failures of the order calls', () => {
  // Both calls must translate a 409 in the same way, although one is a POST and the other a GET.
  it.each([
    ['the search', (s: OrdersService) => s.fetchOrders(), 'orders/search'],
    ['the details', (s: OrdersService) => s.fetchOrderDetails('a1b2'), 'orders/order/details/a1b2'],
  ])('%s answered 409 fails as invalid parameters, wrapping the answer', async (_c, call, path) => {
    server.answer(path, { status: 409, body: { message: 'conflito' } });
    const failure = await failureOf(call(service()));
    expect(failure).toBeInstanceOf(InvalidParametersError);
    const cause = (failure as InvalidParametersError).cause;
    // If the cause is no HTTP client error the expression is false, which is not 409 either, so
    // one check covers both conditions.
    expect(isAxiosError(cause) && cause.response?.status).toBe(409);
  });

  it.each([
    [401, AuthenticationError],
    [404, Error],
  ])('other statuses pass unchanged (%i)', async (status, kind) => {
    server.answer('orders/search', { status, body: {} });
    const failure = await failureOf(service().fetchOrders());
    expect(failure).toBeInstanceOf(kind);
    // Needed for the 404 row, where `Error` would accept a translated failure too.
    expect(failure).not.toBeInstanceOf(InvalidParametersError);
  });
});
