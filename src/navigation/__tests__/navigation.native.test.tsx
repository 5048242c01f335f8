import { act, fireEvent, screen } from '@testing-library/react-native';

import { logoutSuccess } from '@/features/account';
import { setPresentedStatus } from '@/features/tutorial';
import type { RootState } from '@/store/types';

import { AuthenticatedNavigation } from '../authenticated-navigation';
import { renderWithStore, signedIn, TEST_CONFIG, tutorialDone } from './harness';

let mockRunningVersion = '1.0.0';
jest.mock('@/platform/device-info', () => ({
  deviceInfo: { getAppVersion: async () => mockRunningVersion, isTablet: async () => false },
}));
jest.mock('@/app/app-config', () => ({
  readBuildConfig: () => require('./harness').TEST_CONFIG,
}));

beforeEach(() => {
  mockRunningVersion = '1.0.0';
  expect(TEST_CONFIG.API_KEY).toBeDefined();
});

async function renderRoot(initial: Parameters<typeof renderWithStore>[1]) {
  const rendered = renderWithStore(<AuthenticatedNavigation />, initial);
  await act(async () => {});
  return rendered;
}

describe('the tutorial gate', () => {
  it('shows the tutorial at the first start and records the running version on finishing', async () => {
    mockRunningVersion = '2.3.0';
    const { store } = await renderRoot({});
    expect(screen.getByTestId('tutorial-modal')).toBeOnTheScreen();
    expect(screen.getByTestId('welcome-screen')).toBeOnTheScreen();

    const carousel = screen.getByTestId('tutorial-carousel');
    fireEvent(carousel, 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 10000, y: 0 } },
    });
    await act(async () => {
      fireEvent.press(screen.getByText('seguinte'));
    });
    expect(screen.queryByTestId('tutorial-modal')).toBeNull();
    expect(store.getState().tutorial).toMatchObject({ presented: true, lastAppVersion: '2.3.0' });
  });

  it.each([
    {
      name: 'an update of the app, even signed in',
      version: '1.1.0',
      initial: signedIn,
      shown: true,
    },
    { name: 'the same version', version: '1.0.0', initial: signedIn, shown: false },
    { name: 'the same version, signed out', version: '1.0.0', initial: {}, shown: false },
  ])('after $name the tutorial shows: $shown', async ({ version, initial, shown }) => {
    mockRunningVersion = version;
    await renderRoot({ initial: { ...initial, ...tutorialDone('1.0.0') } });
    expect(screen.queryByTestId('tutorial-modal') !== null).toBe(shown);
  });

  it('shows again at once when the presented flag is cleared', async () => {
    const { store } = await renderRoot({ initial: { ...signedIn, ...tutorialDone() } });
    expect(screen.queryByTestId('tutorial-modal')).toBeNull();
    await act(async () => {
      await store.dispatch(setPresentedStatus(false));
    });
    expect(screen.getByTestId('tutorial-modal')).toBeOnTheScreen();
  });
});

describe('the root stack', () => {
  it('opens home when signed in, and the plain header of a route follows the sign-in state', async () => {
    const { store } = await renderRoot({ initial: { ...signedIn, ...tutorialDone() } });
    expect(screen.getByTestId('home-header')).toBeOnTheScreen();
    expect(screen.queryByTestId('welcome-screen')).toBeNull();

    // Go through the container's own API, as a push notification or a deep link would.
    const { navigationRef } = require('../authenticated-navigation');
    await act(async () => navigationRef.navigate('Messages'));
    expect(screen.getByText('Notificações')).toBeOnTheScreen();

    await act(async () => {
      store.dispatch(logoutSuccess());
    });
    expect(screen.queryByText('Notificações')).toBeNull();
    expect(screen.getByTestId('messages-list')).toBeOnTheScreen();
  });

  it('opens the welcome screen when signed out', async () => {
    await renderRoot({ initial: tutorialDone() });
    expect(screen.getByTestId('welcome-screen')).toBeOnTheScreen();
    expect(screen.getByText('Bem-vindo!')).toBeOnTheScreen();
  });
});

