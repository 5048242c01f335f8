import { getAppConfig } from '@/app/config-check';
import { externalLinks } from '@/platform/links';
import type { Operation } from '@/store/types';

import {
  fetchOrderDetailsFail,
  fetchOrderDetailsStart,
  fetchOrderDetailsSuccess,
  fetchOrdersFail,
  fetchOrdersStart,
  fetchOrdersSuccess,
} from './actions';

/** Loads the customer's orders; records the outcome beside the list, then rethrows a failure. */
export const fetchOrders =
  (): Operation =>
  async (dispatch, _getState, { api }) => {
    dispatch(fetchOrdersStart());
    try {
      const result = await api.orders.fetchOrders();
      dispatch(fetchOrdersSuccess({ result }));
    } catch (error) {
      dispatch(fetchOrdersFail(error));
      throw error;
    }
  };

/** Loads one order's details into that order; records the outcome there, then rethrows. */
export const fetchOrderDetails =
  (encId: string | number): Operation =>
  async (dispatch, _getState, { api }) => {
    dispatch(fetchOrderDetailsStart({ encId }));
    try {
      const result = await api.orders.fetchOrderDetails(encId);
      dispatch(fetchOrderDetailsSuccess({ encId, result }));
    } catch (error) {
      dispatch(fetchOrderDetailsFail(encId, error));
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
