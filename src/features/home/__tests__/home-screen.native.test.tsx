/*
 * Renders the home screen with a store, fake navigation and fake services, and checks what it
 * shows, where its buttons lead and which requests it makes. `renderHome` seeds the account,
 * voucher and tutorial state and hands back the mocks; `focus` then fires the navigation event
 * that the screen treats as its opening. Effects tied to mounting or signing in, such as the
 * voucher refresh, run without that event, so their tests only let pending promises settle. The
 * navigation object sits in a module-level holder that `renderHome` refills, which is where the
 * mocked hook finds it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { recordedAnalytics } from '@/testing/platform/analytics';
import type { OrderSummary } from '@/services/orders';
import { colors } from '@/shared/theme';
import type { RootState } from '@/store/types';

import { initialAccountState } from '../../account';
import { loginActions, logoutSuccess } from '../../account/actions';
import { type FakeNavigation, fakeNavigation, renderWithStore } from '@/testing/render-with-store';
import { initialTutorialState } from '../../tutorial';
import { initialVouchersState, type ValidVoucher } from '../../vouchers';
import { HomeScreen } from '../screens/home-screen';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`, so the prefix has to stay.
 */
const mockScreen: { navigation?: FakeNavigation } = {};

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the holder when the hook is called, not when the module is mocked, so a render gets the
  // navigation that `renderHome` has just created.
  useNavigation: () => mockScreen.navigation,
}));

/**
 * A complete order that is ready for cross-selling, unshipped and missing no books; a test passes
 * only the fields it is about.
 */
const order = (fields: Partial<OrderSummary>): OrderSummary => ({
  encId: '5001',
  id: '100231',
  status: 'Em processamento',
  readyForCrossSelling: true,
  date: Date.UTC(2024, 11, 12, 10, 15),
  orderMissingCAList: [],
  ...fields,
});

/**
 * Expected both signed out and signed in with nothing yet: the screen picks a different message id
 * for each case, but the two give the same text.
 */
const WELCOME =
  'Bem vindo/a\nAqui, fazemos com que a encomenda dos seus manuais escolares gratuitos seja simples e eficaz.\nOrvel espera para começar?';

/**
 * The defaults describe a customer with nothing yet who has already seen the tutorial. `cart`
 * feeds both the seeded state and the service's answer, so the reload on sign-in does not change
 * it, while `orders` exists only in the service and appears once fetched.
 */
function renderHome({
  signedIn,
  orders = [],
  cart = [],
  valid = [],
  tutorialPresented = true,
}: {
  signedIn: boolean;
  orders?: OrderSummary[];
  cart?: { codVal: string }[];
  valid?: ValidVoucher[];
  tutorialPresented?: boolean;
}) {
  // Must be set before rendering, because the screen asks for its navigation during the first
  // render.
  mockScreen.navigation = fakeNavigation();
  // A code that ends in 9 comes back as invalid, even when it is among the seeded valid ones. Any
  // other code comes back as valid only if it was seeded, and is otherwise in neither list.
  const voucher = {
    getUserRegistedVouchers: jest.fn(async () => cart),
    // The service now refuses the codes that end in 9.
    vouchersInfo: jest.fn(async (codes: string[]) => ({
      valid: valid.filter(({ codVal }) => codes.includes(codVal) && !codVal.endsWith('9')),
      invalid: codes
        .filter((codVal) => codVal.endsWith('9'))
        .map((codVal) => ({ codVal, message: 'Este voucher já foi utilizado.' })),
    })),
  };
  const api = {
    orders: { fetchOrders: jest.fn(async () => orders), fetchOrderDetails: jest.fn() },
    messages: {
      get: jest.fn(async () => ({ page: 1, count: 1, total: 3, totalUnread: 2, messages: [] })),
      readAll: jest.fn(),
    },
    voucher,
  };
  // Only these slices are seeded. The orders are left out on purpose of the fetch: no list is held
  // until the service has answered.
  const state: Partial<RootState> = {
    account: { ...initialAccountState, isAuthenticated: signedIn },
    vouchers: { ...initialVouchersState, userVouchers: cart, valid },
    tutorial: { ...initialTutorialState, presented: tutorialPresented },
  };
  const view = renderWithStore(<HomeScreen />, { api, state });
  return { ...view, api, navigation: mockScreen.navigation };
}

