import { act, fireEvent, screen } from '@testing-library/react-native';

import { vouchersInfoActions } from '@/features/vouchers';
import { recordedAnalytics } from '@/testing/platform/analytics';
import type { WebViewLoadError, WebViewProps } from '@/platform/web-view.types';
import { SessionStoreGetError } from '@/session/errors';

import { CheckoutScreen } from '../checkout-screen';
import { CrossSellingScreen } from '../cross-selling-screen';
import { RedeemedScreen } from '../redeemed-screen';
import {
  DIGITS_24,
  fakeVoucherService,
  renderScreen,
  validVoucher,
  ZIDE,
} from '@/testing/voucher-screens-harness';

// Jest hoists this call above the imports, so the screens load with the replaced configuration.
// Other exports stay real; the checkout URLs and the trusted origin expected below follow from
// this one address.
jest.mock('@/config/config-check', () => ({
  ...jest.requireActual('@/config/config-check'),
  getAppConfig: () => ({ CHECKOUT_URL: 'http://store.local:8787/checkout/' }),
}));

// The page itself is the store's: the test plays the web view's notices and the app addresses.
type PlayedPage = WebViewProps & { fail(error: WebViewLoadError): void };
/**
 * The mock prefix matters: Jest lets a hoisted factory refer to outer variables only when their
 * names start with it. Null means the web view has not rendered since the last reset, which is how
 * tests prove that no page was opened.
 */
let mockPage: PlayedPage | null = null;
jest.mock('@/platform/web-view', () => ({
  WebView: (props: WebViewProps) => {
    // Loaded inside the factory because a hoisted factory may not refer to the file's own imports.
    const React = require('react');
    const { Text: PageText } = require('react-native');
    const [failure, setFailure] = React.useState(null);
    // Replaced on every render, so handlers must be read from mockPage at the moment of use; a
    // copy kept from earlier could hold outdated callbacks.
    mockPage = {
      ...props,
      // Plays a failed load in a fixed order: the error first, then the end of the load for the
      // same URL. A screen therefore gets both notices and must not let the second one bring the
      // page back over the error.
      fail: (error: WebViewLoadError) => {
        setFailure(error);
        props.onLoadError?.(error);
        props.onLoadEnd?.(props.url);
      },
    };
    // After a failure the screen's own renderError output takes the place of the page, or nothing
    // if it supplies none. This is what lets a test see the error dialog.
    if (failure) return props.renderError?.(failure) ?? null;
    return React.createElement(PageText, { testID: 'page' }, props.url);
  },
}));

const mockLinks = {
  listeners: new Set<(url: string) => void>(),
  origins: [] as string[],
};
jest.mock('@/platform/app-links', () => ({
  appLinks: {
    // Records the trusted origin but does not filter by it, so whatever address a test sends
    // reaches the screen's listener. The returned function removes that listener, which the last
    // checkout test relies on.
    subscribe: (listener: (url: string) => void, { trustedOrigin }: { trustedOrigin: string }) => {
      mockLinks.listeners.add(listener);
      mockLinks.origins.push(trustedOrigin);
      return () => mockLinks.listeners.delete(listener);
    },
  },
}));

/**
 * Goes over a copy of the set because handling an address can close the screen and unsubscribe, or
 * subscribe again, during the loop. A listener added to a live Set would be visited too.
 */
const openAddress = (url: string) =>
  act(() => {
    for (const listener of [...mockLinks.listeners]) listener(url);
  });

/**
 * The space, slash and plus are there to show that the token is percent-encoded: "tok en/+1" must
 * appear in the URL as "tok%20en%2F%2B1".
 */
const SESSION = { apiToken: 'tok en/+1', userId: 1001 };
const A = validVoucher(ZIDE(DIGITS_24));

// The mockLinks collections are emptied in place, since the mock factory holds on to the same
// object.
beforeEach(() => {
  mockPage = null;
  mockLinks.listeners.clear();
  mockLinks.origins.length = 0;
});

