import type { Middleware } from '@reduxjs/toolkit';

import { logoutSuccess } from '@/features/account';

import { clearMessages } from './actions';

// The messages are emptied before the account slice sees the sign-out.
export const clearMessagesOnLogout: Middleware = (store) => (next) => (action) => {
  if (logoutSuccess.match(action)) store.dispatch(clearMessages());
  return next(action);
};
