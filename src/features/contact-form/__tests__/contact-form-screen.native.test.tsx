import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { initialAccountState } from '@/features/account';
import { recordedAnalytics } from '@/testing/platform/analytics';
import type { WebViewProps } from '@/platform/web-view.types';
import { buildStore } from '@/store/build-store';

import { createTestExtra } from '@/testing/store-fixtures';
import { renderInApp } from '@/testing/app-navigation';
import { ContactFormScreen } from '../screens/contact-form-screen';

// The web view, reduced to what it is given; each test plays the page's events.
const mockShown: { props: WebViewProps | null; loads: string[]; failed: boolean } = {
  props: null,
  loads: [],
  failed: false,
};
// Jest lifts this call above the imports, so the factory fetches React and React Native through
// require when the view renders.
jest.mock('@/platform/web-view', () => ({
  WebView: (props: WebViewProps) => {
    // A load counts only when the address differs from the previous render's, so rendering again
    // with the same address adds nothing to the list.
    if (mockShown.props?.url !== props.url) mockShown.loads.push(props.url);
    mockShown.props = props;
    // The screen's own renderError draws the failure, which puts its real error view under test.
    if (mockShown.failed) {
      return props.renderError?.({ url: props.url, description: 'net::ERR_CONNECTION_REFUSED' });
    }
    return require('react').createElement(require('react-native').View, { testID: 'page' });
  },
}));

const config: Record<string, string | undefined> = {};
jest.mock('@/config/config-check', () => ({ getAppConfig: () => ({ ...config }) }));

/**
 * The "+" and "/" need escaping in a query, as %2B and %2F, so a token inserted raw would fail the
 * address check.
 */
const TOKEN = 'sEcReT+tok/1';

// Without clearing props, a test that opens the same address as the one before would record no
// load.
beforeEach(() => {
  mockShown.props = null;
  mockShown.loads = [];
  mockShown.failed = false;
  Object.assign(config, {
    CONTACTS_URL: 'http://127.0.0.1:8787/contact/',
    DOMAIN_URL: 'http://127.0.0.1:8787/',
  });
});

/**
 * An empty async act lets pending promises, such as the session read, finish and render.
 */
const settle = () => act(async () => {});

/**
 * The session reader is replaced before the store is built. The app starts on SupportMenu, so
 * leaving the form has a route to return to.
 */
async function openContactForm(session: () => Promise<{ apiToken?: string } | undefined>) {
  const extra = createTestExtra();
  extra.sessionStore.get = session;
  const { store } = buildStore(
    { account: { ...initialAccountState, isAuthenticated: true } },
    undefined,
    { extra },
  );
  const app = renderInApp(store, {}, 'SupportMenu', { ContactForm: ContactFormScreen });
  act(() => app.openRoute('ContactForm'));
  await settle();
  return app;
}

const page = () => {
  if (!mockShown.props) throw new Error('no page shown');
  return mockShown.props;
};

describe('ContactFormScreen', () => {
  it('loads the contact page once, with the token as a query parameter, and sends its view', async () => {
    await openContactForm(async () => ({ apiToken: TOKEN }));
    expect(mockShown.loads).toEqual([
      `http://127.0.0.1:8787/contact/user?token=${encodeURIComponent(TOKEN)}`,
    ]);
    // Named by what it shows, so the token is not read out.
    expect(page().title).toBe('Formulário de contacto');
    expect(recordedAnalytics.screenViews()).toEqual(['CONTACT_FORM']);
  });

  it.each([
    ['no session', async () => undefined],
    [
      'an unreadable session',
      async () => {
        // A rejected session read must end like a missing session: the page still opens, only
        // without the query.
        throw new Error('locked');
      },
    ],
  ])('with %s loads the page without a token', async (_case, session) => {
    await openContactForm(session);
    expect(mockShown.loads).toEqual(['http://127.0.0.1:8787/contact/user']);
  });

  it('shows the loader only until the first page load ends', async () => {
    await openContactForm(async () => ({ apiToken: TOKEN }));
    expect(screen.getByTestId('loader')).toBeTruthy();
    act(() => page().onLoadEnd?.(page().url));
    expect(screen.queryByTestId('loader')).toBeNull();
    // A second load, as after sending the form, must not bring the loader back over the page.
    act(() => page().onLoadStart?.('http://127.0.0.1:8787/contact/sent'));
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it.each([
    ['the store home itself', 'http://127.0.0.1:8787/', 'SupportMenu'],
    ['a deeper page of the store', 'http://127.0.0.1:8787/pages/doubts', 'ContactForm'],
    ['the store home without its slash', 'http://127.0.0.1:8787', 'ContactForm'],
  ])('a navigation to %s ends on %s', async (_case, address, route) => {
    const app = await openContactForm(async () => ({ apiToken: TOKEN }));
    // Only the exact configured home address closes the form; a deeper path or a missing final
    // slash leaves it open.
    act(() => page().onNavigation?.(address));
    await settle();
    expect(app.currentRoute()).toBe(route);
  });

  it('a page that cannot load shows the error without the token; closing it leaves the route', async () => {
    mockShown.failed = true;
    const app = await openContactForm(async () => ({ apiToken: TOKEN }));

    expect(screen.getByText('Ocorreu um erro!')).toBeTruthy();
    expect(screen.getByText('Ocorreu um problema ao processar o pedido a')).toBeTruthy();
    expect(screen.getByText('http://127.0.0.1:8787/contact/user')).toBeTruthy();
    // Gathers every Text on screen, so the token is caught wherever it might show, not just in the
    // address line.
    const shown = screen.UNSAFE_getAllByType(Text).map((node) => String(node.props.children));
    expect(shown.join('\n')).not.toMatch(/sEcReT|token=/);

    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(app.currentRoute()).toBe('SupportMenu');
  });
});
