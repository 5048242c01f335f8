/*
 * Exercises the orders slice from the inside out: the reducer is fed hand-made actions, the
 * selectors read states built that way, and the operations run through a real store whose orders
 * service is a pair of mocks. Actions change the state only through the reducer, so the helper
 * states have the same shape as the ones the operations produce. Many checks use toBe instead of
 * toEqual, because keeping the same object when nothing changed is part of what is tested. Details
 * can be stored only into an order already in the list, so each details test puts a list in place
 * first.
 */
import type { OrderDetailsRecord, OrderSummary, OrdersService } from '@/services/orders';
import { InvalidParametersError, NoResponseReceivedError } from '@/session/errors';
import { buildStore } from '@/store/build-store';

import { createTestExtra } from '@/testing/store-fixtures';
import { logoutSuccess } from '../../account/actions';
import { fetchOrderDetailsActions, fetchOrdersActions, resetOrders } from '../actions';
import { fetchOrderDetails, fetchOrders } from '../operations';
import { initialState, isShipped, ordersReducer, type OrdersState } from '../reducer';
import { getOrderDetails, getOrders, getReadyForCrossSellingOrders, isLoading } from '../selectors';

/**
 * The id is made to differ from the encId ('a' gives 'a00'), so code that looked an order up by
 * the wrong one would find nothing. The default status does not contain "enviada", so such an
 * order is stored with shipped false.
 */
const summary = (encId: string | number, status = 'Em processamento'): OrderSummary => ({
  status,
  encId,
  id: `${encId}00`,
  readyForCrossSelling: true,
  date: Date.UTC(2024, 11, 1),
  orderMissingCAList: [],
});

/**
 * The reducer stores this record without reading it, so its id need not match the order it is put
 * into: a test below stores details('x') in order 1.
 */
const details = (id: string): OrderDetailsRecord => ({
  id,
  encId: id,
  date: '2024-12-01 10:00:00',
  payments: [],
  addresses: {
    shippingAddress: {
      recipient: 'Ana',
      street: 'Rua',
      town: 'Porto',
      city: 'Porto',
      zipCode: '4000 - 001',
      country: 'Portugal',
    },
    billingAddress: {
      recipient: 'Ana',
      street: 'Rua',
      town: 'Porto',
      city: 'Porto',
      zipCode: '4000 - 001',
      country: 'Portugal',
    },
  },
  shippingMethod: { price: 0, name: 'CTT', date: '2024-12-03', pickUp: false, pickUpLocation: '' },
  products: [],
});

/**
 * The plain record the slice holds in place of the thrown NoResponseReceivedError.
 */
const failure = {
  name: 'NoResponseReceivedError',
  message: 'No response received',
  code: 'NO_RESPONSE',
};

/**
 * Goes through the reducer instead of writing the state by hand, so each order gets its shipped
 * flag and fresh details. Called with no orders it gives a held but empty list, which is not the
 * same as initialState, where result is absent.
 */
function withList(...orders: OrderSummary[]): OrdersState {
  return ordersReducer(initialState, fetchOrdersActions.success({ result: orders }));
}

/**
 * Builds a new store and new mocks on each call, so no test sees another's state or call counts.
 * The given calls are spread last and replace the default of the same name; the mocks are returned
 * too, so that a test can inspect or reprogram them.
 */
function setUp(calls: Partial<Record<keyof OrdersService, jest.Mock>> = {}) {
  const extra = createTestExtra();
  const orders = {
    fetchOrders: jest.fn(async () => [summary('a'), summary('b')]),
    fetchOrderDetails: jest.fn(async (encId: string) => details(encId)),
    ...calls,
  };
  extra.api.orders = orders as unknown as OrdersService;
  const { store } = buildStore({}, undefined, { extra });
  return { store, orders };
}

describe('shipped', () => {
  // The status is trimmed, lowercased and searched for "enviada": "Parcialmente Enviada\n" becomes
  // "parcialmente enviada" and matches, while "Enviado" ends in another letter and does not.
  it.each([
    ['Enviada', true],
    ['  ENVIADA  ', true],
    ['Encomenda enviada ao cliente', true],
    ['Parcialmente Enviada\n', true],
    ['Em processamento', false],
    ['Enviado', false],
    ['', false],
  ])('%j is shipped: %s', (status, shipped) => {
    expect(isShipped(status)).toBe(shipped);
    // The same rule is checked through the reducer, since the flag is worked out once, when the
    // list is stored.
    expect(withList(summary('a', status)).result?.[0]?.shipped).toBe(shipped);
  });
});

