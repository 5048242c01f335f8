import type { Middleware } from '@reduxjs/toolkit';

import type { AppDispatch, RootState } from '@/store/types';

import {
  loginActions,
  logoutActions,
  recoverPasswordActions,
  registerActions,
  sessionEnded,
  socialLoginActions,
  socialRegisterActions,
} from './actions';
import { logout } from './operations';

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { code?: unknown }).code
    : undefined;
}

/**
 * Signs the customer out when handing a plain action on fails with an authentication failure
 * while signed in. The failure still reaches the dispatcher. Operations never come this far:
 * their failures end in their own tasks.
 */
export const logoutOnAuthenticationError: Middleware<object, RootState, AppDispatch> =
  (store) => (next) => (action) => {
    try {
      return next(action);
    } catch (error) {
      if (codeOf(error) === 'AUTHENTICATION_FAILED' && store.getState().account.isAuthenticated) {
        // The sign-out records its own outcome in the logout task.
        store.dispatch(logout()).catch(() => {});
      }
      throw error;
    }
  };

// The account's own calls: a refusal there is about the credentials typed, not the session.
const ownFailures: readonly string[] = [
  loginActions,
  socialLoginActions,
  registerActions,
  socialRegisterActions,
  recoverPasswordActions,
  logoutActions,
].map((actions) => actions.fail.type);

/** Whether the action is an operation's failure because the service refused the session. */
export function isSessionRefusal(action: unknown): boolean {
  if (typeof action !== 'object' || action === null) return false;
  const { type, payload } = action as { type?: unknown; payload?: unknown };
  if (typeof type !== 'string' || !type.endsWith('_FAIL') || ownFailures.includes(type)) {
    return false;
  }
  const error = typeof payload === 'object' && payload !== null ? payload : {};
  return codeOf((error as { error?: unknown }).error) === 'AUTHENTICATION_FAILED';
}

/**
 * Tells a signed-in customer, once, that the service ended the session: the first operation
 * that fails with an authentication failure marks it, and the calls failing alongside it find
 * it marked. A guest's refusals are the screens' own business. The customer is not signed out
 * here: that is the customer's answer to the dialog.
 */
export const tellSessionEnded: Middleware<object, RootState, AppDispatch> =
  (store) => (next) => (action) => {
    const result = next(action);
    const { isAuthenticated, sessionEnded: told } = store.getState().account;
    if (isAuthenticated && !told && isSessionRefusal(action)) store.dispatch(sessionEnded());
    return result;
  };
