/*
 * Renders the voucher cards, the messages and the orders screens over malformed service answers,
 * and checks that they still show something and that React reports no crash. The first suite
 * varies a good answer at random with `shaken`; the second puts chosen values without a text into
 * single fields of the orders answers. In both, an answer goes through the real mapping and the
 * real operations into a store, and only the layer that would make the request is replaced. The
 * mocked navigation has to be set before each render, and the console has to be spied on before
 * it, since `crashReports` reads what the spies collected.
 */
import { act, cleanupAsync } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import { toMessagesPage } from '@/services/messages';
import { createVoucherService } from '@/services/voucher';
import { createOrdersService, toOrderDetails, toOrderSummary } from '@/services/orders';
import { shaken } from '@/testing/services/shaken-answers';
import type { RootState } from '@/store/types';

import { MessagesScreen } from '../messages/screens';
import { fetchOrdersActions, ordersReducer } from '../orders';
import { fetchOrders } from '../orders/operations';
import { fakeNavigation, renderWithStore } from '@/testing/render-with-store';
import { OrderDetails, OrdersScreen } from '../orders/screens';
import { getUserRegistedVouchers, vouchersInfo } from '../vouchers/operations';
import { VoucherCards } from '../vouchers/screens/voucher-cards';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names start with `mock`. Being an object, it can get a new navigation for each render
 * while the mock stays the same.
 */
const mockNavigation: { current?: ReturnType<typeof fakeNavigation> } = {};

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Looked up at each call of the hook, so a screen gets the navigation that was set just before
  // it was rendered.
  useNavigation: () => mockNavigation.current,
  // The route asks for order `e1`, the `encCabId` of the `order` record below. The two must stay
  // equal, or the details screen looks for an order the store does not hold.
  useRoute: () => ({ key: 'OrderDetails-1', name: 'OrderDetails', params: { encId: 'e1' } }),
}));

/**
 * An order as the service sends it, before `toOrderSummary` maps it. The cases below override
 * single fields of it by spreading.
 */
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

/**
 * `good` is the answer to be varied, and `api` builds the services that return the varied body.
 * `screen` and `state` are functions, so each run starts from a new element and a new state.
 */
type ScreenCase = {
  name: string;
  screen: () => ReactElement;
  good: unknown;
  api: (body: unknown) => Record<string, unknown>;
  /** What the store holds when the screen opens. */
  state?: () => Partial<RootState>;
};

/** The store as a card of the list leaves it when it opens that order's details. */
const listed = (): Partial<RootState> => ({
  orders: ordersReducer(undefined, fetchOrdersActions.success({ result: [toOrderSummary(order)] })),
});

const searchOf = (body: unknown) => {
  // The `?.` covers a null body. That and a `searchList` that is no list end in the same
  // TypeError, so the fetch fails and the screen has to show its error state.
  const list = (body as { searchList?: unknown } | null)?.searchList;
  if (!Array.isArray(list)) throw new TypeError('no searchList');
  return list.map(toOrderSummary);
};

/** The voucher calls over the real mapping, the service answering `body` to every request. */
function voucherService(body: unknown) {
  // Has only `post`, and gives the same body to each request, so one varied answer reaches both
  // voucher operations that the test dispatches.
  const client = { post: async () => ({ data: body }) };
  const sessionStore = {
    get: async () => ({ apiToken: 't', userId: 7 }),
    save: async () => {},
    clear: async () => {},
  };
  return createVoucherService(client as never, {} as never, sessionStore);
}

/**
 * Holds a voucher that is not valid and one that is, the latter with `productDetails`, so that the
 * variations start from both shapes of entry.
 */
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
    // Works together with `listed`: the details are recorded on an order of the list, so that
    // order has to be in the store before the screen opens.
    api: (body) => ({ orders: { fetchOrderDetails: async () => toOrderDetails(body) } }),
    state: listed,
  },
];

/** React's reports of a component that threw (as errors, or as warnings with no error boundary). */
function crashReports(...spies: jest.SpyInstance[]): string[] {
  // React's warnings (list keys of entries without an id, for one) are no crash.
  return spies
    .flatMap((spy) => spy.mock.calls)
    .map((call) => String(call[0]))
    .filter((text) => /error occurred in|not valid as a React child|uncaught/i.test(text));
}

