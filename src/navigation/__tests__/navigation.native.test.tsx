/*
 * Renders the whole navigation root over a store with a chosen starting state, then checks which
 * routes and screens are open. The tests start through renderRoot, which also waits for the
 * asynchronous reads made on mounting; later steps are pressed or dispatched inside act, and their
 * result is read from the screen, the store or navigationRef. The first tests cover the tutorial,
 * the root stack and signing out. The later ones send a guest to sign in, and a closing table
 * crosses the places a sign-in starts from with the ways of signing in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { logoutSuccess } from '@/features/account';
import { setPresentedStatus } from '@/features/tutorial';
import type { RootState } from '@/store/types';

import { AuthenticatedNavigation } from '../authenticated-navigation';
import { renderWithStore, signedIn, TEST_CONFIG, tutorialDone } from '@/testing/navigation-harness';

/**
 * Jest lifts the mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so the prefix has to stay. The value is read when
 * getAppVersion is called, not when the mock is made.
 */
let mockRunningVersion = '1.0.0';
jest.mock('@/platform/device-info', () => ({
  deviceInfo: {
    getAppVersion: async () => mockRunningVersion,
    isTablet: async () => false,
    getDeviceKind: async () => 'android',
  },
}));
jest.mock('@/config/app-config', () => ({
  // Required inside the function because the lifted factory cannot use the TEST_CONFIG import of
  // this module.
  readBuildConfig: () => require('@/testing/navigation-harness').TEST_CONFIG,
}));

beforeEach(() => {
  // Undoes the version a test has set, which would otherwise carry over into the next one.
  mockRunningVersion = '1.0.0';
  expect(TEST_CONFIG.API_KEY).toBeDefined();
});

/**
 * The empty act lets promises started on mounting settle before the caller looks. Without it the
 * running version could still be null, and isTutorialDue answers false for a presented tutorial
 * while the version is null, even after an update.
 */
async function renderRoot(initial: Parameters<typeof renderWithStore>[1]) {
  const rendered = renderWithStore(<AuthenticatedNavigation />, initial);
  await act(async () => {});
  return rendered;
}

describe('the tutorial gate', () => {
  it('shows the tutorial at the first start and records the running version on finishing', async () => {
    // Must come before the render, since the navigation root reads the version once, when it is
    // created.
    mockRunningVersion = '2.3.0';
    const { store } = await renderRoot({});
    expect(screen.getByTestId('tutorial-modal')).toBeOnTheScreen();
    expect(screen.getByTestId('welcome-screen')).toBeOnTheScreen();

    const carousel = screen.getByTestId('tutorial-carousel');
    // Reports a scroll that ended far to the right, after which a single press is expected to
    // close the tutorial.
    fireEvent(carousel, 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 10000, y: 0 } },
    });
    // Closing first awaits the presented flag and only then stores the version, so the act has to
    // be asynchronous for both to be in the store below.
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
    // The stored version is 1.0.0 in each case: running 1.1.0 differs and shows the tutorial,
    // running 1.0.0 does not, signed in or out. The tutorial state is spread last, so it wins over
    // the same key in the case's own state.
    await renderRoot({ initial: { ...initial, ...tutorialDone('1.0.0') } });
    expect(screen.queryByTestId('tutorial-modal') !== null).toBe(shown);
  });

  it('shows again at once when the presented flag is cleared', async () => {
    const { store } = await renderRoot({ initial: { ...signedIn, ...tutorialDone() } });
    expect(screen.queryByTestId('tutorial-modal')).toBeNull();
    await act(async () => {
      // The flag is tested before the versions, so clearing it is enough although the stored
      // version has not changed.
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
      // The bare action changes the store without going through the profile's sign-out item, so
      // the open route is expected to stay: its list remains while its titled header goes.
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
        // Answers with a fixed session whatever is typed, so the test depends on no server.
        login: async () => ({ apiToken: 't', sessionId: 's', userId: 7 }),
        registerDevice: async () => {},
      },
    });
    fireEvent.press(screen.getByText('Já tenho registo'));
    // Lets the login screen opened by the press settle before its fields are looked up.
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
    // Looks for the typed text itself, so a kept value would show up even in a field with another
    // test id.
    expect(screen.queryByDisplayValue('ana@x.pt')).toBeNull();
  });
});

/**
 * The module registry returns the same module that the import above loaded, so this is the very
 * ref the rendered container fills. It lives at module level and serves one render after another.
 */
const { navigationRef } = require('../authenticated-navigation');
/**
 * Names of the root stack from bottom to top, without the routes nested in them: a guest on the
 * profile tab gives "Home" here, not "ProfileMenu".
 */
const rootRoutes = () =>
  navigationRef.getRootState()?.routes.map((route: { name: string }) => route.name);
/**
 * The deepest focused route, so a tab's own name is returned and not that of the set holding it.
 */
const current = () => navigationRef.getCurrentRoute()?.name;
/**
 * The asynchronous act waits for what the press handler starts, such as a login promise and the
 * navigation after it.
 */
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

