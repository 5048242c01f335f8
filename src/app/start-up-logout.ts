import { logoutSuccess } from '@/features/account';
import type { Operation } from '@/store/types';

/**
 * The sign-out run at start when the previous session is not to be kept: the session record
 * is removed, and "LOGOUT_SUCCESS" empties the customer's slices through the observers.
 */
export const startUpLogout =
  (): Operation =>
  async (dispatch, _getState, { sessionStore }) => {
    await sessionStore.clear();
    dispatch(logoutSuccess());
  };