describe('screens over shaken answers', () => {
  it.each(cases)('$name shows the result or its error without crashing', async (screenCase) => {
    // Silences the output and records it at once; the recorded calls are what `crashReports`
    // searches after each run.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // React reports a component that threw as a warning, with no error boundary above it.
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await fc.assert(
      fc.asyncProperty(shaken(screenCase.good), async (body) => {
        // Set before rendering, because the screen's navigation hook reads it during its first
        // render.
        mockNavigation.current = fakeNavigation();
        const view = renderWithStore(screenCase.screen(), {
          api: screenCase.api(body),
          state: screenCase.state?.(),
        });
        // The cards get their vouchers from these two dispatches. The case is recognised by its
        // `name`, so renaming it in the table means renaming it here too; otherwise the cards
        // would be tested without these answers.
        if (screenCase.name === 'the voucher cards') {
          await act(async () => {
            // A varied answer may well make the operation reject. That is an expected outcome, and
            // the screen is judged by what it shows afterwards.
            await view.store
              .dispatch(vouchersInfo(['ZIDE100000000000000000000001']))
              .catch(() => {});
            await view.store.dispatch(getUserRegistedVouchers()).catch(() => {});
          });
        }
        // An empty asynchronous `act` lets fetches started on mounting settle and their state
        // updates render before the screen is examined.
        await act(async () => {});
        // React removes the whole tree when a component throws with no boundary above it, so a
        // crashed screen would render as null.
        expect(view.toJSON()).not.toBeNull();
        // Unmounted before the next run renders, so that no run sees another's screen.
        await cleanupAsync();
        // Read after the cleanup, so a component that throws while unmounting is counted as well.
        expect(crashReports(errors, warnings)).toEqual([]);
      }),
      { numRuns: 30 },
    );
    errors.mockRestore();
    warnings.mockRestore();
  });
});

/**
 * Values a JSON answer can hold that have no text of their own: a record whose `toString` is no
 * function cannot even be turned into text by `String`.
 */
const noText: [string, unknown][] = [
  ['a record whose toString is no function', { toString: 1 }],
  ['a record whose toString and valueOf are no functions', { valueOf: -3.6e151, toString: '`f' }],
  ['a record', { id: 'e1' }],
  ['a list', ['e1']],
  ['null', null],
  ['missing', undefined],
];

/** The orders calls over the real mapping: the service answers `search` and `details`. */
function ordersService(search: unknown, details: unknown = {}) {
  // The list and the details are fetched by different methods, `post` and `get`, so a test can
  // give one of them a good answer and the other a bad one.
  const client = { post: async () => ({ data: search }), get: async () => ({ data: details }) };
  return createOrdersService(client as never, { ORDER_TYPE: '1', STORE_ID: '3' });
}

/**
 * Renders one orders screen over the answers and lets every fetch settle; a store that holds no
 * list fetches it first, as the list screen does when it opens.
 */
async function settled(
  screen: ReactElement,
  orders: ReturnType<typeof ordersService>,
  state?: Partial<RootState>,
) {
  mockNavigation.current = fakeNavigation();
  // Without a `state` the store starts with no orders; the condition below relies on that to
  // decide whether the list must be fetched.
  const view = renderWithStore(screen, { api: { orders }, state });
  await act(async () => {
    // The operation rethrows its failure after recording it. The rejection is dropped here because
    // the tests read the error from the store.
    if (!state) await view.store.dispatch(fetchOrders()).catch(() => {});
  });
  // A second round for work that the first one set off, such as a fetch that starts only when a
  // screen has rendered again with the new state.
  await act(async () => {});
  return view;
}

