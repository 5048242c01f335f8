import { act, fireEvent, screen } from '@testing-library/react-native';

import { logoutSuccess } from '@/features/account';
import { setPresentedStatus } from '@/features/tutorial';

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
