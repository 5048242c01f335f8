import type { Middleware } from '@reduxjs/toolkit';

import { logoutSuccess } from '@/features/account';

import { clearUserPreferences } from './actions';

// The preferences are emptied before the account slice sees the sign-out.
export const clearSettingsOnLogout: Middleware = (store) => (next) => (action) => {
  if (logoutSuccess.match(action)) store.dispatch(clearUserPreferences());
  return next(action);
};
