/*
 * Renders the order details and the orders list against a store with fake order services, and
 * checks what a customer reads and where the buttons lead. Navigation, route parameters, the app
 * configuration and the opening of links are mocked; the route and navigation come from
 * `mockScreen`, which a test fills before it renders. Most details tests go through
 * `renderDetails`, which also puts two orders in the store, and those that read collapsed sections
 * open them first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { externalLinks } from '@/platform/links';
import { recordedAnalytics } from '@/testing/platform/analytics';
import type { OrderDetailsRecord, OrderSummary } from '@/services/orders';
import { NoResponseReceivedError } from '@/session/errors';
import { colors } from '@/shared/theme';

import { fetchOrdersActions } from '../actions';
import { OrderDetails, OrdersScreen } from '../screens';
import { type FakeNavigation, fakeNavigation, renderWithStore } from '@/testing/render-with-store';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * if the names start with `mock`, so the prefix must stay.
 */
const mockScreen: { navigation?: FakeNavigation; params?: object } = {};

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read at each call of the hook, not when the module is mocked, so a test can set another
  // navigation or route later.
  useNavigation: () => mockScreen.navigation,
  useRoute: () => ({ key: 'OrderDetails-1', name: 'OrderDetails', params: mockScreen.params }),
}));

jest.mock('@/platform/links', () => ({ externalLinks: { open: jest.fn(async () => {}) } }));

// Only `getAppConfig` is replaced, so the address for changing an order is known to the test; the
// rest of the module stays real.
jest.mock('@/config/config-check', () => ({
  ...jest.requireActual('@/config/config-check'),
  getAppConfig: () => ({ MODIFY_ORDER_URL: 'http://loja.test/account/order-change' }),
}));

/**
 * Merges nested and array styles into one object, so a test can read the value that finally
 * applies.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

const address = (recipient: string) => ({
  recipient,
  street: 'Avenida da Boavista, 1500',
  town: 'Foz',
  city: 'Porto',
  zipCode: '4100 - 116',
  country: 'Portugal',
});

/**
 * An order with two payments, of which only the Multibanco one has reference details, and three
 * products: cancelled with a price, in preparation, and cancelled at price 0. The overrides
 * replace whole top-level fields, so a changed `shippingMethod` must be given complete.
 */
const record = (overrides: Partial<OrderDetailsRecord> = {}): OrderDetailsRecord => ({
  id: 100231,
  encId: 'e1',
  date: '2024-12-12 10:15:00',
  payments: [
    {
      type: 'Multibanco',
      status: 'Pendente',
      price: 13.4,
      paid: false,
      details: { entity: '21345', ref: '123 456 789', value: 13.4 },
    },
    { type: 'Cartão', status: 'Pago', price: 48.4, paid: true },
  ],
  addresses: { shippingAddress: address('Maria Silva'), billingAddress: address('João Silva') },
  shippingMethod: {
    price: 0,
    name: 'CTT Expresso',
    date: '2024-12-20',
    pickUp: false,
    pickUpLocation: '',
  },
  products: [
    {
      coverImage: 'http://x/1.svg',
      title: 'Inglês 5',
      quantity: 2,
      price: 10,
      status: 'ANULADO',
      discount: 0,
    },
    {
      coverImage: 'http://x/2.svg',
      title: 'Caderno',
      quantity: 1,
      price: 9.9,
      status: 'Em preparação',
      discount: 0,
    },
    {
      coverImage: 'http://x/3.svg',
      title: 'Português 5',
      quantity: 1,
      price: 0,
      status: 'anulado',
      discount: 0,
    },
  ],
  ...overrides,
});

const summary = (encId: string, id: string, status = 'Em processamento'): OrderSummary => ({
  encId,
  id,
  status,
  readyForCrossSelling: true,
  date: Date.UTC(2024, 11, 12, 10, 15),
  orderMissingCAList: [{ subArtId: 1 }],
});

function renderDetails(
  fetchOrderDetails: jest.Mock,
  params: object = { encId: 'e1', orderId: 100231 },
) {
  // Navigation and parameters must be set before the render, because the screen's hooks read them
  // while rendering.
  mockScreen.navigation = fakeNavigation();
  mockScreen.params = params;
  const fetchOrders = jest.fn(async () => [summary('e1', '100231'), summary('e2', '100232')]);
  const view = renderWithStore(<OrderDetails />, {
    api: { orders: { fetchOrders, fetchOrderDetails } },
  });
  // Puts the orders in the store directly: the screen shows details only for an order the list
  // holds. The screen is already mounted, hence the `act`.
  act(() => {
    view.store.dispatch(
      fetchOrdersActions.success({ result: [summary('e1', '100231'), summary('e2', '100232')] }),
    );
  });
  return { ...view, navigation: mockScreen.navigation };
}

/** Opens every collapsed section, as a customer reading them does: shut, they are not read. */
async function openSections() {
  // Waits until the headers exist, then presses each once. A press toggles its section, so calling
  // this twice on one screen would shut them again.
  for (const header of await screen.findAllByTestId(/-section-header$/)) fireEvent.press(header);
}

