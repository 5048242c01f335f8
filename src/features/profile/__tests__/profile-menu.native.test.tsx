/*
 * Runs the profile menu in a test app with a real store, pressing rows by their Portuguese labels
 * and checking the opened addresses, the analytics events and the current route. Two module-level
 * holders feed the mocks: `opened` collects the external addresses, and `pages` supplies the
 * configured ones. `openProfile` sets up a fixed session for most cases, while the last group uses
 * a session store whose record can change, to follow the token through later sign-ins. Session and
 * configuration have to be prepared before rendering, because the menu reads both when it mounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  followSessionElsewhere,
  initialAccountState,
  login,
  register,
  socialLogin,
  socialRegister,
} from '@/features/account';
import { initialMessagesState } from '@/features/messages';
import { recordedAnalytics } from '@/testing/platform/analytics';
import type { Api } from '@/services';
import type { SessionRecord } from '@/session/session-store';
import { buildStore } from '@/store/build-store';
import type { RootState } from '@/store/types';

import { createTestExtra } from '@/testing/store-fixtures';
import { renderWithProviders } from '@/testing/render-with-store';
import { renderInApp } from '@/testing/app-navigation';
import { UserTabIcon } from '../screens/components/user-tab-icon';
import { ProfileMenu } from '../screens/profile-menu';

/**
 * The link mock keeps a reference to this array, so it is emptied in place between tests rather
 * than replaced.
 */
const opened: string[] = [];
const pages: Record<string, string | undefined> = {};

jest.mock('@/platform/links', () => ({
  externalLinks: { open: async (url: string) => void opened.push(url) },
}));

// Each call hands out a copy. The menu calls it once on mount, so a test has to change `pages`
// before it renders.
jest.mock('@/config/config-check', () => ({ getAppConfig: () => ({ ...pages }) }));

beforeEach(() => {
  opened.length = 0;
  // Assigning all three again also restores the delete-account page that one test sets to
  // undefined.
  Object.assign(pages, {
    USER_PERSONAL_DATA_URL: 'https://loja.example/conta/dados',
    USER_ADDRESS_BOOK_URL: 'https://loja.example/conta/moradas?tab=1',
    DELETE_ACCOUNT_URL: 'https://loja.example/conta/apagar',
  });
});

/**
 * An empty async `act` lets pending promises, such as the menu's token read, finish and their
 * state updates be applied.
 */
const settle = () => act(async () => {});

/**
 * Holds characters that must be escaped in a query: `/`, `+` and `=` become %2F, %2B and %3D, so
 * an unescaped token would fail the address checks.
 */
const TOKEN = 'tok/1+2=3';

/**
 * Puts the sign-in into both places the menu looks at: the account state decides what a press
 * does, and the session store supplies the token for the page addresses.
 */
function openProfile(
  signedIn: boolean,
  { unread = 0, failingClear = false, unreadable = false } = {},
) {
  // With `failingClear` this function rejects, which is what makes the sign-out end in the 'error'
  // status.
  const extra = createTestExtra(async () => {
    if (failingClear) throw new Error('keychain locked');
  });
  // Replaced before the app is rendered, since the first token read starts on mount.
  extra.sessionStore.get = async () => {
    if (unreadable) throw new Error('unreadable');
    return signedIn
      ? { apiToken: TOKEN, email: 'ana@example.pt', userId: 5, sessionId: 's' }
      : undefined;
  };
  const initial: Partial<RootState> = {
    account: { ...initialAccountState, isAuthenticated: signedIn },
    messages: { ...initialMessagesState, totalUnread: unread },
  };
  const { store } = buildStore(initial, undefined, { extra });
  const app = renderInApp(store, { ProfileMenu }, 'ProfileMenu');
  return { store, app, extra };
}

const events = () => recordedAnalytics.events().map((call) => [call.name, call.params]);

/**
 * The first wait gives page items their token, without which they have no address. Clearing
 * afterwards drops the screen view and AC_Open sent on focus, so that `events()` holds only what
 * the press caused.
 */
async function pressed(name: string) {
  await settle();
  recordedAnalytics.clear();
  fireEvent.press(screen.getByText(name));
  await settle();
}