describe('signing out', () => {
  it('starts the tree again on a new welcome screen: the sign-in screen and what was typed are gone', async () => {
    await renderRoot({
      initial: tutorialDone(),
      account: {
        login: async () => ({ apiToken: 't', sessionId: 's', userId: 7 }),
        registerDevice: async () => {},
      },
    });
    fireEvent.press(screen.getByText('Já tenho registo'));
    await act(async () => {});
    fireEvent.changeText(screen.getByTestId('login-email'), 'ana@x.pt');
    fireEvent.changeText(screen.getByTestId('login-password'), 'segredo');
    await act(async () => {
      fireEvent.press(screen.getByText('Entrar'));
    });
    expect(screen.getByTestId('home-header')).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(screen.getByLabelText('A sua conta'));
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Terminar sessão'));
    });
    expect(screen.getByTestId('welcome-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-header')).toBeNull();
    expect(screen.queryByTestId('login-email')).toBeNull();
    expect(screen.queryByDisplayValue('ana@x.pt')).toBeNull();
  });
});

describe('a guest sent to sign in', () => {
  const { navigationRef } = require('../authenticated-navigation');
  const rootRoutes = () =>
    navigationRef.getRootState()?.routes.map((route: { name: string }) => route.name);
  const current = () => navigationRef.getCurrentRoute()?.name;
  const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
    await act(async () => {
      fireEvent.press(element);
    });
  };
  const aValidVoucher: Partial<RootState> = {
    vouchers: {
      tasks: {},
      valid: [{ codVal: 'ZIDE1', subArtId: 1, desArt: 'Livro' }],
      invalid: [],
      userVouchers: [],
    },
  };

  async function asGuest() {
    const account = {
      login: jest.fn(async () => ({ apiToken: 't', sessionId: 's', userId: 7 })),
      registerDevice: async () => {},
    };
    const rendered = await renderRoot({
      initial: { ...tutorialDone(), ...aValidVoucher },
      account,
    });
    await press(screen.getByText('Entrar sem registo'));
    expect(current()).toBe('HomeMenu');
    return { ...rendered, account };
  }

  const goTab = (label: string) => async () => press(screen.getByLabelText(label));

  it.each([
    {
      place: 'a profile item',
      open: goTab('A sua conta'),
      ask: () => screen.getByText('Definições'),
      from: 'ProfileMenu',
      lands: 'ProfileMenu',
    },
    {
      place: 'the profile sign-in item',
      open: goTab('A sua conta'),
      ask: () => screen.getByText('Iniciar sessão'),
      from: 'ProfileMenu',
      lands: 'ProfileMenu',
    },
    {
      place: 'a home entry row',
      open: async () => {},
      ask: () => screen.getByTestId('home-entry-ManualEntryRedeem'),
      from: 'HomeMenu',
      lands: 'ManualEntryRedeem',
    },
    {
      place: 'the contact form item',
      open: goTab('Apoio'),
      ask: () => screen.getByText('Formulário de contacto'),
      from: 'SupportMenu',
      lands: 'SupportMenu',
    },
    {
      place: 'the finish button of the vouchers tab',
      open: async () => {
        await act(async () => navigationRef.navigate('Redeem', { screen: 'VouchersRedeem' }));
      },
      ask: () => screen.getByText('Terminar Resgate'),
      from: 'VouchersRedeem',
      lands: 'Redeemed',
    },
  ])(
    'from $place: back returns to $from, and a sign-in lands on $lands',
    async ({ open, ask, from, lands }) => {
      const { account } = await asGuest();
      await open();
      expect(current()).toBe(from);
      const below = rootRoutes();

      await press(ask());
      expect(current()).toBe('Login');
      expect(rootRoutes()).toEqual([...below, 'Auth']);
      await press(screen.getByLabelText('Voltar'));
      expect(current()).toBe(from);
      expect(rootRoutes()).toEqual(below);

      await press(ask());
      fireEvent.changeText(screen.getByTestId('login-email'), 'ana@x.pt');
      fireEvent.changeText(screen.getByTestId('login-password'), 'segredo');
      await press(screen.getByText('Entrar'));
      expect(account.login).toHaveBeenCalledTimes(1);
      expect(current()).toBe(lands);
    },
  );

  it('signs out after such a sign-in onto a new welcome screen alone', async () => {
    await asGuest();
    await goTab('A sua conta')();
    await press(screen.getByText('Iniciar sessão'));
    fireEvent.changeText(screen.getByTestId('login-email'), 'ana@x.pt');
    fireEvent.changeText(screen.getByTestId('login-password'), 'segredo');
    await press(screen.getByText('Entrar'));
    expect(current()).toBe('ProfileMenu');
    expect(screen.queryByTestId('login-email')).toBeNull();

    await press(screen.getByText('Terminar sessão'));
    expect(current()).toBe('Welcome');
    expect(rootRoutes()).toEqual(['Auth']);
    expect(screen.queryByTestId('home-header')).toBeNull();
  });
});
