import type { Middleware } from '@reduxjs/toolkit';

import { clearMessagesOnLogout } from '@/features/messages';
import { resetOrdersOnLogout } from '@/features/orders';
import { clearSettingsOnLogout } from '@/features/settings';

/**
 * The action observers behind the operation runner, in the order every plain action passes
 * them. On "LOGOUT_SUCCESS" the settings, messages and orders are emptied, in that order,
 * before the account slice records the sign-out.
 */
export const actionObservers: Middleware[] = [
  clearSettingsOnLogout,
  clearMessagesOnLogout,
  resetOrdersOnLogout,
];
