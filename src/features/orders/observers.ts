import type { Middleware } from '@reduxjs/toolkit';

import { logoutSuccess } from '@/features/account';

import { resetOrders } from './actions';

// The orders are emptied before the account slice sees the sign-out.
export const resetOrdersOnLogout: Middleware = (store) => (next) => (action) => {
  if (logoutSuccess.match(action)) store.dispatch(resetOrders());
  return next(action);
};
