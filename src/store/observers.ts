import type { Middleware } from '@reduxjs/toolkit';

import { logoutOnAuthenticationError } from '@/features/account';
import { clearMessagesOnLogout } from '@/features/messages';
import { resetOrdersOnLogout } from '@/features/orders';
import { clearSettingsOnLogout } from '@/features/settings';

/**
 * The action observers behind the operation runner, in the order every plain action passes
 * them. An authentication failure while handing an action on signs the customer out; on
 * "LOGOUT_SUCCESS" the settings, messages and orders are emptied, in that order, before the
 * account slice records the sign-out.
 */
export const actionObservers: Middleware[] = [
  logoutOnAuthenticationError as Middleware,
  clearSettingsOnLogout,
  clearMessagesOnLogout,
  resetOrdersOnLogout,
];
