import type { Middleware } from '@reduxjs/toolkit';

import type { AppDispatch, RootState } from '@/store/types';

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