describe('the list', () => {
  it('keeps the former list on a failed fetch, with the failure beside it', () => {
    const listed = withList(summary('a'));
    const failed = ordersReducer(
      listed,
      fetchOrdersActions.fail(new NoResponseReceivedError(null)),
    );
    expect(failed).toEqual({ isLoading: false, error: failure, result: listed.result });
  });

  it('drops every fetched details record on a new list', () => {
    let state = withList(summary('a'), summary('b'));
    // The details of 'a' are filled first; without this step the check below would pass even if
    // old details were carried over.
    state = ordersReducer(
      state,
      fetchOrderDetailsActions.success({ encId: 'a', result: details('a') }),
    );
    state = ordersReducer(
      state,
      fetchOrdersActions.success({ result: [summary('a'), summary('b')] }),
    );
    // The new list has the same identifiers, yet 'a' is back to fresh details: a list answer
    // replaces the orders and merges nothing from the former ones.
    expect(state.result?.map((order) => order.details)).toEqual([
      { isLoading: false },
      { isLoading: false },
    ]);
  });

  it('a reset leaves no list', () => {
    expect(ordersReducer(withList(summary('a')), resetOrders())).toEqual(initialState);
  });
});

describe('details of one order', () => {
  it('changes only that order, and keeps an earlier result after a failed refetch', () => {
    // The number 1 sits at index 1 and the text "1" at index 2, so a loose comparison or a change
    // to the wrong entry would show.
    const listed = withList(summary('a'), summary(1), summary('1'));
    let state = ordersReducer(listed, fetchOrderDetailsActions.start({ encId: 1 }));
    expect(state.result?.[1]?.details).toEqual({ isLoading: true });
    state = ordersReducer(
      state,
      fetchOrderDetailsActions.success({ encId: 1, result: details('x') }),
    );
    // Starting again keeps the result of the first fetch, and the failure then adds its error
    // beside it. That is why details('x') is still expected after the failed refetch.
    state = ordersReducer(state, fetchOrderDetailsActions.start({ encId: 1 }));
    state = ordersReducer(
      state,
      fetchOrderDetailsActions.fail(new NoResponseReceivedError(null), { encId: 1 }),
    );
    expect(state.result?.[1]?.details).toEqual({
      isLoading: false,
      error: failure,
      result: details('x'),
    });
    // The identifier is compared by value and type: the text "1" is another order.
    expect(state.result?.[0]).toBe(listed.result?.[0]);
    // The list array is copied but only the matching entry is replaced, so the neighbours must be
    // the very same objects, not merely equal ones.
    expect(state.result?.[2]).toBe(listed.result?.[2]);
  });

  it.each([
    ['no list is held', initialState],
    ['the list lacks the order', withList(summary('b'))],
  ])('an answer arriving when %s leaves the state as it was', (_case, before) => {
    const actions = [
      fetchOrderDetailsActions.start({ encId: 'a' }),
      fetchOrderDetailsActions.success({ encId: 'a', result: details('a') }),
      fetchOrderDetailsActions.fail(new Error('x'), { encId: 'a' }),
    ];
    // Each action is applied to the untouched state, not to the outcome of the one before. With no
    // matching order the reducer returns the state it was given, so even the reference stays.
    for (const action of actions) expect(ordersReducer(before, action)).toBe(before);
  });
});

