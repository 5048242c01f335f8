import { analytics } from '@/platform/analytics';
import type { AnalyticsParams } from '@/platform/analytics.types';
import { socialProviders } from '@/platform/social-sign-in';
import { isSocialProviderName, type ProviderResult } from '@/platform/social-sign-in.types';
import { DeveloperError } from '@/session/errors';
import type { SessionRecord, SocialProviderName } from '@/session/session-store';
import { resetTask as resetTasksOfEverySlice, tasksFailedWith } from '@/store/tasks';
import type { AppDispatch, Operation } from '@/store/types';

import {
  loginActions,
  logoutActions,
  recoverPasswordActions,
  registerActions,
  resetTask,
  setPlayerKeyAction,
  signedInElsewhere,
  socialLoginActions,
  socialRegisterActions,
} from './actions';
import type { AccountProfile } from './reducer';

/** The analytics user property that names the signed-in customer. */
export const CLIENT_ID_PROPERTY = 'Clienteid';

type Identifier = string | number;

/**
 * Names the signed-in customer to analytics, or, without an identifier, clears the name. The
 * property goes both alone and in a record of properties, each time.
 */
export function setClientId(userId: Identifier | undefined): void {
  const value = userId === undefined ? null : String(userId);
  analytics.setUserProperty(CLIENT_ID_PROPERTY, value);
  analytics.setUserProperties({ [CLIENT_ID_PROPERTY]: value });
}

function loginSucceeded(userId: Identifier | undefined): AnalyticsParams {
  return userId === undefined ? { status: 'OK' } : { status: 'OK', userId };
}

const OK: AnalyticsParams = { status: 'OK' };
const NOK: AnalyticsParams = { status: 'NOK' };

function checkedProvider(provider: string): SocialProviderName {
  if (!isSocialProviderName(provider)) {
    throw new DeveloperError(`Unsupported login provider: ${provider}`);
  }
  return provider;
}

/**
 * The provider's sign-in. It is started before anything is awaited, so that a browser still
 * counts the sign-in window as opened by the customer's press.
 */
