/*
 * Gives account tests a real store and one ordered log of what an operation causes.
 * `accountHarness` wraps the session store and the joined reducer, so writes and actions are noted
 * on their way through. The analytics and sign-in recorders are shared by the whole module: they
 * are tapped once at load and write to whichever harness was built last, so an older harness stops
 * hearing of them.
 */
import { combineReducers, type Reducer } from '@reduxjs/toolkit';

import type { AppConfig } from '@/config/app-config';
import type { AnalyticsCall } from '@/platform/analytics.types';
import { recordedAnalytics } from '@/testing/platform/analytics';
import { createMemorySecureStorage } from '@/testing/platform/secure-storage';
import { scriptedSignIn } from '@/testing/platform/social-sign-in';
import { createApi } from '@/services';
import { serviceConfigFor } from '@/testing/loopback-server';
import { createSessionStore, type SessionStore } from '@/session/session-store';
import { buildStore, type JoinReducers } from '@/store/build-store';
import type { RootState } from '@/store/types';

function describeCall(call: AnalyticsCall): string {
  if (call.kind === 'user_property') return `property ${call.name}=${String(call.params.value)}`;
  if (call.kind === 'user_properties') return `properties ${JSON.stringify(call.params)}`;
  return `${call.kind === 'event' ? 'event' : 'screen'} ${call.name} ${JSON.stringify(call.params)}`;
}

let currentLog: string[] = [];

// Analytics and provider calls go into the log of the latest harness as they happen.
function tap<T>(calls: T[], describe: (call: T) => string) {
  // An own `push` on the shared array shadows the prototype's, which still does the adding. Calls
  // are logged only while they arrive through `push` on this same array.
  calls.push = function push(...items: T[]) {
    for (const item of items) currentLog.push(describe(item));
    return Array.prototype.push.apply(this, items);
  };
}
tap(recordedAnalytics.calls, describeCall);
tap(scriptedSignIn.calls, (call) => call);

/**
 * A real store whose services talk to `apiUrl`, over an in-memory secure storage. `log` keeps,
 * in order, every action, analytics call, provider call and session-store write.
 */
export function accountHarness(apiUrl: string, initial: Partial<RootState> = {}) {
  const log: string[] = [];
  currentLog = log;
  const actions: { type: string; payload?: unknown }[] = [];

  const secure = createMemorySecureStorage();
  const stored = createSessionStore(secure);
  // Writes are logged before they are handed on, so a failing one still shows. Reads leave no
  // entry.
  const sessionStore: SessionStore = {
    get: () => stored.get(),
    save: (username, record) => {
      log.push('session.save');
      return stored.save(username, record);
    },
    clear: () => {
      log.push('session.clear');
      return stored.clear();
    },
  };
  const config = {
    ...serviceConfigFor(apiUrl),
    RESTORE_USER_SESSION: 'yes',
  } as AppConfig;
  const api = createApi(sessionStore, config);

  // Creating the store already dispatches an initial action; recording starts afterwards to keep
  // it out of the log.
  let recording = false;
  const join: JoinReducers = (reducers) => {
    const joined = combineReducers(reducers) as Reducer<RootState>;
    // Thunks never get as far as the reducer, and an action an observer dispatches before handing
    // its own on comes first: the clearing actions precede "LOGOUT_SUCCESS".
    return (state, action) => {
      if (recording) {
        log.push(`action ${action.type}`);
        actions.push(action as { type: string; payload?: unknown });
      }
      return joined(state, action);
    };
  };
  const { store } = buildStore(initial, join, { extra: { api, sessionStore } });
  recording = true;

  // `sessionStore` here is the unwrapped one, so a test can prepare or inspect the session without
  // adding to the log.
  return {
    store,
    secure,
    sessionStore: stored,
    actions,
    log: () => [...log],
    account: () => store.getState().account,
  };
}

export async function failureOf(
  promise: Promise<unknown>,
): Promise<Error & Record<string, unknown>> {
  try {
    await promise;
  } catch (error) {
    return error as Error & Record<string, unknown>;
  }
  // Outside the `try`, or the `catch` would return this error as the expected failure.
  throw new Error('it did not fail');
}

export const signedInWith = (
  socialProvider?: 'facebook' | 'google' | 'apple',
): Partial<RootState> => ({
  account: {
    isAuthenticated: true,
    profile: { email: 'ana@x.pt', userId: 42 },
    ...(socialProvider && { socialProvider }),
    playerKey: 'player-1',
    tasks: { login: { status: 'success' }, register: {}, recoverPassword: {}, logout: {} },
  },
});
