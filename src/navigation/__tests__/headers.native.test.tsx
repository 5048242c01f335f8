/*
 * Renders the whole signed-in navigation tree over a test store and checks what the customer sees
 * and where presses lead: header buttons and titles, the way back after a sign-in, the voucher
 * counter and the redeem tab bar. Most tests render first and then move with actions dispatched on
 * the shared navigationRef, which acts on the tree rendered last, so the render has to come before
 * any move. The counter tests render the tab icon alone and set its state through the store.
 * Renders and dispatches that start asynchronous work are wrapped in act, so that the assertions
 * read a settled screen.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, Easing, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { addVouchersActions } from '@/features/vouchers';
import { colors } from '@/shared/theme/theme';
import type { RootState } from '@/store/types';

import { AuthenticatedNavigation, navigationRef } from '../authenticated-navigation';
import { CustomTabIcon, PULSE_STEP_MS } from '../tab-icons';
import { renderWithStore, signedIn, tutorialDone } from '@/testing/navigation-harness';

// Jest hoists these mocks above the imports, so the navigation modules already get the fixed
// device answers when they load.
jest.mock('@/platform/device-info', () => ({
  deviceInfo: {
    getAppVersion: async () => '1.0.0',
    isTablet: async () => false,
    getDeviceKind: async () => 'android',
  },
}));
jest.mock('@/config/app-config', () => ({
  // Required inside the function because a hoisted mock factory may not refer to the file's
  // imports.
  readBuildConfig: () => require('@/testing/navigation-harness').TEST_CONFIG,
}));

/**
 * The name of the deepest focused route: with the home tabs open this is "HomeMenu", not "Home".
 */
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/**
 * Dispatches a plain navigate action, as opposed to pressing something on screen, so a test can
 * open a route that the current screen has no button for.
 */
async function go(name: string, params?: object) {
  await act(async () => {
    navigationRef.dispatch(CommonActions.navigate(name, params));
  });
}

async function renderSignedIn() {
  const rendered = renderWithStore(<AuthenticatedNavigation />, {
    initial: { ...signedIn, ...tutorialDone() },
  });
  // An empty act lets the promises started by the mount settle, so that their state updates do not
  // land in the middle of a test.
  await act(async () => {});
  return rendered;
}

describe('the headers', () => {
  // "Redeemed" is opened here without "Redeem" having been visited first, yet its back button has
  // to land on the scan screen, so simply dropping the top screen would not satisfy that row.
  it.each([
    { route: 'Redeem', button: 'Página inicial', title: 'Resgate de Vouchers', lands: 'HomeMenu' },
    {
      route: 'Redeemed',
      button: 'Voltar',
      title: 'Resgate de Vouchers',
      lands: 'QRCodeScanRedeem',
    },
    { route: 'Messages', button: 'Voltar', title: 'Notificações', lands: 'HomeMenu' },
  ])('the button of "$route" leads to $lands', async ({ route, button, title, lands }) => {
    await renderSignedIn();
    await go(route);
    // Screens lower in the stack can stay mounted with their own headers, so the last match is the
    // one on top.
    const header = screen.getAllByTestId('default-header').at(-1);
    if (!header) throw new Error('no header');
    expect(within(header).getByText(title)).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(within(header).getByLabelText(button));
    });
    expect(currentRoute()).toBe(lands);
  });

  // "Messages" comes first so that zero lines are counted before the redeem header has been
  // mounted at all.
  it('draws the white line under the redeem header only', async () => {
    await renderSignedIn();
    await go('Messages');
    expect(screen.queryAllByTestId('header-delimiter')).toHaveLength(0);
    await go('Redeem');
    expect(screen.getAllByTestId('header-delimiter')).toHaveLength(1);
  });
});