/**
 * Made anew for each test, so the call counts of the jest functions start at zero.
 */
function fakeAccount() {
  return {
    login: jest.fn(async () => ({ apiToken: 't', sessionId: 's', userId: 7 })),
    registerDevice: async () => {},
    register: jest.fn(async () => ({})),
    socialLogin: jest.fn(async () => ({ apiToken: 't', email: 'ana@x.pt', userId: 7 })),
    socialRegister: jest.fn(async () => ({ email: 'ana@x.pt' })),
  };
}

/**
 * Enters from the welcome screen without an account. The first "Auth" route stays beneath "Home",
 * which is why the root stacks expected for guests further down begin with both. The fake account
 * is returned so that a test can count its calls.
 */
async function asGuest() {
  const account = fakeAccount();
  const rendered = await renderRoot({
    initial: { ...tutorialDone(), ...aValidVoucher },
    account,
  });
  await press(screen.getByText('Entrar sem registo'));
  expect(current()).toBe('HomeMenu');
  return { ...rendered, account };
}

/**
 * Returns a function because the case tables are built before anything is rendered; the label may
 * only be looked up once a test runs. The "ask" entries are functions for the same reason.
 */
const goTab = (label: string) => async () => press(screen.getByLabelText(label));

describe('a guest sent to sign in', () => {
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
      // Nothing to open: asGuest already ends on the home tab.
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
        // Opens the tab set directly on its vouchers tab by naming the nested screen.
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
      // Taken before the press, so the checks below compare whole stacks: with ['Auth', 'Home']
      // here, asking must give ['Auth', 'Home', 'Auth'], and going back must give ['Auth', 'Home']
      // again.
      const below = rootRoutes();

      await press(ask());
      expect(current()).toBe('Login');
      expect(rootRoutes()).toEqual([...below, 'Auth']);
      await press(screen.getByLabelText('Voltar'));
      expect(current()).toBe(from);
      expect(rootRoutes()).toEqual(below);

      // Asks a second time after having gone back, so an abandoned visit to the login screen must
      // not disturb the next one.
      await press(ask());
      fireEvent.changeText(screen.getByTestId('login-email'), 'ana@x.pt');
      fireEvent.changeText(screen.getByTestId('login-password'), 'segredo');
      await press(screen.getByText('Entrar'));
      expect(account.login).toHaveBeenCalledTimes(1);
      // Where a page was asked for, as from the home row, the sign-in goes on to it; the profile
      // and support items return to the menu they were pressed in.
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
    // The guest's tree began with "Auth" beneath "Home"; after signing out a single "Auth" must be
    // left, not the old stack with another route on top.
    expect(rootRoutes()).toEqual(['Auth']);
    expect(screen.queryByTestId('home-header')).toBeNull();
  });
});