describe('order details', () => {
  it('shows one reference box, for the Multibanco payment only', async () => {
    renderDetails(jest.fn(async () => record()));
    const boxes = await screen.findAllByTestId('multibanco-reference');
    expect(boxes).toHaveLength(1);
    expect(within(boxes[0]!).getByText('21345')).toBeTruthy();
    expect(within(boxes[0]!).getByText('123 456 789')).toBeTruthy();
    expect(within(boxes[0]!).getByText('13.4€')).toBeTruthy();
    expect(mockScreen.navigation?.setOptions).toHaveBeenCalledWith({
      title: 'Encomenda 100231',
      headerTitle: 'Encomenda 100231',
    });
  });

  it('shows a cancelled line as nothing owed, in red, and no price line for a free one', async () => {
    renderDetails(jest.fn(async () => record()));
    await openSections();
    // The products come in the order of `record`, so the three names match its three entries.
    const [cancelled, kept, cancelledFree] = await screen.findAllByTestId('order-product');
    // Ordered as 2 at a price of 10, yet the cancelled line reads quantity 0 and 0€.
    expect(within(cancelled!).getByText('QTD. 0')).toBeTruthy();
    expect(styleOf(within(cancelled!).getByText('0€')).color).toBe(colors.secondaryColor);
    expect(styleOf(within(cancelled!).getByText('Inglês 5')).color).toBe(colors.secondaryColor);
    expect(styleOf(within(cancelled!).getByText('QTD. 0')).color).toBe(colors.secondaryColor);
    expect(within(kept!).getByText('QTD. 1')).toBeTruthy();
    expect(within(kept!).getByText('9.9€')).toBeTruthy();
    expect(styleOf(within(kept!).getByText('Caderno')).color).not.toBe(colors.secondaryColor);
    // Its price is 0, so the line has no amount at all, unlike the first cancelled one, which
    // shows 0€.
    expect(within(cancelledFree!).queryByText(/€/)).toBeNull();
  });

  it('shows addresses by postal code and city, and no price or pick-up for a free home delivery', async () => {
    renderDetails(jest.fn(async () => record()));
    await openSections();
    const shipping = await screen.findByTestId('shipping-address-section');
    expect(within(shipping).getByText('Maria Silva')).toBeTruthy();
    expect(within(shipping).getByText('4100 - 116 Porto ')).toBeTruthy();
    // The address has a town, but the section shows just the postal code and the city.
    expect(within(shipping).queryByText('Foz')).toBeNull();
    const method = screen.getByTestId('shipping-section');
    expect(within(method).getByText('2024-12-20')).toBeTruthy();
    // One pattern covers both absences: the price is 0 and `pickUp` is false.
    expect(within(method).queryByText(/€|Recolher em/)).toBeNull();
  });

  it('shows a paid pick-up with its price and place', async () => {
    const shippingMethod = {
      price: 3.5,
      name: 'Loja',
      date: '2024-12-20',
      pickUp: true,
      pickUpLocation: 'Loja do Porto',
    };
    renderDetails(jest.fn(async () => record({ shippingMethod })));
    await openSections();
    const method = await screen.findByTestId('shipping-section');
    // A price other than 0 is joined to the date in one text; with the free delivery above the
    // date stands alone.
    expect(within(method).getByText('2024-12-20 3.5€')).toBeTruthy();
    expect(within(method).getByText('Recolher em: Loja do Porto')).toBeTruthy();
  });

  it('adds activity books with the order identifier only, and changes the order outside the app', async () => {
    const { navigation, extra } = renderDetails(jest.fn(async () => record()));
    // Replacing the session after the render is early enough, because the token is read when the
    // button is pressed.
    extra.sessionStore.get = async () => ({ apiToken: 'tok en&1' });
    await screen.findByTestId('order-details');
    fireEvent.press(screen.getByText('Adicionar cadernos de atividades'));
    expect(navigation.navigate).toHaveBeenCalledWith('Checkout', { encId: 'e1' });
    expect(recordedAnalytics.events()).toEqual([
      { kind: 'event', name: 'AC_ENC_CA_Add', params: {} },
    ]);
    // Empties the record, so the next check sees the event of the second button alone.
    recordedAnalytics.clear();
    fireEvent.press(screen.getByText('Alterar a encomenda'));
    // The session is read asynchronously before the link opens; the empty `act` lets those
    // promises finish.
    await act(async () => {});
    expect(recordedAnalytics.events()).toEqual([
      { kind: 'event', name: 'AC_ENC_Change', params: {} },
    ]);
    // The token is encoded: the space becomes `%20` and `&` becomes `%26`, which would otherwise
    // start another query parameter.
    expect(externalLinks.open).toHaveBeenCalledWith(
      'http://loja.test/account/order-change?encomenda=e1&token=tok%20en%261',
    );
  });

  it("shows each order's own details, and fetches an order again when it is opened again", async () => {
    // Names the shipping method after the requested order, so the screen reveals whose details it
    // is showing.
    const fetchOrderDetails = jest.fn(async (encId: string) =>
      record({ encId, shippingMethod: { ...record().shippingMethod, name: `Envio de ${encId}` } }),
    );
    // `Stack` puts its state setter here while rendering, which lets the test open and close
    // orders from outside.
    let open: (encId: string | null) => void = () => {};
    function Stack() {
      const [encId, setEncId] = useState<string | null>('e1');
      open = setEncId;
      // Set during this render, before the child renders and reads its route.
      mockScreen.params = encId ? { encId, orderId: 1 } : undefined;
      // The key and the `null` in between both force a fresh mount, as opening a screen anew does.
      return encId ? <OrderDetails key={encId} /> : null;
    }
    mockScreen.navigation = fakeNavigation();
    const { store } = renderWithStore(<Stack />, {
      api: { orders: { fetchOrders: jest.fn(), fetchOrderDetails } },
    });
    act(() => {
      store.dispatch(
        fetchOrdersActions.success({ result: [summary('e1', '100231'), summary('e2', '100232')] }),
      );
    });
    // The shipping section is read collapsed, out of screen readers' reach.
    const all = { includeHiddenElements: true };
    // `all` goes to both queries, since the section and the text within it are looked up
    // separately.
    const shown = async () =>
      within(await screen.findByTestId('shipping-section', all)).getByText(/^Envio de/, all);

    expect(await shown()).toHaveTextContent('Envio de e1');
    for (const next of ['e2', 'e1']) {
      // Closes the order before the next one opens, so each turn of the loop is a new opening.
      await act(async () => open(null));
      await act(async () => open(next));
      expect(await shown()).toHaveTextContent(`Envio de ${next}`);
    }
    // The second `e1` matters: returning to an order fetched before asks the service again.
    expect(fetchOrderDetails.mock.calls.map(([encId]) => encId)).toEqual(['e1', 'e2', 'e1']);
  });

  it('opens nothing without a session', async () => {
    renderDetails(jest.fn(async () => record()));
    await screen.findByTestId('order-details');
    // The mock is shared by the whole file and may still hold the call of an earlier test.
    (externalLinks.open as jest.Mock).mockClear();
    fireEvent.press(screen.getByText('Alterar a encomenda'));
    // Gives the press time to finish; without it the check could pass merely because nothing had
    // happened yet.
    await act(async () => {});
    expect(externalLinks.open).not.toHaveBeenCalled();
  });

  it('keeps the former details under the error dialog, whose close goes back', async () => {
    const fetchDetails = jest.fn(async () => record());
    const { store, navigation } = renderDetails(fetchDetails);
    await screen.findByTestId('order-details');
    // Set after the first details have arrived, so just the next fetch fails.
    fetchDetails.mockRejectedValueOnce(new NoResponseReceivedError(null));
    const { fetchOrderDetails } = jest.requireActual('../operations');
    await act(async () => {
      // The operation rethrows its failure, so it is caught here; the screen learns of it from the
      // store.
      await store.dispatch(fetchOrderDetails('e1')).catch(() => {});
    });
    expect(screen.getByText('Houve um problema a carregar a encomenda')).toBeTruthy();
    // The failed fetch does not remove the details: they stay mounted beneath the dialog.
    expect(screen.getByTestId('order-details')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(navigation.goBack).toHaveBeenCalled();
    expect(screen.queryByText('Houve um problema a carregar a encomenda')).toBeNull();
  });

  it('shows only its buttons for an order the list no longer holds', async () => {
    renderDetails(
      jest.fn(async () => record()),
      { encId: 'gone', orderId: 1 },
    );
    // Lets the pending fetch end first, so the missing details come from the order not being in
    // the list and not from an answer still on its way.
    await act(async () => {});
    expect(screen.queryByTestId('order-details')).toBeNull();
    expect(screen.getByText('Alterar a encomenda')).toBeTruthy();
    expect(screen.getByText('Adicionar cadernos de atividades')).toBeTruthy();
  });
});

describe('orders list', () => {
  it('opens a card with the order number as a number and the identifier unchanged', async () => {
    mockScreen.navigation = fakeNavigation();
    // The two ids differ in kind: `0042` is the identifier, whose leading zeros a conversion to a
    // number would lose, and `100231` is the order number.
    renderWithStore(<OrdersScreen />, {
      api: { orders: { fetchOrders: jest.fn(async () => [summary('0042', '100231')]) } },
    });
    fireEvent.press(await screen.findByTestId('order-0042'));
    // Navigation gets the number 100231, while the analytics event below carries the same order
    // number as text.
    expect(mockScreen.navigation.navigate).toHaveBeenCalledWith('OrderDetails', {
      encId: '0042',
      orderId: 100231,
    });
    expect(recordedAnalytics.screenViews()).toEqual(['ORDERS']);
    expect(recordedAnalytics.events()).toEqual([
      { kind: 'event', name: 'AC_Enc_Open', params: { orderId: '100231', encId: '0042' } },
    ]);
    // The list mode offers no activity-books button.
    expect(screen.queryByText('Adicionar cadernos de atividades')).toBeNull();
  });
});
