import { act, cleanup } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import { toMessagesPage } from '@/services/messages';
import { createVoucherService } from '@/services/voucher';
import { toOrderDetails, toOrderSummary } from '@/services/orders';

import { MessagesScreen } from '../messages/screens';
import { fetchOrders } from '../orders/operations';
import { fakeNavigation, renderWithStore } from '../orders/__tests__/screen-harness';
import { OrderDetails, OrdersScreen } from '../orders/screens';
import { getUserRegistedVouchers, vouchersInfo } from '../vouchers/operations';
import { VoucherCards } from '../vouchers/screens/voucher-cards';

const mockNavigation: { current?: ReturnType<typeof fakeNavigation> } = {};

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation.current,
  useRoute: () => ({ key: 'OrderDetails-1', name: 'OrderDetails', params: { encId: 'e1' } }),
}));

const MISSING = Symbol('missing');

/** A well-formed answer with fields dropped, nulled or replaced by anything. */
function shaken(value: unknown): fc.Arbitrary<unknown> {
  const other = fc.oneof(fc.jsonValue({ maxDepth: 1 }), fc.constant(null));
  if (Array.isArray(value)) return fc.tuple(...value.map(shaken));
  if (typeof value === 'object' && value !== null) {
    const fields = Object.fromEntries(
      Object.entries(value).map(([key, field]) => [
        key,
        fc.oneof(
          { weight: 5, arbitrary: shaken(field) },
          { weight: 1, arbitrary: fc.constant(MISSING) },
          { weight: 1, arbitrary: other },
        ),
      ]),
    );
    return fc
      .record(fields)
      .map((kept) =>
        Object.fromEntries(Object.entries(kept).filter(([, field]) => field !== MISSING)),
      );
  }
  return fc.oneof({ weight: 3, arbitrary: fc.constant(value) }, { weight: 1, arbitrary: other });
}

const order = {
  state1: 'Enviada',
  encCabId: 'e1',
  orderNumber: 10,
  orderDate: '2025-01-02 10:00:00',
  orderMissingCAList: [{ subArtId: 1 }],
  total: 12.5,
};
const place = {
  destName: 'Ana',
  street: 'Rua',
  locality: 'Baixa',
  zipLoc: 'Lisboa',
  cp4: '1100',
  cp3: '053',
  country: 'PT',
};
const details = {
  orderNum: 10,
  encCabId: 'e1',
  datEnc: '2025-01-02',
  payments: [
    {
      typPayDesc: 'Multibanco',
      state: 'Pendente',
      valPed: 10,
      payDat: null,
      entSibs: '1',
      refSibs: '2',
    },
  ],
  addresses: { shippingAddress: place, billingAddress: place },
  shipping: {
    dispatchPrice: 3,
    dispatchDesc: 'CTT',
    dispatchDate: '2025-01-03',
    isPickMe: true,
    pickMeInfo: 'Loja',
  },
  products: [
    { cover: 'http://x/c.png', title: 'Livro', quantity: 1, price: 10, state: 'OK', discount: 5 },
  ],
};
const message = {
  id: 1,
  notificationDateTime: '2025-01-02 10:00:00',
  flagUnread: true,
  title: 'Olá',
  body: 'Texto',
};

type ScreenCase = {
  name: string;
  screen: () => ReactElement;
  good: unknown;
  api: (body: unknown) => Record<string, unknown>;
};

const searchOf = (body: unknown) => {
  const list = (body as { searchList?: unknown } | null)?.searchList;
  if (!Array.isArray(list)) throw new TypeError('no searchList');
  return list.map(toOrderSummary);
};

/** The voucher calls over the real mapping, the service answering `body` to every request. */
function voucherService(body: unknown) {
  const client = { post: async () => ({ data: body }) };
  const sessionStore = {
    get: async () => ({ apiToken: 't', userId: 7 }),
    save: async () => {},
    clear: async () => {},
  };
  return createVoucherService(client as never, {} as never, sessionStore);
}

const cart = {
  vouchers: [
    { codVal: 'ZIDE100000000000000000000001', desArt: 'Livro', message: 'ok', isValid: false },
    {
      codVal: 'ZIDE100000000000000000000002',
      isValid: true,
      productDetails: { subArtId: 1, desArt: 'Livro 2' },
      desArt: 'Livro 2',
    },
  ],
};

const cases: ScreenCase[] = [
  {
    name: 'the voucher cards',
    screen: () => <VoucherCards onFinish={async () => {}} testID="cards" />,
    good: cart,
    api: (body) => ({ voucher: voucherService(body) }),
  },
  {
    name: 'the messages screen',
    screen: () => <MessagesScreen />,
    good: {
      currentPage: 1,
      pageSize: 25,
      totalResults: 2,
      totalUnread: 1,
      list: [message, message],
    },
    api: (body) => ({
      messages: { get: async () => toMessagesPage(body), readAll: async () => {} },
    }),
  },
  {
    name: 'the orders list',
    screen: () => <OrdersScreen />,
    good: { searchList: [order, { ...order, encCabId: 'e2' }] },
    api: (body) => ({ orders: { fetchOrders: async () => searchOf(body) } }),
  },
  {
    name: 'the order details',
    screen: () => <OrderDetails />,
    good: details,
    api: (body) => ({
      orders: {
        fetchOrders: async () => searchOf({ searchList: [order] }),
        fetchOrderDetails: async () => toOrderDetails(body),
      },
    }),
  },
];

describe('screens over shaken answers', () => {
  it.each(cases)('$name shows the result or its error without crashing', async (screenCase) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // React reports a component that threw as a warning, with no error boundary above it.
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await fc.assert(
      fc.asyncProperty(shaken(screenCase.good), async (body) => {
        mockNavigation.current = fakeNavigation();
        const view = renderWithStore(screenCase.screen(), { api: screenCase.api(body) });
        if (screenCase.name === 'the voucher cards') {
          await act(async () => {
            await view.store
              .dispatch(vouchersInfo(['ZIDE100000000000000000000001']))
              .catch(() => {});
            await view.store.dispatch(getUserRegistedVouchers()).catch(() => {});
          });
        }
        if (screenCase.name === 'the order details') {
          await act(async () => {
            await view.store.dispatch(fetchOrders()).catch(() => {});
          });
        }
        await act(async () => {});
        expect(view.toJSON()).not.toBeNull();
        cleanup();
        // React's warnings (list keys of entries without an id, for one) are no crash; its
        // report of a component that threw is.
        const reported = [...errors.mock.calls, ...warnings.mock.calls]
          .map((call) => String(call[0]))
          .filter((text) => /error occurred in|not valid as a React child|uncaught/i.test(text));
        expect(reported).toEqual([]);
      }),
      { numRuns: 30 },
    );
    errors.mockRestore();
    warnings.mockRestore();
  });
});
