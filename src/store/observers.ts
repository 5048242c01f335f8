import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

import { logoutOnAuthenticationError, logoutSuccess, tellSessionEnded } from '@/features/account';
import { clearMessages } from '@/features/messages';
import { resetOrders } from '@/features/orders';
import { clearUserPreferences } from '@/features/settings';

/**
 * An observer that dispatches `clear()` when it sees "LOGOUT_SUCCESS", before handing the
 * sign-out on: the slice it empties is empty by the time the account slice records it.
 */
export function clearOnSignOut(clear: () => UnknownAction): Middleware {
  return (store) => (next) => (action) => {
    if (logoutSuccess.match(action)) store.dispatch(clear());
    return next(action);
  };
}

/**
 * The action observers behind the operation runner, in the order every plain action passes
 * them. An authentication failure while handing an action on signs the customer out; an
 * operation refused by the service for an ended session marks it, to tell the customer; on
 * "LOGOUT_SUCCESS" the settings, messages and orders are emptied, in that order, before the
 * account slice records the sign-out.
 */
export const actionObservers: Middleware[] = [
  logoutOnAuthenticationError as Middleware,
  tellSessionEnded as Middleware,
  clearOnSignOut(clearUserPreferences),
  clearOnSignOut(clearMessages),
  clearOnSignOut(resetOrders),
];
