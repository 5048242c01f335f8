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
