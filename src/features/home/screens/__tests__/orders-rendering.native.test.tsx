/*
 * Checks, for the home screen and for the orders list, that 50 orders are drawn a window at a time
 * and that actions leaving their data alone cause no render. renderScreen fills the store, focuses
 * the screen and logs its commits through a Profiler. The test renderer lays nothing out, so
 * layOutCards and the events on the list supply the sizes from which the list works out its
 * window.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';

import { initialAccountState } from '@/features/account';
import { fetchOrdersActions } from '@/features/orders/actions';
import { OrdersScreen } from '@/features/orders/screens';
import { initialTutorialState } from '@/features/tutorial';
import { initialVouchersState } from '@/features/vouchers';
import type { OrderSummary } from '@/services/orders';
import type { RootState } from '@/store/types';

import { type FakeNavigation, fakeNavigation, renderWithStore } from '@/testing/render-with-store';
import { HomeScreen } from '../home-screen';

const mockScreen: { navigation?: FakeNavigation } = {};

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockScreen.navigation,
}));

/**
 * The ids run from enc-0 to enc-49. Every third order is shipped and every second lacks a book, so
 * all four combinations occur: 0 has both, 1 neither. Days wrap after 28, so order 28 falls on the
 * 1st again.
 */
const ORDERS: OrderSummary[] = Array.from({ length: 50 }, (_, index) => ({
  encId: `enc-${index}`,
  id: String(100000 + index),
  status: index % 3 === 0 ? 'Enviada' : 'Em processamento',
  readyForCrossSelling: true,
  date: Date.UTC(2026, 8, (index % 28) + 1, 10),
  orderMissingCAList: index % 2 === 0 ? [{ subArtId: index }] : [],
}));

const SCREENS: [string, ComponentType][] = [
  ['home', HomeScreen],
  ['the orders list', OrdersScreen],
];

/** The screen, signed in, with 50 orders held and answered, and a commit log of its renders. */
async function renderScreen(Screen: ComponentType) {
  mockScreen.navigation = fakeNavigation();
  const state: Partial<RootState> = {
    account: { ...initialAccountState, isAuthenticated: true },
    vouchers: { ...initialVouchersState, userVouchers: [{ codVal: 'ZIDE1' }] },
    tutorial: { ...initialTutorialState, presented: true },
  };
  const api = {
    orders: { fetchOrders: jest.fn(async () => ORDERS), fetchOrderDetails: jest.fn() },
    messages: {
      get: jest.fn(async () => ({ page: 1, count: 1, total: 0, totalUnread: 0, messages: [] })),
      readAll: jest.fn(),
    },
    voucher: { getUserRegistedVouchers: jest.fn(async () => [{ codVal: 'ZIDE1' }]) },
  };
  // The Profiler adds an entry whenever a component inside it renders in a commit.
  const commits: string[] = [];
  const view = renderWithStore(
    <Profiler id="screen" onRender={(_id, phase) => commits.push(phase)}>
      <Screen />
    </Profiler>,
    { api, state },
  );
  // Store and focus are settled together here, so the commits they cause are over before a test
  // starts counting.
  await act(async () => {
    view.store.dispatch(fetchOrdersActions.success({ result: ORDERS }));
    mockScreen.navigation?.emit('focus');
  });
  return { ...view, commits };
}

/**
 * Fifty cards of 200 make up the content height of 10000 used in the scroll test.
 */
const CARD_HEIGHT = 200;

/** Reports each drawn card's place, as the platform does once it has laid them out. */
function layOutCards() {
  screen.queryAllByTestId(/^order-enc-/).forEach((card, index) => {
    // The layout handler sits on a wrapper the list puts around the card, so the search climbs
    // until it meets one. A card without such a parent is skipped.
    let cell = card.parent;
    while (cell && !cell.props.onLayout) cell = cell.parent;
    if (!cell) return;
    // The place is counted among the drawn cards, which matches the order's own index as long as
    // the window starts at the first card.
    fireEvent(cell, 'layout', {
      nativeEvent: { layout: { x: 0, y: index * CARD_HEIGHT, width: 400, height: CARD_HEIGHT } },
    });
  });
}

const shownCards = () => screen.queryAllByTestId(/^order-enc-/).map((card) => card.props.testID);

describe.each(SCREENS)('%s with 50 orders', (_name, Screen) => {
  it('mounts a first window of cards, and scrolling to the end draws the last, not the middle', async () => {
    await renderScreen(Screen);
    const mounted = shownCards();
    expect(mounted[0]).toBe('order-enc-0');
    expect(mounted.length).toBeGreaterThan(0);
    expect(mounted.length).toBeLessThan(ORDERS.length);
    // The content around the cards is still there.
    expect(screen.getByText('Continuar encomenda')).toBeTruthy();

    const list = screen.getByTestId('orders-block');
    act(() => {
      // A view 800 high has room for four cards of 200, far fewer than the list holds.
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
      });
      fireEvent(list, 'contentSizeChange', 400, 10000);
      layOutCards();
    });
    act(() => {
      // An offset of 9200 plus the visible 800 reaches 10000, the very end of the content.
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { y: 9200 },
          contentSize: { height: 10000, width: 400 },
          layoutMeasurement: { height: 800, width: 400 },
        },
      });
    });
    // The list draws the new window in a batch of its own, right after the scroll.
    await waitFor(() => expect(shownCards()).toContain('order-enc-49'));
    const afterScroll = shownCards();
    // The first window stays for a jump back to the top; the middle of the list is not drawn.
    expect(afterScroll).not.toContain('order-enc-25');
    expect(afterScroll.length).toBeLessThan(ORDERS.length);
  });

  it('renders none of its components again on actions that leave its data as it is', async () => {
    const { store, commits } = await renderScreen(Screen);
    // Marks where the setup ends; only commits after this point count.
    const before = commits.length;
    act(() => {
      store.dispatch({ type: 'an/unrelated-action' });
      store.dispatch({ type: 'LOGIN_SUCCESS', payload: { email: 'outro@orvel.pt' } });
      store.dispatch({ type: 'RESET_TASK', payload: 'login' });
    });
    // A selector that built a new value on every call would show up here as an update.
    expect(commits.slice(before)).toEqual([]);
  });
});