describe('the orders screens over answer fields that have no text', () => {
  let errors: jest.SpyInstance;
  let warnings: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(async () => {
    // Unmounting comes before the spies are restored, so messages logged on the way out are still
    // caught.
    await cleanupAsync();
    errors.mockRestore();
    warnings.mockRestore();
  });

  // Crosses the six values with the two fields an order cannot do without, which gives twelve
  // cases for each of the tests that use it.
  const identifiers = noText.flatMap(([what, value]) =>
    ['encCabId', 'orderNumber'].map((field) => ({ field, what, value })),
  );

  it.each(identifiers)(
    'an order whose $field is $what is left out of the list, and the others are shown',
    async ({ field, value }) => {
      // `[field]` comes last and so wins over the 'e2' set before it. The untouched first order
      // shows that one bad entry does not take the others with it.
      const search = { searchList: [order, { ...order, encCabId: 'e2', [field]: value }] };

      const list = await settled(<OrdersScreen />, ordersService(search));
      // Leaving out an entry is not a failure as long as another one could be read.
      expect(list.store.getState().orders.error).toBeUndefined();
      expect(list.getByTestId('order-e1')).toBeTruthy();
      expect(list.queryByTestId('order-e2')).toBeNull();
      expect(crashReports(errors, warnings)).toEqual([]);
    },
  );

  it.each(identifiers)(
    'a search whose only order has $field $what is unreadable, on the list and the details',
    async ({ field, value }) => {
      // Here the only order is the bad one. With nothing readable left, the answer counts as a
      // fault of the service and not as a customer without orders.
      const search = { searchList: [{ ...order, [field]: value }] };
      const unreadable = { name: 'UnreadableAnswerError', code: 'SERVER_FAULT' };

      const list = await settled(<OrdersScreen />, ordersService(search));
      expect(list.store.getState().orders.error).toMatchObject(unreadable);
      expect(list.queryByTestId('order-e1')).toBeNull();
      // Both screens are rendered in one test, so the list has to go before the details screen is
      // opened.
      await cleanupAsync();

      // Details opened while the list cannot be read show only their buttons.
      const opened = await settled(<OrderDetails />, ordersService(search, details));
      // No state was passed, so `settled` fetched the same bad search first, and its failure is
      // what the store holds.
      expect(opened.store.getState().orders.error).toMatchObject(unreadable);
      expect(opened.queryByTestId('order-details')).toBeNull();
      expect(opened.getByText('Adicionar cadernos de atividades')).toBeTruthy();
      expect(crashReports(errors, warnings)).toEqual([]);
    },
  );

  // Unlike the identifiers, `state1` is not needed to tell orders apart, so a value without a text
  // must not cost the customer the order: number 10 still appears as 'ENCOMENDA 10'.
  it.each(noText)('an order whose state is %s is shown with its number', async (_what, value) => {
    const view = await settled(
      <OrdersScreen />,
      ordersService({ searchList: [{ ...order, state1: value }] }),
    );
    expect(view.getByText('ENCOMENDA 10')).toBeTruthy();
    expect(view.getByTestId('order-e1')).toBeTruthy();
    expect(crashReports(errors, warnings)).toEqual([]);
  });

  it.each(noText)(
    'details whose every shown field is %s show their sections',
    async (_w, value) => {
      // Replaces each field of a record by the value under test, except those in `keep`. For the
      // payment, `typPayDesc` stays 'Multibanco' while `valPed` changes from 10 to, say, null.
      const text = (record: Record<string, unknown>, keep: string[] = []) =>
        Object.fromEntries(
          Object.entries(record).map(([key, field]) => [key, keep.includes(key) ? field : value]),
        );
      // The four containers are kept at first and then rebuilt field by field, so the bad values
      // sit inside sections that exist. `typPayDesc` keeps the payment a Multibanco one, whose
      // reference is expected below, and `isPickMe` stays a real boolean.
      const body = {
        ...text(details, ['payments', 'addresses', 'shipping', 'products']),
        payments: details.payments.map((payment) => text(payment, ['typPayDesc'])),
        addresses: { shippingAddress: text(place), billingAddress: text(place) },
        shipping: text(details.shipping, ['isPickMe']),
        products: details.products.map((product) => text(product)),
      };
      // The order comes from `listed()`, so `settled` does not fetch the list and the search
      // answer can stay undefined.
      const view = await settled(<OrderDetails />, ordersService(undefined, body), listed());
      expect(view.getByTestId('order-details')).toBeTruthy();
      expect(view.getByTestId('multibanco-reference')).toBeTruthy();
      // Each postal-code line keeps its joint; nothing stands for what has no text (the address
      // sections are read collapsed, where screen readers do not reach them).
      const all = { includeHiddenElements: true };
      // One joint for the shipping address and one for the billing address.
      expect(view.getAllByText('-', all)).toHaveLength(2);
      // Catches values turned into text by accident: null and undefined would show as those words,
      // and a record as '[object Object]'.
      expect(view.queryByText(/null|undefined|\[object/, all)).toBeNull();
      expect(crashReports(errors, warnings)).toEqual([]);
    },
  );
});