/**
 * The asynchronous `act` lets the requests started by the focus listeners settle and their renders
 * finish before the test goes on.
 */
async function focus(navigation: FakeNavigation) {
  await act(async () => navigation.emit('focus'));
}

describe('home blocks', () => {
  it('signed out: the welcome with the three entry rows, no orders, and entries go through the login', async () => {
    const { navigation, api } = renderHome({ signedIn: false });
    await focus(navigation);
    expect(screen.getByText(WELCOME)).toBeTruthy();
    expect(screen.queryByTestId('orders-block')).toBeNull();
    // The block is held back by the missing session even though the screen has focus, so no
    // request may go out.
    expect(api.orders.fetchOrders).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('upload de ficheiro'));
    fireEvent.press(screen.getByTestId('home-entry-ManualEntryRedeem'));
    // Comparing the whole call list also proves that neither press opened the redeem tab directly.
    // The first press is on the wide button and the second on the square one, so both kinds of
    // control are covered.
    expect(navigation.navigate.mock.calls).toEqual([
      [
        'Auth',
        {
          screen: 'Login',
          params: { redirectTo: { routeName: 'Redeem', params: { screen: 'FileUploadRedeem' } } },
        },
      ],
      [
        'Auth',
        {
          screen: 'Login',
          params: { redirectTo: { routeName: 'Redeem', params: { screen: 'ManualEntryRedeem' } } },
        },
      ],
    ]);
  });

  it('signed in with nothing yet: the welcome, the entry rows opening their tab, an empty block', async () => {
    const { navigation, api } = renderHome({ signedIn: true });
    await focus(navigation);
    expect(screen.getByText(WELCOME)).toBeTruthy();
    expect(api.orders.fetchOrders).toHaveBeenCalledTimes(1);
    // The block itself must exist and only its cards be absent, which distinguishes an empty list
    // from a block that is not drawn.
    const block = screen.getByTestId('orders-block');
    expect(within(block).queryByTestId(/^order-/)).toBeNull();
    fireEvent.press(screen.getByText('leitor qr code'));
    expect(navigation.navigate).toHaveBeenCalledWith('Redeem', { screen: 'QRCodeStack' });
  });

  it('signed in with an order: no welcome, one redeem button and the card', async () => {
    const { navigation } = renderHome({ signedIn: true, orders: [order({})] });
    await focus(navigation);
    expect(screen.queryByText(WELCOME)).toBeNull();
    expect(screen.queryByText('leitor qr code')).toBeNull();
    expect(screen.getByText('ENCOMENDA 100231')).toBeTruthy();
    // The status 'Em processamento' is expected in lower case after the label.
    expect(screen.getByText('estado: em processamento')).toBeTruthy();
    fireEvent.press(screen.getByText('Resgatar Vouchers'));
    // No second argument: this button opens the redeem tab as a whole, unlike the entry rows,
    // which name a screen inside it.
    expect(navigation.navigate).toHaveBeenCalledWith('Redeem');
  });

  it('a cart voucher with no order: the unfinished-order box without a card', async () => {
    const { navigation } = renderHome({ signedIn: true, cart: [{ codVal: 'ZIDE1' }] });
    await focus(navigation);
    // One cart voucher is enough to end the welcome, although the orders list is empty.
    expect(screen.queryByText(WELCOME)).toBeNull();
    fireEvent.press(screen.getByText('Continuar encomenda'));
    expect(navigation.navigate).toHaveBeenCalledWith('Redeem', { screen: 'VouchersRedeem' });
    expect(recordedAnalytics.events()).toContainEqual({
      kind: 'event',
      name: 'AC_ENC_Continuar',
      params: {},
    });
    expect(screen.queryByTestId(/^order-/)).toBeNull();
  });

  it('the unfinished-order box and its button are in the light and full orange', async () => {
    const { navigation } = renderHome({ signedIn: true, cart: [{ codVal: 'ZIDE1' }] });
    await focus(navigation);
    // Flattening merges nested style arrays, so the colour compared is the one that finally
    // applies.
    const background = (element: { props: { style?: unknown } }) =>
      StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>)?.backgroundColor;
    const box = screen.getByTestId('orders-continue');
    const button = within(box).getByRole('button', { name: 'Continuar encomenda' });
    expect([background(box), background(button)]).toEqual([
      colors.terciaryColorLight,
      colors.terciaryColor,
    ]);
  });

  it('no block before the first focus while no list is held', async () => {
    renderHome({ signedIn: true, cart: [{ codVal: 'ZIDE1' }] });
    // Lets the mount effects settle without emitting a focus, which is the condition under test.
    await act(async () => {});
    expect(screen.queryByTestId('orders-block')).toBeNull();
  });
});

