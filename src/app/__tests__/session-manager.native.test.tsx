/*
 * Renders SessionManager over a store that starts signed in, and checks when it reports the
 * session ready and whether the stored session survives. Each test goes through renderManager,
 * which writes the build configuration into a shared object, builds the store and returns it with
 * a switch for storeReady. The running-windows module is faked: it reads mockOthersRunning and
 * counts markRunning calls, so a test sets that flag before it renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { SignedOutAtStart } from '@/navigation/signed-out-start';
import { buildStore } from '@/store/build-store';
import type { RootState } from '@/store/types';

import { createTestExtra } from '@/testing/store-fixtures';
import { SessionManager } from '../session-manager';

/**
 * Shared with the mocked reader and filled in place, so the reader returns whatever the latest
 * renderManager call wrote.
 */
const buildConfig: Record<string, string> = {};

jest.mock('@/config/app-config', () => ({ readBuildConfig: () => buildConfig }));

// Other windows of the app (a browser's tabs) that have started and are still open.
let mockOthersRunning = false;
const mockMarkRunning = jest.fn();
jest.mock('@/platform/running-windows', () => ({
  runningWindows: {
    othersRunning: async () => mockOthersRunning,
    // Looked up only when called, because the factory can run while the imports load, before the
    // constant above has its value.
    markRunning: () => mockMarkRunning(),
  },
}));

beforeEach(() => {
  // One test turns this on; left on, it would make later tests keep the session and never reach
  // the sign-out.
  mockOthersRunning = false;
  mockMarkRunning.mockClear();
});

/**
 * Holds the texts the start-up checks require except RESTORE_USER_SESSION, which renderManager
 * adds. The numeric ids may be absent, since their check skips an empty value.
 */
const complete = {
  API_KEY: 'k',
  API_URL: 'http://127.0.0.1:9/api/',
  CHECKOUT_URL: 'c',
  MODIFY_ORDER_URL: 'm',
  ONESIGNAL_KEY: 'o',
  GOOGLE_SIGNIN_WEB_CLIENT_ID: 'g',
  PRIVACY_POLICY_URL: 'p',
  USER_ADDRESS_BOOK_URL: 'a',
  USER_PERSONAL_DATA_URL: 'd',
  SALES_POLICY_URL: 's',
  USER_DOUBTS_URL: 'u',
};

/**
 * Has something that must go at sign-out (the messages) and something that must stay (playerKey),
 * so a test can tell the two apart.
 */
const signedIn: Partial<RootState> = {
  account: {
    isAuthenticated: true,
    profile: { email: 'ana@x.pt' },
    playerKey: 'player-1',
    tasks: { login: { status: 'success' }, register: {}, recoverPassword: {}, logout: {} },
  },
  messages: {
    total: 1,
    totalUnread: 1,
    list: [{ id: 1, timestamp: 0, read: false, title: 'Olá' }],
    tasks: { fetch: {}, readAll: {} },
  },
};

function renderManager(restore: string, storeReady: boolean, clear?: () => Promise<void>) {
  // Must come before the render: SessionManager reads the setting once, in a state initialiser,
  // and ignores later changes.
  Object.assign(buildConfig, complete, { RESTORE_USER_SESSION: restore });
  const extra = createTestExtra(clear);
  const { store } = buildStore(signedIn, undefined, { extra });
  // A function, so that a rerender passes the same store and component types and SessionManager
  // keeps its state instead of mounting afresh.
  const tree = (ready: boolean) => (
    <Provider store={store}>
      <SessionManager storeReady={ready}>
        {(sessionReady) => (
          <>
            <Text>{sessionReady ? 'session ready' : 'waiting'}</Text>
            {/* What the navigation reads to open the welcome screen whatever the address. */}
            <SignedOutAtStart.Consumer>
              {(signedOut) => <Text>{signedOut ? 'start signed out' : 'start kept'}</Text>}
            </SignedOutAtStart.Consumer>
          </>
        )}
      </SessionManager>
    </Provider>
  );
  const view = render(tree(storeReady));
  return { store, extra, setStoreReady: (ready: boolean) => view.rerender(tree(ready)) };
}

describe('SessionManager', () => {
  it('keeps the previous session with "yes", once the store is ready', async () => {
    const { store, extra, setStoreReady } = renderManager('yes', false);
    expect(screen.getByText('waiting')).toBeTruthy();
    setStoreReady(true);
    expect(await screen.findByText('session ready')).toBeTruthy();
    expect(extra.sessionStore.clear).not.toHaveBeenCalled();
    expect(store.getState().account.isAuthenticated).toBe(true);
    expect(screen.getByText('start kept')).toBeTruthy();
  });

  // Only the exact text "yes" keeps a session, so "Yes" and "YES" sign out just as "no" does.
  it.each(['Yes', 'no', 'YES', 'true'])(
    'signs the customer out at start with %s, and leaves the logout task unset',
    async (restore) => {
      const { store, extra } = renderManager(restore, true);
      expect(await screen.findByText('session ready')).toBeTruthy();
      expect(extra.sessionStore.clear).toHaveBeenCalledTimes(1);
      const state = store.getState();
      expect(state.account.isAuthenticated).toBe(false);
      expect(state.account.playerKey).toBe('player-1');
      expect(state.account.tasks.logout).toEqual({});
      expect(state.messages.list).toBeUndefined();
      expect(screen.getByText('start signed out')).toBeTruthy();
    },
  );

  it('does nothing before the stored state is back', async () => {
    const { extra } = renderManager('no', false);
    // Lets effects and settled promises run first; otherwise the checks below could pass merely
    // because nothing had had time to happen.
    await act(async () => {});
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(extra.sessionStore.clear).not.toHaveBeenCalled();
  });

  it('goes on signed out when the start-up sign-out fails, instead of waiting for ever', async () => {
    // SessionManager has no catch of its own, so "session ready" appears only if the dispatched
    // sign-out settles without rejecting.
    const { store } = renderManager('no', true, () => Promise.reject(new Error('keystore')));
    expect(await screen.findByText('session ready')).toBeTruthy();
    expect(store.getState().account.isAuthenticated).toBe(false);
    expect(store.getState().account.tasks.logout).toEqual({});
  });

  it('keeps the session that another running window uses, and counts itself running after', async () => {
    mockOthersRunning = true;
    const { store, extra } = renderManager('no', true);
    expect(await screen.findByText('session ready')).toBeTruthy();
    expect(extra.sessionStore.clear).not.toHaveBeenCalled();
    expect(store.getState().account.isAuthenticated).toBe(true);
    expect(store.getState().messages.list).toHaveLength(1);
    // The setting is "no", yet the start is not marked signed out, because the decision became
    // "kept-for-others".
    expect(screen.getByText('start kept')).toBeTruthy();
    expect(mockMarkRunning).toHaveBeenCalledTimes(1);
  });

  it('counts itself running only once its own start-up sign-out is over', async () => {
    // Replaced by the promise's resolve function once clear is called, so the test decides when
    // the removal ends.
    let cleared = () => {};
    const { extra } = renderManager(
      'no',
      true,
      () => new Promise((resolve) => (cleared = resolve)),
    );
    await act(async () => {});
    expect(extra.sessionStore.clear).toHaveBeenCalledTimes(1);
    expect(mockMarkRunning).not.toHaveBeenCalled();
    await act(async () => cleared());
    expect(screen.getByText('session ready')).toBeTruthy();
    expect(mockMarkRunning).toHaveBeenCalledTimes(1);
  });
});