describe('selectors', () => {
  it('tell no list from an empty list', () => {
    // The cast to never fits any parameter type, which lets a state holding just the orders key be
    // passed to the selectors.
    const state = (orders: OrdersState) => ({ orders }) as never;
    expect(getOrders(state(initialState))).toEqual([]);
    // This is where the two selectors differ: getOrders gives an empty array either way, while
    // this one stays undefined until a list is held. The Orders component relies on that to decide
    // whether to show its block.
    expect(getReadyForCrossSellingOrders(state(initialState))).toBeUndefined();
    expect(isLoading(state(initialState))).toBe(false);
    expect(getOrders(state(withList()))).toEqual([]);
    expect(getReadyForCrossSellingOrders(state(withList()))).toEqual([]);
  });

  it('give the very same values until the list changes', () => {
    const { store } = setUp();
    store.dispatch(fetchOrdersActions.success({ result: [summary('a')] }));
    const first = store.getState();
    const orders = getOrders(first);
    const ready = getReadyForCrossSellingOrders(first);
    const detailsOfA = getOrderDetails(first, 'a');
    store.dispatch({ type: 'SOMETHING_ELSE' });
    const second = store.getState();
    // A selector that built a new array on each call would fail here. React-Redux compares
    // selected values by reference by default, so such a selector would also redraw its component
    // after unrelated actions.
    expect(getOrders(second)).toBe(orders);
    expect(getReadyForCrossSellingOrders(second)).toBe(ready);
    expect(getOrderDetails(second, 'a')).toBe(detailsOfA);
    expect(getOrderDetails(second, 'zzz')).toBeUndefined();
  });
});

describe('operations', () => {
  it('fetchOrders stores the list and completes with nothing', async () => {
    const { store } = setUp();
    // Not awaited yet: the operation dispatches its start action before its first await, so the
    // loading flag can be read as soon as dispatch returns.
    const pending = store.dispatch(fetchOrders());
    expect(isLoading(store.getState())).toBe(true);
    await expect(pending).resolves.toBeUndefined();
    expect(getOrders(store.getState()).map((order) => order.encId)).toEqual(['a', 'b']);
    expect(isLoading(store.getState())).toBe(false);
  });

  it('fetchOrders records a failure and rethrows it', async () => {
    const error = new InvalidParametersError(null);
    const { store } = setUp({ fetchOrders: jest.fn(async () => Promise.reject(error)) });
    // toBe checks that the caller receives the same error object the service rejected with, while
    // the store keeps only a plain record of it.
    await expect(store.dispatch(fetchOrders())).rejects.toBe(error);
    expect(store.getState().orders).toEqual({
      isLoading: false,
      error: expect.objectContaining({ code: 'INVALID_PARAMETERS' }),
    });
  });

  it('fetchOrderDetails fills the order, and a failure is recorded there and rethrown', async () => {
    const { store, orders } = setUp();
    // The list has to be loaded first, as a details answer for an order that is not held would be
    // dropped.
    await store.dispatch(fetchOrders());
    await store.dispatch(fetchOrderDetails('b'));
    expect(orders.fetchOrderDetails).toHaveBeenCalledWith('b');
    expect(getOrderDetails(store.getState(), 'b')).toEqual({
      isLoading: false,
      result: details('b'),
    });
    const error = new NoResponseReceivedError(null);
    // Rejects the next call only; the first details call has already been answered by the default
    // mock.
    orders.fetchOrderDetails.mockRejectedValueOnce(error);
    await expect(store.dispatch(fetchOrderDetails('b'))).rejects.toBe(error);
    expect(getOrderDetails(store.getState(), 'b')).toEqual({
      isLoading: false,
      error: failure,
      result: details('b'),
    });
  });

  it('a sign-out during a details fetch leaves no list and a usable state', async () => {
    // Will hold the resolver of the pending details request, so the test decides when the service
    // answers. The empty function stands in until the mock is called.
    let answer: (record: OrderDetailsRecord) => void = () => {};
    const { store } = setUp({
      fetchOrderDetails: jest.fn(() => new Promise((resolve) => (answer = resolve))),
    });
    await store.dispatch(fetchOrders());
    const pending = store.dispatch(fetchOrderDetails('a'));
    // The order of steps matters: the request is already waiting when the sign-out empties the
    // list, and only then does the answer arrive. The reducer has no case for logoutSuccess
    // itself; the emptying comes from the resetOrders that the logout middleware dispatches.
    store.dispatch(logoutSuccess());
    answer(details('a'));
    await pending;
    // The late success finds no list and changes nothing, so the signed-out customer's details do
    // not come back.
    expect(store.getState().orders).toEqual(initialState);
    await store.dispatch(fetchOrders());
    expect(getOrders(store.getState())).toHaveLength(2);
  });
});
