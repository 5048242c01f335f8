/*
 * Checks two things on a real store: what the account selectors read, and the sign-out that
 * follows an authentication error thrown while an action is dispatched. For the second, a custom
 * join wraps the combined reducer and throws the error an action carries. The error has to come
 * back out of dispatch, while the sign-out runs on its own and is seen through a store
 * subscription.
 */
import { combineReducers, createAction, type Reducer } from '@reduxjs/toolkit';

import { scriptedSignIn } from '@/testing/platform/social-sign-in';
import { AuthenticationError, InternalServerError } from '@/session/errors';
import { buildStore, type JoinReducers } from '@/store/build-store';
import type { RootState } from '@/store/types';

import { createTestExtra } from '@/testing/store-fixtures';
import {
  type AccountTaskName,
  getPLayerKey,
  getSocialProvider,
  getTask,
  getTaskError,
  getTaskStatus,
  isAuthenticated,
  setSocialRegisterIntent,
} from '..';
import { loginActions } from '../actions';
import { signedInWith } from '@/testing/account-harness';

describe('account selectors', () => {
  it('read the slice', () => {
    // Starts signed in with Apple so that the failed sign-in below has something to clear: the
    // provider must end up undefined while the player key survives.
    const { store } = buildStore(signedInWith('apple'), undefined, { extra: createTestExtra() });
    store.dispatch(loginActions.fail(new AuthenticationError(null), { email: 'a@x.pt' }));
    const state = store.getState();
    expect(isAuthenticated(state)).toBe(false);
    expect(getSocialProvider(state)).toBeUndefined();
    expect(getPLayerKey(state)).toBe('player-1');
    expect(getTaskStatus(state, 'login')).toBe('error');
    expect(getTaskError(state, 'login')?.code).toBe('AUTHENTICATION_FAILED');
  });

  // 'toString' and '__proto__' are found on ordinary objects through the prototype chain. A bare
  // lookup by name would return a function or the prototype instead of an empty task, so only the
  // slice's own tasks may count.
  it.each(['unknown', 'toString', '__proto__'])(
    'read the task name %s as a task not run',
    (unknownName) => {
      const name = unknownName as AccountTaskName;
      const { store } = buildStore({}, undefined, { extra: createTestExtra() });
      expect(getTask(store.getState(), name)).toEqual({});
      expect(getTaskStatus(store.getState(), name)).toBeUndefined();
      expect(getTaskError(store.getState(), name)).toBeUndefined();
    },
  );

  it('keep the task record while the tasks are unchanged', () => {
    const { store } = buildStore({}, undefined, { extra: createTestExtra() });
    const before = getTask(store.getState(), 'register');
    store.dispatch({ type: 'SOMETHING_ELSE' });
    // The same reference must come back after an unrelated action, otherwise a component
    // subscribed to the task would render again each time. The flag change then has to produce a
    // new record.
    expect(getTask(store.getState(), 'register')).toBe(before);
    store.dispatch(setSocialRegisterIntent(true));
    const after = getTask(store.getState(), 'register');
    expect(after).not.toBe(before);
    expect(after).toEqual({ socialRegisterIntent: true });
  });
});

describe('logoutOnAuthenticationError', () => {
  const explode = createAction<Error>('EXPLODE');

  // A transition that fails as asked, as a failing observer further down the chain would.
  const explodingJoin: JoinReducers = (reducers) => {
    const joined = combineReducers(reducers) as Reducer<RootState>;
    return (state, action) => {
      // Throwing inside the reducer makes the failure surface from store.dispatch itself,
      // synchronously.
      if (explode.match(action)) throw action.payload;
      return joined(state, action);
    };
  };

  function storeWith(initial: Partial<RootState>) {
    const extra = createTestExtra();
    const { store } = buildStore(initial, explodingJoin, { extra });
    return { store, extra };
  }

  it('signs a signed-in customer out and still rethrows', async () => {
    const { store, extra } = storeWith(signedInWith('facebook'));
    const failure = new AuthenticationError(null);

    // The subscription comes before the dispatch, which throws and so gives no promise to wait
    // for. The sign-out ends later, and its 'success' status is the signal. Subscribing afterwards
    // could miss it.
    const signedOut = new Promise<void>((resolve) => {
      const stop = store.subscribe(() => {
        if (store.getState().account.tasks.logout.status !== 'success') return;
        stop();
        resolve();
      });
    });

    expect(() => store.dispatch(explode(failure))).toThrow(failure);

    await signedOut;
    // The state started with the Facebook provider, so the sign-out has to reach that provider as
    // well as clear the stored session once.
    expect(scriptedSignIn.calls).toContain('facebook.logout');
    expect(extra.sessionStore.clear).toHaveBeenCalledTimes(1);
    expect(store.getState().account.isAuthenticated).toBe(false);
  });

  it.each([
    {
      case: 'another failure while signed in',
      initial: signedInWith(),
      error: new InternalServerError(null),
    },
    {
      case: 'an authentication failure while signed out',
      initial: {},
      error: new AuthenticationError(null),
    },
  ])('leaves the customer alone on $case', async ({ initial, error }) => {
    const { store, extra } = storeWith(initial);
    // Each case meets only one of the two conditions, being signed in and an authentication
    // failure. The error must still reach the caller in both.
    expect(() => store.dispatch(explode(error))).toThrow(error);
    // A sign-out would have started at once.
    expect(store.getState().account.tasks.logout).toEqual({});
    expect(extra.sessionStore.clear).not.toHaveBeenCalled();
  });
});