describe('the return target after a sign-in', () => {
  it('reaches a home tab even when the sign-in closed the home tabs', async () => {
    const account = {
      login: jest.fn(async () => ({ apiToken: 't', sessionId: 's', userId: 9 })),
      registerDevice: jest.fn(async () => ({})),
    };
    // Only the tutorial state is given, without the signed-in one, so the tree starts on the
    // sign-in stack and the guest button is there to press.
    renderWithStore(<AuthenticatedNavigation />, { initial: tutorialDone(), account });
    await act(async () => {});
    await act(async () => {
      fireEvent.press(screen.getByText('Entrar sem registo'));
    });
    expect(currentRoute()).toBe('HomeMenu');

    // Going to "Auth", which lies below, closes the home tabs.
    await act(async () => {
      navigationRef.dispatch(
        CommonActions.navigate(
          'Auth',
          { screen: 'Login', params: { redirectTo: { routeName: 'ProfileMenu' } } },
          { pop: true },
        ),
      );
    });
    // Makes sure of the condition under test: with "Auth" alone in the root stack, the
    // "ProfileMenu" tab has no open navigator to live in, and the sign-in must open the home tabs
    // again to reach it.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Auth']);

    fireEvent.changeText(screen.getByTestId('login-email'), 'ana@x.pt');
    fireEvent.changeText(screen.getByTestId('login-password'), 'segredo');
    await act(async () => {
      fireEvent.press(screen.getByText('Entrar'));
    });
    expect(account.login).toHaveBeenCalledWith({ email: 'ana@x.pt', password: 'segredo' });
    expect(currentRoute()).toBe('ProfileMenu');
  });
});

describe('the voucher counter', () => {
  // State with the given number of vouchers in each list. The codes do not collide for the counts
  // used: one valid voucher is ZIDE0, one registered is ZIDE90.
  const vouchers = (registered: number, valid: number): Partial<RootState> => ({
    vouchers: {
      tasks: {},
      valid: Array.from({ length: valid }, (_, i) => ({
        codVal: `ZIDE${i}`,
        subArtId: i,
        desArt: 'Livro',
      })),
      invalid: [],
      userVouchers: Array.from({ length: registered }, (_, i) => ({ codVal: `ZIDE9${i}` })),
    },
  });

  // The number is the sum of both lists, so 1 registered and 1 valid read 2. Only a sum of exactly
  // one takes the singular words; zero takes the plural.
  it.each([
    { registered: 1, valid: 0, number: '1', words: ['Voucher', 'Adicionado'] },
    { registered: 0, valid: 0, number: '0', words: ['Vouchers', 'Adicionados'] },
    { registered: 1, valid: 1, number: '2', words: ['Vouchers', 'Adicionados'] },
    { registered: 0, valid: 1, number: '1', words: ['Voucher', 'Adicionado'] },
  ])(
    '$registered registered and $valid valid read "$number $words"',
    ({ registered, valid, number, words }) => {
      renderWithStore(<CustomTabIcon focused={false} />, {
        initial: vouchers(registered, valid),
      });
      expect(screen.getByTestId('voucher-counter-number')).toHaveTextContent(number);
      for (const word of words) expect(screen.getByText(word)).toBeOnTheScreen();
    },
  );

  it('pulses on each successful add but the first one it sees', async () => {
    // The spy still calls the real timing function; it only records the configuration of each
    // step.
    const timing = jest.spyOn(Animated, 'timing');
    const { store } = renderWithStore(<CustomTabIcon focused />, { initial: vouchers(0, 0) });
    // One completed add: the task starts and succeeds within a single act, so the icon's effects
    // have run once the helper resolves.
    const add = async () => {
      await act(async () => {
        store.dispatch(addVouchersActions.start({ validVouchers: [] }));
        store.dispatch(addVouchersActions.success({ userVouchers: [{ codVal: 'ZIDE1' }] }));
      });
    };

    await add();
    expect(timing).not.toHaveBeenCalled();

    await add();
    // The second add is the first to animate: one step up to 2 and one back to 1. The list is
    // compared whole, so an extra step would fail too.
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: 2, duration: PULSE_STEP_MS, easing: Easing.linear }),
      expect.objectContaining({ toValue: 1, duration: PULSE_STEP_MS, easing: Easing.linear }),
    ]);
    // The steps above are compared with the same constant the icon uses and would match at any
    // value; this line pins the value itself.
    expect(PULSE_STEP_MS).toBe(350);
    // Puts the real function back so that later tests do not go through this spy.
    timing.mockRestore();
  });
});