describe('after a sign-in or a registration', () => {
  const EMAIL = 'ana@x.pt';
  const PASSWORD = 'segredo';
  // Screens covered in a stack stay mounted, so one text can match on several of them; the last
  // match is taken as the topmost screen's. getAllByText throws when nothing matches, so the
  // result is not undefined, and the cast only lets it fit the parameter types.
  const last = (text: string) => screen.getAllByText(text).at(-1) as never;
  const lastGoogle = () => screen.getAllByLabelText('Google').at(-1) as never;

  /**
   * Where the sign-in starts and how its login (or registration) screen is reached; where it
   * lands, the root stack then, and the screens the phone's back then shows one by one.
   */
  type Start = {
    toLogin: () => Promise<void>;
    /**
     * Set only for a start that has not rendered anything yet. Its absence tells the helpers below
     * that toLogin renders the tree itself and that registration is reached from the login screen.
     */
    toRegister?: () => Promise<void>;
    lands: string;
    root: string[];
    /**
     * Its length also decides how many times the test goes back. 'left the app' is phoneBack's own
     * answer, not a route name.
     */
    backs: string[];
  };
  // The order matters: the guest must be in before the place is opened, and ask looks up its
  // element only once that place is on screen.
  const fromGuest = (open: () => Promise<void>, ask: () => never) => async () => {
    await asGuest();
    await open();
    await press(ask());
  };
  const START: Record<string, Start> = {
    'the welcome screen': {
      toLogin: () => press(screen.getByText('Já tenho registo')),
      toRegister: () => press(screen.getByText('Registar')),
      lands: 'HomeMenu',
      // The sign-in stack of a signed-out start gives way to home.
      root: ['Home'],
      backs: ['left the app'],
    },
    'the vouchers tab': {
      toLogin: fromGuest(
        async () => {
          // The backs listed below follow from this tree: the first pops "Redeemed" to show the
          // vouchers tab, the second moves within the tab set to QRCodeScanRedeem, and the third
          // leaves the set for HomeMenu.
          await act(async () => navigationRef.navigate('Redeem', { screen: 'VouchersRedeem' }));
        },
        () => last('Terminar Resgate'),
      ),
      lands: 'Redeemed',
      root: ['Auth', 'Home', 'Redeem', 'Redeemed'],
      backs: ['VouchersRedeem', 'QRCodeScanRedeem', 'HomeMenu'],
    },
    'a home entry row': {
      toLogin: fromGuest(
        async () => {},
        () => screen.getByTestId('home-entry-ManualEntryRedeem') as never,
      ),
      lands: 'ManualEntryRedeem',
      root: ['Auth', 'Home', 'Redeem'],
      backs: ['QRCodeScanRedeem', 'HomeMenu'],
    },
    'a profile item': {
      toLogin: fromGuest(goTab('A sua conta'), () => last('Definições')),
      lands: 'ProfileMenu',
      root: ['Auth', 'Home'],
      backs: ['HomeMenu'],
    },
  };

  const signedOutStart = () => renderRoot({ initial: tutorialDone(), account: fakeAccount() });

  async function toLogin(start: Start) {
    // Renders only for the start that does not do so itself; the guest starts render through
    // asGuest.
    if (start.toRegister) await signedOutStart();
    await start.toLogin();
    expect(current()).toBe('Login');
  }

  async function toRegister(start: Start) {
    if (start.toRegister) {
      await signedOutStart();
      await start.toRegister();
    } else {
      await start.toLogin();
      // The login screen's own link to the registration.
      await press(last('Registar'));
    }
    expect(current()).toBe('Register');
    // Ticked here so that both ways of registering start from an accepted form. getByRole throws
    // unless exactly one checkbox is found.
    await press(screen.getByRole('checkbox'));
  }

  /** The registration's dialog, unless the login beneath has already moved on. */
  async function closeRegistered() {
    if (screen.queryByText('Recebemos o seu pedido de registo')) await press(last('OK'));
  }

  // Each way takes the start to its login or registration screen, fills it in and submits; the
  // checks are left to the test. The keys are the second column of the table below.
  const HOW: Record<string, (start: Start) => Promise<void>> = {
    password: async (start) => {
      await toLogin(start);
      fireEvent.changeText(screen.getByTestId('login-email'), EMAIL);
      fireEvent.changeText(screen.getByTestId('login-password'), PASSWORD);
      await press(last('Entrar'));
    },
    Google: async (start) => {
      await toLogin(start);
      // socialLogin answers with a fixed result whatever is typed; the address is entered so that
      // noSignInScreen has a text to look for afterwards.
      fireEvent.changeText(screen.getByTestId('login-email'), EMAIL);
      await press(lastGoogle());
    },
    registration: async (start) => {
      await toRegister(start);
      fireEvent.changeText(screen.getByTestId('register-email'), EMAIL);
      fireEvent.changeText(screen.getByTestId('register-repeat-email'), EMAIL);
      fireEvent.changeText(screen.getByTestId('register-password'), PASSWORD);
      // The login screen beneath may carry the same text, so the last match is needed to submit
      // the form.
      await press(last('Registar'));
      await closeRegistered();
    },
    'Google registration': async (start) => {
      await toRegister(start);
      fireEvent.changeText(screen.getByTestId('register-email'), EMAIL);
      await press(lastGoogle());
      await closeRegistered();
    },
  };

  /** The phone's back action: the open stack or tab set goes back, or the app is left. */
  const phoneBack = async () => {
    // Asked first because goBack would find nothing to handle it at the bottom of the tree.
    if (!navigationRef.canGoBack()) return 'left the app';
    await act(async () => navigationRef.goBack());
    return current();
  };

  // Checks ids as well as typed values, so neither a remaining screen nor a remaining text passes.
  const noSignInScreen = () => {
    for (const id of ['login-email', 'register-email']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByDisplayValue(EMAIL)).toBeNull();
    expect(screen.queryByDisplayValue(PASSWORD)).toBeNull();
  };

  it.each([
    ['the welcome screen', 'password'],
    ['the welcome screen', 'Google'],
    ['the welcome screen', 'registration'],
    ['the welcome screen', 'Google registration'],
    ['the vouchers tab', 'password'],
    ['the vouchers tab', 'Google'],
    ['the vouchers tab', 'registration'],
    ['the vouchers tab', 'Google registration'],
    ['a home entry row', 'password'],
    ['a home entry row', 'registration'],
    ['a profile item', 'password'],
  ])(
    'from %s by %s: no sign-in screen is left, and back goes where the customer was',
    async (from, how) => {
      const start = START[from] as Start;
      await (HOW[how] as (start: Start) => Promise<void>)(start);
      expect(current()).toBe(start.lands);
      expect(rootRoutes()).toEqual(start.root);
      noSignInScreen();

      const shown: (string | undefined)[] = [];
      // Checks again after each step, so a sign-in screen uncovered by going back is caught too.
      // From the home entry row the list grows to QRCodeScanRedeem, then HomeMenu; comparing it
      // whole shows the full path on a failure.
      for (let step = 0; step < start.backs.length; step += 1) {
        shown.push(await phoneBack());
        noSignInScreen();
      }
      expect(shown).toEqual(start.backs);
    },
  );
});