describe('ProfileMenu signed in', () => {
  // The rows cover both ways of adding the token: an address without a query gets `?token=`, and
  // the one ending in `?tab=1` gets `&token=`.
  it.each([
    [
      'Dados pessoais',
      `https://loja.example/conta/dados?token=${encodeURIComponent(TOKEN)}`,
      'Personal',
    ],
    [
      'Moradas',
      `https://loja.example/conta/moradas?tab=1&token=${encodeURIComponent(TOKEN)}`,
      'Address',
    ],
    [
      'Apagar conta',
      `https://loja.example/conta/apagar?token=${encodeURIComponent(TOKEN)}`,
      'Delete Account',
    ],
  ])(
    '"%s" opens its page with the token and sends only its own event',
    async (name, url, event) => {
      openProfile(true);
      await pressed(name);
      expect(opened).toEqual([url]);
      expect(events()).toEqual([[event, {}]]);
    },
  );

  it.each([
    ['Encomendas', 'AC_Orders', 'Orders'],
    ['Notificações', 'AC_Messages', 'Messages'],
    ['Definições', 'AC_Settings', 'Settings'],
  ])('"%s" sends %s and opens %s', async (name, event, route) => {
    const { app } = openProfile(true);
    await pressed(name);
    expect(events()).toEqual([[event, {}]]);
    expect(app.currentRoute()).toBe(route);
  });

  it('leaves out the delete-account item when its page is not configured', async () => {
    pages.DELETE_ACCOUNT_URL = undefined;
    openProfile(true);
    await settle();
    expect(screen.queryByText('Apagar conta')).toBeNull();
    expect(screen.getByText('Moradas')).toBeTruthy();
  });

  // Without a token a page item has no address, and it has no route or action to fall back on, so
  // the press neither opens nor logs anything.
  it('page items do nothing while the session cannot be read', async () => {
    openProfile(true, { unreadable: true });
    await pressed('Dados pessoais');
    expect(opened).toEqual([]);
    expect(events()).toEqual([]);
  });
});

describe('ProfileMenu signed out', () => {
  // Signed out, the items share the login action. Route items still carry their event because it
  // derives from the slug; page items have no address without a token and are expected to log
  // nothing.
  it.each([
    ['Definições', [['AC_Settings', {}]]],
    ['Encomendas', [['AC_Orders', {}]]],
    ['Moradas', []],
    ['Dados pessoais', []],
    ['Iniciar sessão', []],
  ])('"%s" opens the login with the way back to this tab', async (name, expectedEvents) => {
    const { app } = openProfile(false);
    await pressed(name);
    expect(events()).toEqual(expectedEvents);
    expect(opened).toEqual([]);
    expect(app.currentRoute()).toBe('Login');
    expect(app.currentParams()).toEqual({ redirectTo: { routeName: 'ProfileMenu' } });
  });
});

describe('logout', () => {
  // The error dialog depends on the task status as well as on the menu's own flag, so closing it
  // must reset both before another attempt can start cleanly.
  it('a failure shows its dialog, closing it clears the task, and a second press tries again', async () => {
    const { store, extra } = openProfile(true, { failingClear: true });
    await pressed('Terminar sessão');

    expect(screen.getByText('Não foi possível terminar a sessão')).toBeTruthy();
    expect(store.getState().account.tasks.logout.status).toBe('error');
    fireEvent.press(screen.getByText('OK'));
    expect(store.getState().account.tasks.logout.status).toBeUndefined();
    expect(screen.queryByText('Não foi possível terminar a sessão')).toBeNull();

    // Pressed directly rather than through `pressed`, as the menu has already settled and no
    // events are checked here.
    fireEvent.press(screen.getByText('Terminar sessão'));
    await settle();
    // Two calls prove that the second press ran the sign-out again instead of being held back by
    // the earlier failure.
    expect(extra.sessionStore.clear).toHaveBeenCalledTimes(2);
  });

  // No dialog is pressed here: the menu itself clears the task and restarts navigation once the
  // status turns to 'success'.
  it('a success ends on "Auth" with the task cleared', async () => {
    const { store, app } = openProfile(true);
    await pressed('Terminar sessão');
    expect(store.getState().account.isAuthenticated).toBe(false);
    expect(store.getState().account.tasks.logout.status).toBeUndefined();
    expect(app.currentRoute()).toBe('Welcome');
  });
});

describe('unread marks', () => {
  // The count of 1 guards the lower edge: the marks appear from the first unread message and
  // vanish only at 0.
  it.each([
    [3, true],
    [1, true],
    [0, false],
  ])('with %i unread: the notifications badge and the tab dot shown: %s', async (unread, shown) => {
    const { store } = openProfile(true, { unread });
    await settle();
    // The query form returns null for a missing badge, which the row with 0 unread needs; a
    // `getBy` query would throw.
    const badge = within(screen.getByTestId('profile-messages')).queryByTestId('counter-badge');
    expect(badge !== null).toBe(shown);
    if (badge) expect(within(badge).getByText(String(unread))).toBeTruthy();

    // The icon is rendered on its own over the same store. `screen` follows the latest render, so
    // the badge has to be checked before this line.
    renderWithProviders(<UserTabIcon focused={false} />, store);
    expect(screen.queryByTestId('unread-dot') !== null).toBe(shown);
  });
});

describe('analytics', () => {
  // Opening the app focuses the tab once and coming back from HomeMenu focuses it again, hence two
  // of each; leaving the tab must add nothing.
  it('each focus of the tab sends one PROFILE screen view and one AC_Open', async () => {
    const { app } = openProfile(true);
    await settle();
    act(() => app.openTab('HomeMenu'));
    act(() => app.openTab('ProfileMenu'));
    await settle();
    expect(recordedAnalytics.screenViews()).toEqual(['PROFILE', 'PROFILE']);
    expect(events()).toEqual([
      ['AC_Open', {}],
      ['AC_Open', {}],
    ]);
  });
});