describe('RedeemedScreen', () => {
  it('goes to the checkout at once when the cart holds vouchers', async () => {
    const { currentRoute } = renderScreen('Redeemed', RedeemedScreen, {
      vouchers: { userVouchers: [{ codVal: A.codVal }, { codVal: ZIDE('2'.repeat(24)) }] },
    });
    // An empty async act lets effects and already settled promises finish, so the route is read
    // after any redirect.
    await act(async () => {});
    expect(currentRoute()?.name).toBe('Checkout');
  });

  it('one refused code and an empty cart: the error box, the empty cart box and no button', async () => {
    renderScreen('Redeemed', RedeemedScreen, {
      vouchers: {
        invalid: [
          {
            codVal: A.codVal,
            message: 'Voucher expirado',
            redeemError: true,
            statusInfo: 'Expirado',
          } as never,
        ],
      },
    });
    await act(async () => {});
    const headers = screen.getAllByRole('header');
    expect(headers).toHaveLength(2);
    expect(headers[0]).toHaveTextContent('1 Voucher com erro:');
    expect(headers[1]).toHaveTextContent('0 Vouchers válidos:');
    expect(screen.getByText('Expirado')).toBeTruthy();
    expect(screen.queryByText(/Continuar/)).toBeNull();
    // Both analytics checks compare whole lists, so a repeated or additional event fails the test
    // as surely as a missing one.
    expect(recordedAnalytics.screenViews()).toEqual(['REDEEMED']);
    expect(recordedAnalytics.events().map((e) => e.name)).toEqual(['REDEEMED_Open']);
  });

  it('with a cart and codes accepted meanwhile, adds those first and only then opens the checkout', async () => {
    const B = validVoucher(ZIDE('2'.repeat(24)));
    const service = fakeVoucherService();
    let added: (cart: unknown) => void = () => {};
    // The promise stays open and its resolver is kept in added, so the test can look at the screen
    // while the request is still running. Until the service is called, added is a harmless no-op.
    service.answers.addVouchers = () => new Promise((resolve) => (added = resolve));
    const { store, currentRoute } = renderScreen('Redeemed', RedeemedScreen, {
      vouchers: { userVouchers: [{ codVal: A.codVal }], valid: [B] },
      voucherService: service,
    });
    await act(async () => {});
    // The nesting reads as calls, then arguments, then vouchers: one call whose single argument is
    // the array holding B. A, already in the cart, is not sent again.
    expect(service.callsOf('addVouchers')).toEqual([[[B]]]);
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(currentRoute()?.name).toBe('Redeemed');
    await act(async () => added([{ codVal: A.codVal }, { codVal: B.codVal }]));
    expect(currentRoute()?.name).toBe('Checkout');
    expect(store.getState().vouchers.userVouchers).toHaveLength(2);
    expect(store.getState().vouchers.valid).toEqual([]);
  });

  it('with a cart, a failed addition of the codes accepted meanwhile stays with its dialog', async () => {
    const B = validVoucher(ZIDE('2'.repeat(24)));
    const service = fakeVoucherService();
    service.answers.addVouchers = async () => {
      throw Object.assign(new Error('down'), { code: 'SERVER_FAULT' });
    };
    const { store, currentRoute } = renderScreen('Redeemed', RedeemedScreen, {
      vouchers: { userVouchers: [{ codVal: A.codVal }], valid: [B] },
      voucherService: service,
    });
    await act(async () => {});
    expect(currentRoute()?.name).toBe('Redeemed');
    expect(
      screen.getByText('Ocorreu um problema ao tentar efetuar o resgate dos vouchers'),
    ).toBeTruthy();
    // B must still be in valid after the failure, because the retry below sends that list again.
    expect(store.getState().vouchers.valid).toEqual([B]);
    fireEvent.press(screen.getByText('OK'));
    // The codes stay listed, and "Continuar" tries again.
    service.answers.addVouchers = async () => [{ codVal: A.codVal }, { codVal: B.codVal }];
    await act(async () => fireEvent.press(screen.getByText('Continuar\ncom vouchers válidos')));
    // Two identical calls: the automatic one on opening and the one from the button.
    expect(service.callsOf('addVouchers')).toEqual([[[B]], [[B]]]);
    expect(currentRoute()?.name).toBe('Checkout');
  });

  it('back from the checkout, "Continuar com vouchers válidos" adds the valid vouchers, then opens the checkout again', async () => {
    const B = validVoucher(ZIDE('2'.repeat(24)));
    const service = fakeVoucherService();
    let added: (cart: unknown) => void = () => {};
    service.answers.addVouchers = () => new Promise((resolve) => (added = resolve));
    const { store, currentRoute, navigation } = renderScreen('Redeemed', RedeemedScreen, {
      vouchers: { userVouchers: [{ codVal: A.codVal }] },
      voucherService: service,
    });
    await act(async () => {});
    expect(currentRoute()?.name).toBe('Checkout');
    await act(async () => navigation.goBack());
    // The cart still holds A here, yet the screen stays: the jump to the checkout belongs to its
    // opening, not to every return to it.
    expect(currentRoute()?.name).toBe('Redeemed');
    // A check that ended meanwhile brings one more code.
    act(() => {
      store.dispatch(vouchersInfoActions.success({ vouchersStatus: { valid: [B], invalid: [] } }));
    });
    await act(async () => fireEvent.press(screen.getByText('Continuar\ncom vouchers válidos')));
    expect(service.callsOf('addVouchers')).toEqual([[[B]]]);
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(currentRoute()?.name).toBe('Redeemed');
    await act(async () => added([{ codVal: A.codVal }, { codVal: B.codVal }]));
    expect(currentRoute()?.name).toBe('Checkout');
    expect(store.getState().vouchers.userVouchers).toHaveLength(2);
  });

  it('codes accepted but not yet in the cart (a sign-in on the way here) are listed, and "Continuar" adds them', async () => {
    const service = fakeVoucherService();
    service.answers.addVouchers = async () => [{ codVal: A.codVal }];
    const { currentRoute } = renderScreen('Redeemed', RedeemedScreen, {
      vouchers: { valid: [A] },
      voucherService: service,
    });
    await act(async () => {});
    expect(currentRoute()?.name).toBe('Redeemed');
    expect(screen.getByRole('header')).toHaveTextContent('1 Voucher válido:');
    expect(screen.getByTestId(`voucher-${A.codVal}`)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Continuar\ncom vouchers válidos')));
    expect(service.callsOf('addVouchers')).toEqual([[[A]]]);
    expect(currentRoute()?.name).toBe('Checkout');
  });

  it('a failed addition shows "Erro"; "OK" hides it and unsets the task', async () => {
    const service = fakeVoucherService();
    service.answers.addVouchers = async () => {
      throw Object.assign(new Error('down'), { code: 'SERVER_FAULT' });
    };
    const { store, currentRoute } = renderScreen('Redeemed', RedeemedScreen, {
      vouchers: { userVouchers: [], valid: [A] },
      voucherService: service,
    });
    // A cart voucher arriving after the screen opened does not move it.
    act(() => {
      // Dispatched after the render, so the screen opened on an empty cart. The same voucher
      // present at opening would have led straight to the checkout.
      store.dispatch({
        type: 'GET_USER_VOUCHERS_SUCCESS',
        payload: { vouchers: [{ codVal: A.codVal }] },
      });
    });
    await act(async () => {});
    expect(currentRoute()?.name).toBe('Redeemed');
    await act(async () => fireEvent.press(screen.getByText('Continuar\ncom vouchers válidos')));
    expect(
      screen.getByText('Ocorreu um problema ao tentar efetuar o resgate dos vouchers'),
    ).toBeTruthy();
    // A cart reload that ends meanwhile (the home screen's, beneath) leaves the dialog up.
    act(() => {
      store.dispatch({
        type: 'GET_USER_VOUCHERS_SUCCESS',
        payload: { vouchers: [{ codVal: A.codVal }] },
      });
    });
    expect(
      screen.getByText('Ocorreu um problema ao tentar efetuar o resgate dos vouchers'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // An empty task object is the state with neither an error nor a running request, so the dialog
    // has nothing left to show.
    expect(store.getState().vouchers.tasks.addVouchers).toEqual({});
    expect(screen.queryByText('Erro')).toBeNull();
  });
});

describe('CheckoutScreen', () => {
  it.each([
    {
      params: { encId: 123 },
      url: 'http://store.local:8787/checkout/encfromapp?encId=123&token=tok%20en%2F%2B1',
      title: 'Adicionar cadernos de atividades',
    },
    {
      params: undefined,
      url: 'http://store.local:8787/checkout/user?token=tok%20en%2F%2B1',
      title: 'Resgate de Vouchers',
    },
  ])('with $params opens $url, named "$title"', async ({ params, url, title }) => {
    // With an encId the path is encfromapp and the query carries both values; without params it is
    // user with the token alone. The trusted origin is the configured address without its
    // /checkout/ path.
    renderScreen('Checkout', CheckoutScreen, { session: SESSION, params });
    await act(async () => {});
    expect(mockPage?.url).toBe(url);
    expect(mockPage?.title).toBe(title);
    expect(mockLinks.origins).toEqual(['http://store.local:8787']);
    expect(recordedAnalytics.screenViews()).toEqual(['CHECKOUT']);
  });

  it('shows no page without a session', async () => {
    // A read that succeeds but finds no session is not an error: no page, no loader and no dialog.
    // The unusable sessions further down do raise the dialog.
    renderScreen('Checkout', CheckoutScreen, { session: undefined });
    await act(async () => {});
    expect(mockPage).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.queryByText(FAILURE)).toBeNull();
  });

  // Used by the test above as well, which works because test bodies run only after the whole
  // describe callback has finished.
  const FAILURE = 'Ocorreu um problema ao processar a encomenda';

  // A rejected read, a missing token and an empty token must end the same way, since none of them
  // gives a token to put in the URL.
  it.each([
    ['a storage that refuses the read', () => Promise.reject(new SessionStoreGetError('locked'))],
    ['a record without a token', async () => ({ userId: 1001 })],
    ['a record with an empty token', async () => ({ apiToken: '', userId: 1001 })],
  ])(
    'with %s says so in place of a blank screen; closing it leaves, the cart kept',
    async (_case, readSession) => {
      const { store, currentRoute } = renderScreen('Checkout', CheckoutScreen, {
        readSession,
        vouchers: { valid: [A], userVouchers: [{ codVal: A.codVal }] },
      });
      await act(async () => {});
      expect(mockPage).toBeNull();
      expect(screen.getByText('Erro')).toBeTruthy();
      expect(screen.getByText(FAILURE)).toBeTruthy();
      fireEvent.press(screen.getByText('OK'));
      expect(currentRoute()?.name).toBe('Before');
      // Leaving through the dialog must not touch the vouchers, so the user can try the checkout
      // again with the same cart.
      expect(store.getState().vouchers).toMatchObject({
        valid: [A],
        userVouchers: [{ codVal: A.codVal }],
      });
    },
  );

  // The comingFromPush param changes the destination: Home rather than the previous route, Before.
  it('with an unreadable session opened after a push, closing the dialog goes home', async () => {
    const { currentRoute } = renderScreen('Checkout', CheckoutScreen, {
      readSession: () => Promise.reject(new SessionStoreGetError('locked')),
      params: { comingFromPush: true },
    });
    await act(async () => {});
    fireEvent.press(screen.getByText('OK'));
    expect(currentRoute()?.name).toBe('Home');
  });

  it('shows the loader until the first load ends', async () => {
    renderScreen('Checkout', CheckoutScreen, { session: SESSION });
    await act(async () => {});
    expect(screen.getByTestId('loader')).toBeTruthy();
    act(() => mockPage?.onLoadEnd?.(mockPage.url));
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // Only three exact addresses act. "finish" empties and goes home, "reset" empties and stays,
  // "leave" goes back with the vouchers kept. The other rows differ in one respect, such as the
  // action, an added query, the scheme or the host, and must change nothing.
  it.each([
    { address: 'diredevav://checkout/finish', route: 'Home', emptied: true },
    { address: 'diredevav://checkout/reset', route: 'Checkout', emptied: true },
    { address: 'diredevav://checkout/leave', route: 'Before', emptied: false },
    { address: 'diredevav://checkout/pay', route: 'Checkout', emptied: false },
    { address: 'diredevav://checkout/finish?x=1', route: 'Checkout', emptied: false },
    { address: 'other://checkout/finish', route: 'Checkout', emptied: false },
    { address: 'diredevav://cart/finish', route: 'Checkout', emptied: false },
    { address: 'https://store.local/checkout/finish', route: 'Checkout', emptied: false },
  ])('$address: on $route, vouchers emptied $emptied', async ({ address, route, emptied }) => {
    const { store, currentRoute } = renderScreen('Checkout', CheckoutScreen, {
      session: SESSION,
      vouchers: { valid: [A], userVouchers: [{ codVal: A.codVal }] },
    });
    await act(async () => {});
    openAddress(address);
    expect(currentRoute()?.name).toBe(route);
    // A is in the cart as well as in valid, so emptying removes it from valid too; the next test
    // covers a code that is only in valid.
    expect(store.getState().vouchers.valid).toEqual(emptied ? [] : [A]);
  });

  it('"finish" keeps the codes accepted but never put in the cart (an order\'s own checkout)', async () => {
    const C = validVoucher(ZIDE('3'.repeat(24)));
    const { store, currentRoute } = renderScreen('Checkout', CheckoutScreen, {
      session: SESSION,
      params: { encId: 123 },
      vouchers: { valid: [C], userVouchers: [{ codVal: A.codVal }], prefix: 'ZIDE' },
    });
    await act(async () => {});
    openAddress('diredevav://checkout/finish');
    expect(currentRoute()?.name).toBe('Home');
    // Only codes that were in the cart count as spent. A leaves with the cart, while C, which was
    // never added, stays in valid and the prefix is untouched.
    expect(store.getState().vouchers).toMatchObject({
      valid: [C],
      userVouchers: [],
      prefix: 'ZIDE',
    });
  });

  it('"leave" after a push goes home', async () => {
    const { currentRoute } = renderScreen('Checkout', CheckoutScreen, {
      session: SESSION,
      params: { comingFromPush: true },
    });
    await act(async () => {});
    openAddress('diredevav://checkout/leave');
    expect(currentRoute()?.name).toBe('Home');
  });

  it('a page that fails shows the error dialog in place of the page; closing it leaves the checkout', async () => {
    const { currentRoute } = renderScreen('Checkout', CheckoutScreen, { session: SESSION });
    await act(async () => {});
    // This fails during the first load, so the loader must go as well, or it would remain beside
    // the dialog.
    act(() => mockPage?.fail({ url: mockPage.url, description: 'unreachable' }));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText('Ocorreu um problema ao processar a encomenda')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(currentRoute()?.name).toBe('Before');
  });

  it('stops listening to app addresses when it closes', async () => {
    const { unmount } = renderScreen('Checkout', CheckoutScreen, { session: SESSION });
    await act(async () => {});
    // Checking for exactly one listener first gives the zero after unmounting its meaning, and
    // also rules out a double subscription.
    expect(mockLinks.listeners.size).toBe(1);
    unmount();
    expect(mockLinks.listeners.size).toBe(0);
  });
});

describe('CrossSellingScreen', () => {
  it('shows its name only', () => {
    renderScreen('CrossSelling', CrossSellingScreen);
    expect(screen.getByText('CrossSellingScreen')).toBeTruthy();
  });
});