describe('the orders block across focus', () => {
  // After a blur the block depends on a held list alone. With one order fetched it stays and the
  // second focus asks for nothing; after a failed fetch no list is held, so the block goes and the
  // second focus tries again, making two fetches.
  it.each([
    { held: 'a list', fetch: async () => [order({})], blockAfterBlur: true, fetches: 1 },
    {
      held: 'no list (the fetch failed)',
      fetch: async () => Promise.reject(Object.assign(new Error('x'), { code: 'NO_RESPONSE' })),
      blockAfterBlur: false,
      fetches: 2,
    },
  ])(
    'with $held: stays after a blur $blockAfterBlur, fetches $fetches times over two focuses',
    async ({ fetch, blockAfterBlur, fetches }) => {
      const { navigation, api } = renderHome({ signedIn: true });
      // Replacing the answer after rendering is early enough, because the orders are not requested
      // before the first focus.
      api.orders.fetchOrders.mockImplementation(fetch as never);
      await focus(navigation);
      await act(async () => navigation.emit('blur'));
      expect(screen.queryByTestId('orders-block') !== null).toBe(blockAfterBlur);
      await focus(navigation);
      expect(api.orders.fetchOrders).toHaveBeenCalledTimes(fetches);
    },
  );
});

describe('the loader while the orders load', () => {
  it.each([
    { presented: true, loader: true },
    { presented: false, loader: false },
  ])('tutorial presented $presented: loader $loader', async ({ presented, loader }) => {
    const { navigation, api, store } = renderHome({ signedIn: true, tutorialPresented: presented });
    // A promise that never settles keeps the orders loading for the rest of the test.
    api.orders.fetchOrders.mockImplementation(() => new Promise(() => {}));
    await focus(navigation);
    // Checked first so that a missing loader in the second case can only come from the tutorial
    // flag, not from a load that has already ended.
    expect(store.getState().orders.isLoading).toBe(true);
    expect(screen.queryByTestId('loader') !== null).toBe(loader);
  });
});

describe('activity-books button', () => {
  // The spaces around 'Enviada' are deliberate: the status must count as shipped despite them.
  it.each([
    ['a shipped order', 'Comprar cadernos de atividades', '  Enviada '],
    ['an unshipped order', 'Adicionar cadernos de atividades', 'Em processamento'],
  ])('%s with missing books offers %s', async (_case, label, status) => {
    const missing = [{ subArtId: 1 }];
    const { navigation } = renderHome({
      signedIn: true,
      orders: [order({ status, orderMissingCAList: missing })],
    });
    await focus(navigation);
    fireEvent.press(screen.getByText(label));
    // The order holds both ids as strings, '5001' and '100231'. Navigation must receive them as
    // numbers, while the analytics event below keeps the strings.
    expect(navigation.navigate).toHaveBeenCalledWith('Checkout', { encId: 5001, orderId: 100231 });
    expect(recordedAnalytics.events()).toContainEqual({
      kind: 'event',
      name: 'AC_ENC_CA_Add',
      params: { orderId: '100231', encId: '5001' },
    });
  });

  it('an order with no missing books shows none', async () => {
    const { navigation } = renderHome({ signedIn: true, orders: [order({})] });
    await focus(navigation);
    expect(screen.queryByText(/cadernos de atividades/)).toBeNull();
  });
});

