/*
 * Checks that a cart of 300 vouchers is cheap to show: the list mounts a window of cards, and
 * unrelated store actions cause no new render. A real store is filled with the cart before
 * mounting, and a Profiler around the cards records their commits. Cards are counted by test ID.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Provider } from 'react-redux';

import { initialVouchersState } from '@/features/vouchers';
import type { Api } from '@/services';
import type { SessionStore } from '@/session/session-store';
import { IntlProvider, ThemeContextProvider } from '@/shared/theme';
import { buildStore } from '@/store/build-store';

import { VoucherCards } from '../voucher-cards';
import { DIGITS_24, fakeVoucherService, ZIDE } from '@/testing/voucher-screens-harness';

/**
 * The last three digits are replaced by the padded index, from 000 to 299, so no two codes are
 * equal.
 */
const CART = Array.from({ length: 300 }, (_, index) => ({
  codVal: ZIDE(`${DIGITS_24.slice(0, -3)}${String(index).padStart(3, '0')}`),
  desArt: `Livro ${index}`,
}));

function renderCards() {
  const { service } = fakeVoucherService();
  const api = { voucher: service } as unknown as Api;
  const sessionStore: SessionStore = {
    get: async () => undefined,
    save: async () => {},
    clear: async () => {},
  };
  const { store } = buildStore(
    { vouchers: { ...initialVouchersState, userVouchers: CART } },
    undefined,
    { extra: { api, sessionStore } },
  );
  // React calls onRender for a commit only when something inside the Profiler rendered, so this
  // array logs work done by the cards.
  const commits: string[] = [];
  render(
    <IntlProvider>
      <ThemeContextProvider>
        <Provider store={store}>
          <Profiler id="cards" onRender={(_id, phase) => commits.push(phase)}>
            <VoucherCards onFinish={async () => {}} testID="cards" />
          </Profiler>
        </Provider>
      </ThemeContextProvider>
    </IntlProvider>,
  );
  return { store, commits };
}

const shownCards = () => screen.queryAllByTestId(/^voucher-ZIDE/).length;

describe('the cards of 300 cart vouchers', () => {
  it('mount only the first screenfuls, and scrolling adds a window, not the whole list', () => {
    renderCards();
    const mounted = shownCards();
    // Without this lower bound, a list that rendered nothing would pass.
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(60);

    act(() => {
      // Tests have no real layout, so the event supplies the sizes: 30000 over 300 cards is 100
      // each, and offset 2000 with height 800 shows roughly cards 20 to 28.
      fireEvent.scroll(screen.getByTestId('cards'), {
        nativeEvent: {
          contentOffset: { y: 2000 },
          contentSize: { height: 30000, width: 400 },
          layoutMeasurement: { height: 800, width: 400 },
        },
      });
    });
    expect(shownCards()).toBeLessThan(150);
  });

  it('render nothing again on an action that leaves the vouchers as they are', () => {
    const { store, commits } = renderCards();
    // Commits from mounting are left out; only those after the dispatches count.
    const before = commits.length;
    act(() => {
      store.dispatch({ type: 'an/unrelated-action' });
      store.dispatch({ type: 'LOGIN_SUCCESS', payload: { email: 'outro@orvel.pt' } });
    });
    expect(commits.slice(before)).toEqual([]);
  });
});