describe('the titles of the plain headers', () => {
  it.each([
    { route: 'Messages', title: 'Notificações' },
    { route: 'Settings', title: 'Definições' },
    { route: 'ContactForm', title: 'Formulário de contacto' },
    { route: 'Orders', title: 'Encomendas' },
  ])('"$route" is titled "$title", in capitals', async ({ route, title }) => {
    await renderSignedIn();
    await go(route);
    const header = screen.getAllByTestId('default-header').at(-1);
    if (!header) throw new Error('no header');
    const shown = within(header).getByText(title);
    // The capitals come from the style alone. The text keeps its normal case, which is why the
    // lookup by title above finds it.
    expect(StyleSheet.flatten(shown.props.style)).toMatchObject({ textTransform: 'uppercase' });
  });
});

describe('the redeem tab bar', () => {
  // The label is the tab's accessible name; the code is the code point of the character its icon
  // is drawn with, so 113 is looked up as the text "q".
  const TABS = {
    'qr-code': { label: 'leitor qr code', code: 113 },
    'upload-file': { label: 'upload de ficheiro', code: 102 },
    type: { label: 'digitação', code: 116 },
  };
  // The opacity a node ends up with: its own multiplied by that of each ancestor, so a node at 1
  // inside a parent at 0 gives 0. A style passed down from a component to its host view can be
  // counted twice, so the result is good for telling zero from visible, not as an exact shade.
  const opacityOf = (node: ReactTestInstance): number => {
    let opacity = 1;
    for (let at: ReactTestInstance | null = node; at; at = at.parent) {
      const own = StyleSheet.flatten(at.props.style)?.opacity;
      if (typeof own === 'number') opacity *= own;
    }
    return opacity;
  };
  // Returns the colour of the one drawing that is visible, and fails if both or neither can be
  // seen.
  const tabIconColour = (name: keyof typeof TABS) => {
    const tab = screen.getByRole('tab', { name: TABS[name].label });
    // The tab bar keeps a selected and an unselected drawing and fades between them.
    const shown = within(tab)
      .getAllByText(String.fromCodePoint(TABS[name].code))
      .filter((icon) => opacityOf(icon) > 0);
    expect(shown).toHaveLength(1);
    const style = StyleSheet.flatten(shown[0]!.props.style);
    expect(style.fontSize).toBe(20);
    return style.color;
  };
  // The counter is drawn twice like the tab icons, so the visible copy is picked first. The plural
  // words are looked up, which needs a voucher count other than one in the store.
  const counterColours = () => {
    const shown = screen.getAllByTestId('voucher-counter').filter((node) => opacityOf(node) > 0);
    expect(shown).toHaveLength(1);
    const colour = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style).color;
    return {
      number: colour(within(shown[0]!).getByTestId('voucher-counter-number')),
      words: ['Vouchers', 'Adicionados'].map((word) => colour(within(shown[0]!).getByText(word))),
    };
  };

  const LIGHT = colors.primaryColorLight;
  // The counter is itself the tab of "VouchersRedeem": when that tab is open none of the three
  // icons is white and the counter turns white as a whole. Otherwise its number and its words have
  // different shades.
  it.each([
    {
      tab: 'QRCodeStack',
      icons: { 'qr-code': colors.white, 'upload-file': LIGHT, type: LIGHT },
      counter: { number: colors.primaryColorDark, words: [LIGHT, LIGHT] },
    },
    {
      tab: 'VouchersRedeem',
      icons: { 'qr-code': LIGHT, 'upload-file': LIGHT, type: LIGHT },
      counter: { number: colors.white, words: [colors.white, colors.white] },
    },
  ])(
    'opened on "$tab": the selected tab in white, the others in the primary shades',
    async ({ tab, icons, counter }) => {
      await renderSignedIn();
      await go('Redeem', { screen: tab });
      for (const [name, colour] of Object.entries(icons))
        expect([name, tabIconColour(name as keyof typeof TABS)]).toEqual([name, colour]);
      expect(counterColours()).toEqual(counter);
    },
  );
});
