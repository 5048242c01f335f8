/*
 * Renders the support menu in a test app with a real store and presses its rows by their visible
 * text. Opened links land in an array, analytics calls in a recorder, and routes are read from the
 * app, so each press can be checked for its event and its effect. Tests let the opening settle and
 * clear the recorder before a press, so that the events of the opening don't count.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initialAccountState } from '@/features/account';
import { recordedAnalytics } from '@/testing/platform/analytics';
import { buildStore } from '@/store/build-store';
import type { RootState } from '@/store/types';

import { SupportMenu } from '..';
import { createTestExtra } from '@/testing/store-fixtures';
import { renderInApp } from '@/testing/app-navigation';

/**
 * The mocked `open` reads this array when a link is opened, not when the mock is built.
 */
const opened: string[] = [];

jest.mock('@/platform/links', () => ({
  externalLinks: { open: async (url: string) => void opened.push(url) },
}));

jest.mock('@/config/config-check', () => ({
  getAppConfig: () => ({
    USER_DOUBTS_URL: 'https://loja.example/ajuda?x=1',
    SALES_POLICY_URL: 'https://loja.example/cgv',
    PRIVACY_POLICY_URL: 'https://loja.example/privacidade',
  }),
}));

beforeEach(() => {
  // Emptied in place, because the mock pushes to this same array.
  opened.length = 0;
});

/**
 * An async `act` with an empty body lets pending promises and the updates they cause finish.
 */
const settle = () => act(async () => {});

function openSupport(signedIn: boolean) {
  const initial: Partial<RootState> = {
    account: { ...initialAccountState, isAuthenticated: signedIn },
  };
  const { store } = buildStore(initial, undefined, { extra: createTestExtra() });
  const app = renderInApp(store, { SupportMenu }, 'SupportMenu');
  return { store, app };
}

const events = () => recordedAnalytics.events().map((call) => [call.name, call.params]);

describe('SupportMenu', () => {
  it('shows the help and legal groups in order', async () => {
    openSupport(false);
    await settle();
    const order = [
      'Ajuda:',
      'Dúvidas',
      'Formulário de contacto',
      'Tutorial',
      'Informação legal:',
      'Condições gerais de venda',
      'Política de privacidade',
    ];
    // The pattern matches every non-empty text on the screen. Filtering by the expected list keeps
    // screen order, so a missing, doubled or misplaced row makes the arrays differ.
    const texts = screen.getAllByText(/.+/).map((node) => node.props.children as unknown);
    expect(texts.filter((text) => order.includes(text as string))).toEqual(order);
  });

  describe.each([true, false])('signed in: %s', (signedIn) => {
    it.each([
      ['Dúvidas', 'https://loja.example/ajuda?x=1', 'Doubts'],
      ['Condições gerais de venda', 'https://loja.example/cgv', 'CGV'],
      ['Política de privacidade', 'https://loja.example/privacidade', 'Privacy'],
    ])('"%s" opens %s unchanged and sends "%s"', async (name, url, event) => {
      openSupport(signedIn);
      await settle();
      recordedAnalytics.clear();

      fireEvent.press(screen.getByText(name));

      expect(opened).toEqual([url]);
      expect(events()).toEqual([[event, {}]]);
    });

    it('"Tutorial" sends HELP_Tutorial and shows the tutorial again, opening no route', async () => {
      const { store, app } = openSupport(signedIn);
      await settle();
      recordedAnalytics.clear();
      // The slice starts as not presented, so it is first set to presented; otherwise the check
      // for `false` below would pass without the press doing anything.
      store.dispatch({ type: 'SET_TUTORIAL_STATUS_SUCCESS', payload: { newStatus: true } });

      fireEvent.press(screen.getByText('Tutorial'));
      await settle();

      // Route rows build their event from the slug, hence "HELP_Tutorial" and not the item's
      // `firebaseName`.
      expect(events()).toEqual([['HELP_Tutorial', {}]]);
      expect(store.getState().tutorial.presented).toBe(false);
      expect(app.currentRoute()).toBe('SupportMenu');
    });
  });

  it.each([
    [true, 'ContactForm', undefined],
    [false, 'Login', { redirectTo: { routeName: 'SupportMenu' } }],
  ])(
    'signed in %s: the contact form item sends HELP_ContactForm and opens %s',
    async (signedIn, route, params) => {
      const { app } = openSupport(signedIn);
      await settle();
      recordedAnalytics.clear();

      fireEvent.press(screen.getByText('Formulário de contacto'));
      await settle();

      expect(events()).toEqual([['HELP_ContactForm', {}]]);
      expect(app.currentRoute()).toBe(route);
      expect(app.currentParams()).toEqual(params);
    },
  );

  it('sends HELP once, and Help_Open on every focus of the tab', async () => {
    const { app } = openSupport(true);
    await settle();
    act(() => app.openTab('HomeMenu'));
    act(() => app.openTab('SupportMenu'));
    act(() => app.openTab('HomeMenu'));
    act(() => app.openTab('SupportMenu'));
    await settle();

    expect(recordedAnalytics.screenViews()).toEqual(['HELP']);
    // The opening is the first focus and the two returns from the home tab make three.
    expect(events()).toEqual([
      ['Help_Open', {}],
      ['Help_Open', {}],
      ['Help_Open', {}],
    ]);
  });
});
