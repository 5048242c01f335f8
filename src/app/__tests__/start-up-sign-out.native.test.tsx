/*
 * Runs the sign-out at start with a real session store over in-memory secure storage, so the tests
 * see its effects on the provider, the record, analytics and the account state. Both tests start
 * through startSignedInWithGoogle, which sets the configuration, stores a session record and
 * renders SessionManager with the store already ready. Anything scripted to fail must be set up
 * before that call, because the sign-out begins with the render.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { recordedAnalytics } from '@/testing/platform/analytics';
import { createMemorySecureStorage } from '@/testing/platform/secure-storage';
import { scriptedSignIn } from '@/testing/platform/social-sign-in';
import { createSessionStore } from '@/session/session-store';
import { buildStore } from '@/store/build-store';
import type { RootState } from '@/store/types';

import { createTestExtra } from '@/testing/store-fixtures';
import { SessionManager } from '../session-manager';

const buildConfig: Record<string, string> = {};

jest.mock('@/config/app-config', () => ({ readBuildConfig: () => buildConfig }));

const complete = {
  API_KEY: 'k',
  API_URL: 'http://127.0.0.1:9/api/',
  CHECKOUT_URL: 'c',
  MODIFY_ORDER_URL: 'm',
  ONESIGNAL_KEY: 'o',
  RESTORE_USER_SESSION: 'no',
  GOOGLE_SIGNIN_WEB_CLIENT_ID: 'g',
  PRIVACY_POLICY_URL: 'p',
  USER_ADDRESS_BOOK_URL: 'a',
  USER_PERSONAL_DATA_URL: 'd',
  SALES_POLICY_URL: 's',
  USER_DOUBTS_URL: 'u',
};

/**
 * Matches the record put in secure storage below: the store and the record both name google as the
 * provider.
 */
const signedInWithGoogle: Partial<RootState> = {
  account: {
    isAuthenticated: true,
    profile: { email: 'ana@x.pt', userId: 42 },
    socialProvider: 'google',
    playerKey: 'player-1',
    tasks: { login: { status: 'success' }, register: {}, recoverPassword: {}, logout: {} },
  },
};

async function startSignedInWithGoogle() {
  Object.assign(buildConfig, complete);
  const secure = createMemorySecureStorage({
    username: 'ana@x.pt',
    secret: JSON.stringify({ apiToken: 't', email: 'ana@x.pt', provider: 'google' }),
  });
  // Replaces the fixture's session store with one that writes to this storage, so that
  // secure.stored() shows whether the record is really gone.
  const extra = { ...createTestExtra(), sessionStore: createSessionStore(secure) };
  const { store } = buildStore(signedInWithGoogle, undefined, { extra });
  render(
    <Provider store={store}>
      <SessionManager storeReady>
        {(sessionReady) => <Text>{sessionReady ? 'session ready' : 'waiting'}</Text>}
      </SessionManager>
    </Provider>,
  );
  return { store, secure };
}

describe('the sign-out at start', () => {
  it('signs out of the restored provider and clears the session record', async () => {
    const { store, secure } = await startSignedInWithGoogle();
    expect(await screen.findByText('session ready')).toBeTruthy();
    // Compares the whole list, so a second logout or a call to another provider would fail too.
    expect(scriptedSignIn.calls).toEqual(['google.logout']);
    expect(secure.stored()).toBeNull();
    expect(recordedAnalytics.events()).toContainEqual({
      kind: 'event',
      name: 'logout',
      params: { status: 'OK' },
    });
    // The profile and provider are gone and the login task is back from 'success' to {}, while
    // playerKey stays. An absent field and an undefined one count as equal here.
    expect(store.getState().account).toEqual({
      isAuthenticated: false,
      playerKey: 'player-1',
      tasks: { login: {}, register: {}, recoverPassword: {}, logout: {} },
    });
  });

  it('goes on signed out, with the record cleared, when the provider cannot sign out', async () => {
    scriptedSignIn.failLogout('google', new Error('revoke refused'));
    const { store, secure } = await startSignedInWithGoogle();
    // Reaching this text shows that the provider's refusal did not stop the sequence; the next
    // check shows that the record was cleared all the same.
    expect(await screen.findByText('session ready')).toBeTruthy();
    expect(secure.stored()).toBeNull();
    expect(store.getState().account.isAuthenticated).toBe(false);
    expect(store.getState().account.tasks.logout).toEqual({});
    // Analytics forgets the customer as at every sign-out, alone and in a record.
    const properties = recordedAnalytics.calls.filter((call) => call.kind !== 'event');
    expect(properties).toEqual([
      { kind: 'user_property', name: 'Clienteid', params: { value: null } },
      { kind: 'user_properties', name: 'Clienteid', params: { Clienteid: null } },
    ]);
  });
});