function providerSignIn(provider: SocialProviderName): Promise<ProviderResult | undefined> {
  try {
    return socialProviders[provider].login();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Records the phone's push player key, which every sign-in hands to the service. */
export const setPlayerKey =
  (key: string | undefined): Operation =>
  async (dispatch) => {
    dispatch(setPlayerKeyAction({ newKey: key }));
  };

export const login =
  ({ email, password }: { email: string; password: string }): Operation =>
  async (dispatch, getState, { api, sessionStore }) => {
    dispatch(loginActions.start({ email }));
    let userId: Identifier | undefined;
    try {
      const session = await api.account.login({ email, password });
      userId = session.userId;
      // A device that cannot be registered for push must not keep the customer out.
      await api.account.registerDevice(userId, getState().account.playerKey).catch(() => {});
      await sessionStore.save(email, {
        apiToken: session.apiToken,
        email,
        sessionId: session.sessionId,
        userId,
      });
    } catch (error) {
      analytics.logEvent('login', NOK);
      dispatch(loginActions.fail(error, { email }));
      throw error;
    }
    setClientId(userId);
    analytics.logEvent('login', loginSucceeded(userId));
    dispatch(loginActions.success({ email, userId }));
  };

export const socialLogin =
  ({ provider: name }: { provider: string }): Operation<{ email?: string } | undefined> =>
  async (dispatch, getState, { api, sessionStore }) => {
    const provider = checkedProvider(name);
    const fail = (error: unknown) => {
      analytics.logEvent('login', NOK);
      dispatch(socialLoginActions.fail(error, { provider }));
      return error;
    };
    const granted = await providerSignIn(provider).catch((error: unknown) => {
      throw fail(error);
    });
    // The customer closed the provider's dialog: nothing happened.
    if (!granted) return undefined;
    const { providerToken } = granted;

    dispatch(socialLoginActions.start({ provider }));
    let session;
    try {
      session = await api.account.socialLogin({ provider, providerToken });
      const { apiToken, email, userId } = session;
      void api.account.registerDevice(userId, getState().account.playerKey).catch(() => {});
      await sessionStore.save(email ?? '', { providerToken, apiToken, email, userId, provider });
    } catch (error) {
      throw fail(error);
    }
    const { email, userId } = session;
    setClientId(userId);
    analytics.logEvent('login', loginSucceeded(userId));
    dispatch(socialLoginActions.success({ provider, email, userId, providerToken }));
    return { email };
  };

/** Registers a customer with e-mail and password; signing in is the caller's next step. */
export const register =
  ({ email, password }: { email: string; password: string }): Operation =>
  async (dispatch, _getState, { api }) => {
    dispatch(registerActions.start({ email }));
    try {
      await api.account.register({ email, password });
    } catch (error) {
      analytics.logEvent('sign_up', NOK);
      dispatch(registerActions.fail(error, { email }));
      throw error;
    }
    analytics.logEvent('sign_up', OK);
    dispatch(registerActions.success({ email }));
  };

export const socialRegister =
  ({ provider: name }: { provider: string }): Operation<{ email?: string } | undefined> =>
  async (dispatch, _getState, { api }) => {
    const provider = checkedProvider(name);
    const fail = (error: unknown) => {
      analytics.logEvent('sign_up', NOK);
      dispatch(socialRegisterActions.fail(error, { provider }));
      return error;
    };
    const granted = await providerSignIn(provider).catch((error: unknown) => {
      throw fail(error);
    });
    if (!granted) return undefined;

    dispatch(socialRegisterActions.start({ provider }));
    let email: string | undefined;
    try {
      ({ email } = await api.account.socialRegister({
        provider,
        providerToken: granted.providerToken,
      }));
      // The service registers the e-mail that the provider's account reports.
      await api.account.register({ email: email ?? '' });
    } catch (error) {
      throw fail(error);
    }
    analytics.logEvent('sign_up', OK);
    dispatch(socialRegisterActions.success({ provider, email }));
    return { email };
  };

export const recoverPassword =
  ({ email }: { email: string }): Operation =>
  async (dispatch, _getState, { api }) => {
    dispatch(recoverPasswordActions.start({ email }));
    try {
      await api.account.recoverPassword({ email });
    } catch (error) {
      dispatch(recoverPasswordActions.fail(error));
      throw error;
    }
    dispatch(recoverPasswordActions.success({ email }));
  };

/** Signs out of the social provider, then removes the session record. */
export const logout =
  (): Operation =>
  async (dispatch, getState, { sessionStore }) => {
    dispatch(logoutActions.start());
    try {
      const provider = getState().account.socialProvider;
      if (isSocialProviderName(provider)) await socialProviders[provider].logout();
      await sessionStore.clear();
    } catch (error) {
      analytics.logEvent('logout', NOK);
      dispatch(logoutActions.fail(error));
      throw error;
    }
    analytics.logEvent('logout', OK);
    setClientId(undefined);
    dispatch(logoutActions.success());
  };

/**
 * Signs out on this device alone, for when `logout` failed and the customer must not stay
 * signed in (the sign-out at start): the session record is removed if it can be, and analytics
 * and the state forget the customer as at every sign-out. It never fails.
 */
export const signOutOnDevice =
  (): Operation =>
  async (dispatch, _getState, { sessionStore }) => {
    await sessionStore.clear().catch(() => {});
    setClientId(undefined);
    dispatch(logoutActions.success());
  };

/**
 * What reading the session's token afresh from secure storage found: the token, no session (a
 * guest), or a session that cannot be read (the storage fails, or holds a record without a token).
 */
export type SessionTokenRead =
  { kind: 'token'; token: string } | { kind: 'none' } | { kind: 'unreadable' };

/** Reads the session's token afresh and says what was found; it never fails. */
export const readSessionTokenOutcome =
  (): Operation<SessionTokenRead> =>
  async (_dispatch, _getState, { sessionStore }) => {
    let record: SessionRecord | undefined;
    try {
      record = await sessionStore.get();
    } catch {
      return { kind: 'unreadable' };
    }
    if (record === undefined) return { kind: 'none' };
    const token: unknown = record.apiToken;
    return typeof token === 'string' && token !== ''
      ? { kind: 'token', token }
      : { kind: 'unreadable' };
  };

/** The session's token, read afresh from secure storage; nothing when signed out or unreadable. */
export const readSessionToken = (): Operation<string | undefined> => async (dispatch) => {
  const read = await dispatch(readSessionTokenOutcome());
  return read.kind === 'token' ? read.token : undefined;
};

/**
 * The sign-out at start: the provider's sign-out of the restored social provider, then the
 * session record is removed. When that fails (a provider that cannot sign out, a keystore that
 * refuses) the customer is still signed out on this device. The logout task is left unset either
 * way: nobody asked for this sign-out, so there is nothing to tell. It never fails.
 */
export const signOutAtStart = (): Operation => async (dispatch) => {
  try {
    await dispatch(logout());
  } catch {
    await dispatch(signOutOnDevice());
  }
  dispatch(resetTask('logout'));
};

/**
 * The customer's answer to an ended session: the sign-out, on this device at least when the
 * provider's sign-out fails (the service holds the session for ended either way). The screens'
 * own failures of the ended session are closed with it: the customer has been told why. It
 * never fails.
 */
export const signOutEndedSession = (): Operation => async (dispatch, getState) => {
  try {
    await dispatch(logout());
  } catch {
    await dispatch(signOutOnDevice());
  }
  const { vouchers, 'contact-form': contactForm } = getState();
  dispatch(
    resetTasksOfEverySlice([
      'logout',
      ...tasksFailedWith(vouchers.tasks, 'AUTHENTICATION_FAILED'),
      ...tasksFailedWith(contactForm.tasks, 'AUTHENTICATION_FAILED'),
    ]),
  );
};

/**
 * What a window did to follow another's change of the session: signed out, signed in another
 * customer, or took up the new session of its own customer, whose session had ended.
 */
export type FollowedChange = 'signed-out' | 'signed-in' | 'renewed';

const customerOf = ({ email, userId }: SessionRecord) => ({ email, userId });

function isSameCustomer(profile: AccountProfile | undefined, record: SessionRecord): boolean {
  if (profile?.userId !== undefined && record.userId !== undefined) {
    return String(profile.userId) === String(record.userId);
  }
  return profile?.email !== undefined && profile.email === record.email;
}

// Another window signed out: this one does too, as a sign-out, with no provider or storage left
// to sign out of. Nobody here asked for it, so the logout task has nothing to tell.
function signedOutElsewhere(dispatch: AppDispatch): void {
  setClientId(undefined);
  dispatch(logoutActions.success());
  dispatch(resetTask('logout'));
}

/**
 * Follows a change of the session that another window of the app made on this device, which
 * shares this window's credential: a sign-out there signs this window out; a sign-in of
 * another customer ends this window's customer as a sign-out would (their orders, messages and
 * settings go) and takes up the new session; a new sign-in of this window's own customer ends
 * the telling of an ended session here. The credential itself is left as it is: it is already
 * what the other window made it. Returns what changed; nothing when the record cannot
 * be read or names this window's customer.
 */
export const followSessionElsewhere =
  (): Operation<FollowedChange | undefined> =>
  async (dispatch, getState, { sessionStore }) => {
    let record: SessionRecord | undefined;
    try {
      record = await sessionStore.get();
    } catch {
      return undefined;
    }
    const { isAuthenticated, profile, sessionEnded, socialProvider } = getState().account;
    const token: unknown = record?.apiToken;
    if (!record || typeof token !== 'string' || token === '') {
      if (!isAuthenticated) return undefined;
      signedOutElsewhere(dispatch);
      return 'signed-out';
    }
    if (isAuthenticated && isSameCustomer(profile, record)) {
      if (!sessionEnded) return undefined;
      // The customer told of an ended session signed in again there: the new session holds here.
      dispatch(signedInElsewhere({ ...customerOf(record), provider: socialProvider }));
      return 'renewed';
    }
    if (isAuthenticated) signedOutElsewhere(dispatch);
    setClientId(record.userId);
    dispatch(
      signedInElsewhere({
        ...customerOf(record),
        provider: isSocialProviderName(record.provider) ? record.provider : undefined,
      }),
    );
    return 'signed-in';
  };