describe('the token of the account pages after a sign-in', () => {
  const NEW_TOKEN = 'tok-new/9';
  const personalData = (token: string) =>
    `https://loja.example/conta/dados?token=${encodeURIComponent(token)}`;

  /** The profile tab over a session store that holds `record`, which the test can change. */
  function openWithSession(initial: Partial<RootState['account']>, record?: SessionRecord) {
    // The record sits in an object so that `get` looks it up at call time. Replacing `held.record`
    // therefore changes what the next token read returns, without touching the store.
    const held = { record };
    const extra = createTestExtra();
    extra.sessionStore.get = async () => held.record;
    // A sign-in that saves its session replaces the record here, so the menu's next read can find
    // the new token.
    extra.sessionStore.save = async (_username, saved) => {
      held.record = saved;
    };
    // Only the account calls these sign-in paths need are stubbed, hence the cast. Both logins
    // return the new token, whereas the two registrations return none.
    extra.api.account = {
      login: async ({ email }: { email: string }) => ({
        apiToken: NEW_TOKEN,
        email,
        userId: 77,
        sessionId: 's-2',
      }),
      socialLogin: async () => ({ apiToken: NEW_TOKEN, email: 'rui@example.pt', userId: 77 }),
      register: async () => {},
      socialRegister: async () => ({ email: 'rui@example.pt' }),
      registerDevice: async () => {},
    } as unknown as Api['account'];
    const { store } = buildStore({ account: { ...initialAccountState, ...initial } }, undefined, {
      extra,
    });
    renderInApp(store, { ProfileMenu }, 'ProfileMenu');
    return { store, held };
  }

  const ana: SessionRecord = {
    apiToken: TOKEN,
    email: 'ana@example.pt',
    userId: 5,
    sessionId: 's',
  };
  // Matches the `ana` record, so that the state and the stored session start out describing the
  // same customer.
  const anaSignedIn = { isAuthenticated: true, profile: { email: 'ana@example.pt', userId: 5 } };

  it.each([
    {
      path: 'the e-mail sign-in',
      signIn: ({ store }: ReturnType<typeof openWithSession>) =>
        store.dispatch(login({ email: 'rui@example.pt', password: 'segredo1' })),
    },
    {
      path: 'a social sign-in',
      signIn: ({ store }: ReturnType<typeof openWithSession>) =>
        store.dispatch(socialLogin({ provider: 'google' })),
    },
    {
      path: 'a registration and its sign-in',
      // The stubbed registration yields no token, so the page address can only come from the login
      // that follows it.
      signIn: async ({ store }: ReturnType<typeof openWithSession>) => {
        const credentials = { email: 'rui@example.pt', password: 'segredo1' };
        await store.dispatch(register(credentials));
        await store.dispatch(login(credentials));
      },
    },
    {
      path: 'a social registration and its sign-in',
      signIn: async ({ store }: ReturnType<typeof openWithSession>) => {
        await store.dispatch(socialRegister({ provider: 'facebook' }));
        await store.dispatch(socialLogin({ provider: 'facebook' }));
      },
    },
    {
      path: "another window's sign-in",
      // The stored record changes first and the store is told second; in the other order the
      // follow-up would still find the old session.
      signIn: ({ store, held }: ReturnType<typeof openWithSession>) => {
        held.record = { apiToken: NEW_TOKEN, email: 'rui@example.pt', userId: 77 };
        return store.dispatch(followSessionElsewhere());
      },
    },
  ])('from signed out, $path: the pages open with the new token', async ({ signIn }) => {
    const tab = openWithSession({ isAuthenticated: false });
    // Lets the first read finish with no token, so the test passes only if the menu reads again
    // after the sign-in.
    await settle();
    await act(async () => {
      await signIn(tab);
    });
    await pressed('Dados pessoais');
    expect(opened).toEqual([personalData(NEW_TOKEN)]);
  });

  // Here the account is signed in from the start, so a token read tied only to `isAuthenticated`
  // going from false to true would miss the change. The second case even keeps the customer's
  // e-mail and user id, changing just the token and the session id.
  it.each([
    {
      path: 'another customer signed in in another window',
      account: anaSignedIn,
      record: { apiToken: NEW_TOKEN, email: 'rui@example.pt', userId: 77 },
    },
    {
      path: 'the same customer signed in again in another window after the session ended',
      account: { ...anaSignedIn, sessionEnded: true as const },
      record: { ...ana, apiToken: NEW_TOKEN, sessionId: 's-3' },
    },
  ])('signed in, then $path: the pages open with the new token', async ({ account, record }) => {
    const tab = openWithSession(account, ana);
    // Proves that the menu really held the old token before the switch; otherwise the final check
    // could pass on a first read.
    await pressed('Dados pessoais');
    expect(opened).toEqual([personalData(TOKEN)]);

    tab.held.record = record;
    await act(async () => {
      await tab.store.dispatch(followSessionElsewhere());
    });
    // `beforeEach` clears this only between tests, so the address opened with the old token has to
    // be dropped here.
    opened.length = 0;
    await pressed('Dados pessoais');
    expect(opened).toEqual([personalData(NEW_TOKEN)]);
  });
});
