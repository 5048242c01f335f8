// The helper holds no platform code; the renderer of the Android test project drives it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ReactNode } from 'react';

import { IntlProvider, ThemeContextProvider } from '@/shared/theme';
import { ptPT } from '@/shared/theme/catalogue';

import { laterModule } from '../later-module';

/**
 * Render options that put each tree inside the text and theme providers.
 */
const themed = {
  wrapper: ({ children }: { children: ReactNode }) => (
    <IntlProvider>
      <ThemeContextProvider>{children}</ThemeContextProvider>
    </IntlProvider>
  ),
};
/**
 * Expected texts are read from the catalogue, so rewording a message there does not break these
 * tests.
 */
const LATER_SCREEN_TEXTS = {
  busy: ptPT['home.later-screen.busy'],
  failed: ptPT['home.later-screen.failed'],
  retry: ptPT['home.later-screen.retry'],
};

/**
 * Shows its prop as text, which lets a test see that the props given to the wrapper reach the
 * fetched component.
 */
function Orders({ title }: { title: string }) {
  return <Text>{title}</Text>;
}
function OrdersHeader() {
  return <Text>Cabeçalho</Text>;
}
const ordersModule = { Orders, OrdersHeader };

/**
 * A promise settled from outside, so a test can look at the screen while the code is still on its
 * way. The promise constructor runs its callback at once, so the placeholder functions are already
 * replaced when the result is returned.
 */
function held<T>() {
  let settle = { resolve: (_: T) => {}, reject: (_: Error) => {} };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

/** The orders screen and its header over code whose first fetch fails; returns the fetch. */
function renderFailingOnce() {
  // The first call rejects and every later one resolves, so one retry is enough.
  const load = jest
    .fn<Promise<typeof ordersModule>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(ordersModule);
  // Screen and header come from the same later module and share its fetches; that is what lets a
  // retry in one bring the other.
  const later = laterModule(load);
  const Screen = later.screen((module) => module.Orders)();
  const Header = later.part((module) => module.OrdersHeader)();
  render(
    <>
      <Header />
      <Screen title="Encomendas" />
    </>,
    themed,
  );
  return load;
}

describe('a screen whose code comes when it is first opened', () => {
  it('is blank for a frame, then busy; shows with its props once its code is there, later at once', async () => {
    const code = held<typeof ordersModule>();
    const load = jest.fn(() => code.promise);
    const later = laterModule(load);
    const getComponent = later.screen((module) => module.Orders);
    const Screen = getComponent();
    expect(getComponent()).toBe(Screen); // the same component at every render of the navigator

    const first = render(<Screen title="Encomendas" />, themed);
    expect(screen.getByTestId('later-screen-pending')).toBeTruthy();
    expect(screen.queryByTestId('later-screen-busy')).toBeNull();
    // Real time has to pass here, because the busy sign only follows after the blank frame.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByLabelText(LATER_SCREEN_TEXTS.busy)).toBeTruthy();
    await act(async () => code.resolve(ordersModule));
    expect(screen.getByText('Encomendas')).toBeTruthy();
    first.unmount();

    // A new mount after the fetch must show its content synchronously: the lookup below does not
    // wait, and load is still at one call.
    render(<Screen title="Outra vez" />, themed);
    expect(screen.getByText('Outra vez')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows what failed with a retry, never a blank screen, and opens once a retry fetches it', async () => {
    const load = renderFailingOnce();
    expect(await screen.findByText(LATER_SCREEN_TEXTS.failed)).toBeTruthy();
    // The header shows nothing of its own on a failure; the message and the retry belong to the
    // screen.
    expect(screen.queryByText('Cabeçalho')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText(LATER_SCREEN_TEXTS.retry)));
    expect(await screen.findByText('Encomendas')).toBeTruthy();
    expect(screen.queryByText(LATER_SCREEN_TEXTS.failed)).toBeNull();
    // Two calls in all, the failed one and the retry, although two components were waiting for the
    // code.
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Only the screen's retry is pressed, so the header has to learn of the success through the
  // module they share.
  it('brings its header too once a retry of the screen fetches the code', async () => {
    renderFailingOnce();
    const retry = await screen.findByText(LATER_SCREEN_TEXTS.retry);
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByText('Encomendas')).toBeTruthy();
    expect(await screen.findByText('Cabeçalho')).toBeTruthy();
  });
});