describe('focus of the tab', () => {
  // The sign-out happens between the two focuses, while the screen is blurred. A listener
  // registered again without removing the old one would push the counts past two.
  it('each focus sends one screen view and one event and refreshes the unread count, also across a sign-out', async () => {
    const { navigation, api, store } = renderHome({ signedIn: true });
    await focus(navigation);
    await act(async () => navigation.emit('blur'));
    await act(async () => {
      store.dispatch(logoutSuccess());
    });
    await focus(navigation);
    expect(recordedAnalytics.screenViews()).toEqual(['HOME', 'HOME']);
    expect(recordedAnalytics.events().filter((call) => call.name === 'Home_Open')).toHaveLength(2);
    expect(api.messages.get).toHaveBeenCalledTimes(2);
    expect(api.messages.get).toHaveBeenCalledWith({ page: 1, count: 1 });
    // The second focus comes without a session, so the block stays away even though the screen has
    // focus and a list was fetched earlier.
    expect(screen.queryByTestId('orders-block')).toBeNull();
  });

  it('reloads the cart when signed in', async () => {
    const { api, store } = renderHome({ signedIn: true, cart: [{ codVal: 'ZIDE1' }] });
    // No focus is emitted: the cart reload belongs to mounting with a session.
    await act(async () => {});
    expect(api.voucher.getUserRegistedVouchers).toHaveBeenCalledTimes(1);
    expect(store.getState().vouchers.userVouchers).toEqual([{ codVal: 'ZIDE1' }]);
  });

  describe('keeps the codes being redeemed and checks them again quietly', () => {
    // The last digits steer the fake service: ZIDE1 is confirmed and ZIDE9 is refused, as if it
    // had been used elsewhere in the meantime.
    const kept = { codVal: 'ZIDE1', subArtId: 501, desArt: 'Matemática' };
    const usedMeanwhile = { codVal: 'ZIDE9', subArtId: 502, desArt: 'Português' };

    it('when created for a signed-in customer (a restart)', async () => {
      // Both codes are in the state before the first render, as they would be after a restart.
      const { api, store } = renderHome({ signedIn: true, valid: [kept, usedMeanwhile] });
      // Nothing takes the screen while the codes are checked again.
      expect(screen.queryByTestId('loader')).toBeNull();
      await act(async () => {});
      expect(api.voucher.vouchersInfo).toHaveBeenCalledWith(['ZIDE1', 'ZIDE9']);
      // ZIDE9 moves from the valid to the invalid list with the service's message, and ZIDE1
      // remains.
      expect(store.getState().vouchers).toMatchObject({
        valid: [kept],
        invalid: [{ codVal: 'ZIDE9', message: 'Este voucher já foi utilizado.' }],
      });
      expect(screen.queryByTestId('loader')).toBeNull();
    });

    it('when the customer signs in while it exists', async () => {
      const { api, store } = renderHome({ signedIn: false, valid: [kept] });
      await act(async () => {});
      // Signed out, the refresh effect returns early, so the kept code is not checked yet.
      expect(api.voucher.vouchersInfo).not.toHaveBeenCalled();
      await act(async () => {
        // Changes the session in the store of the mounted screen, so the effect must react to the
        // sign-in itself.
        store.dispatch(loginActions.success({ email: 'ana@x.pt', userId: 1001 }));
      });
      // Exactly one call shows that the signed-out mount requested nothing and the sign-in
      // requested the cart once.
      expect(api.voucher.getUserRegistedVouchers).toHaveBeenCalledTimes(1);
      expect(api.voucher.vouchersInfo).toHaveBeenCalledWith(['ZIDE1']);
      expect(store.getState().vouchers.valid).toEqual([kept]);
    });
  });
});
