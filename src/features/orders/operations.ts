import { getAppConfig } from '@/config/config-check';
import { externalLinks } from '@/platform/links';
import type { Operation } from '@/store/types';

import { fetchOrderDetailsActions, fetchOrdersActions } from './actions';

/** Loads the customer's orders; records the outcome beside the list, then rethrows a failure. */
export const fetchOrders =
  (): Operation =>
  async (dispatch, _getState, { api }) => {
    dispatch(fetchOrdersActions.start());
    try {
      const result = await api.orders.fetchOrders();
      dispatch(fetchOrdersActions.success({ result }));
    } catch (error) {
      dispatch(fetchOrdersActions.fail(error));
      throw error;
    }
  };

/** Loads one order's details into that order; records the outcome there, then rethrows. */
export const fetchOrderDetails =
  (encId: string | number): Operation =>
  async (dispatch, _getState, { api }) => {
    dispatch(fetchOrderDetailsActions.start({ encId }));
    try {
      const result = await api.orders.fetchOrderDetails(encId);
      dispatch(fetchOrderDetailsActions.success({ encId, result }));
    } catch (error) {
      dispatch(fetchOrderDetailsActions.fail(error, { encId }));
      throw error;
    }
  };

/** The store's order-change page for one order, signed in by the session token. */
export function orderChangeAddress(base: string, encId: string | number, token: string): string {
  const separator = base.includes('?') ? '&' : '?';
  return `${base}${separator}encomenda=${encodeURIComponent(String(encId))}&token=${encodeURIComponent(token)}`;
}

/**
 * Opens the order-change page outside the app. Without a session, or when the address cannot
 * be opened, nothing happens; this never fails its caller.
 */
export const openOrderChange =
  (encId: string | number): Operation =>
  async (_dispatch, _getState, { sessionStore }) => {
    try {
      const token = (await sessionStore.get())?.apiToken;
      if (!token) return;
      await externalLinks.open(orderChangeAddress(getAppConfig().MODIFY_ORDER_URL, encId, token));
    } catch {
      // nothing is shown to the customer
    }
  };
