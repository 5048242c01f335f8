import { createAction } from '@reduxjs/toolkit';

import type { OrderDetailsRecord, OrderSummary } from '@/services/orders';
import { type SerializedError, serializeError } from '@/session/errors';

type OrderKey = string | number;

export const fetchOrdersStart = createAction('FETCH_ORDERS_START');
export const fetchOrdersSuccess = createAction<{ result: OrderSummary[] }>('FETCH_ORDERS_SUCCESS');
export const fetchOrdersFail = createAction('FETCH_ORDERS_FAIL', (error: unknown) => ({
  payload: { error: serializeError(error) as SerializedError },
}));

export const fetchOrderDetailsStart = createAction<{ encId: OrderKey }>(
  'FETCH_ORDER_DETAILS_START',
);
export const fetchOrderDetailsSuccess = createAction<{
  encId: OrderKey;
  result: OrderDetailsRecord;
}>('FETCH_ORDER_DETAILS_SUCCESS');
export const fetchOrderDetailsFail = createAction(
  'FETCH_ORDER_DETAILS_FAIL',
  (encId: OrderKey, error: unknown) => ({
    payload: { encId, error: serializeError(error) as SerializedError },
  }),
);

export const resetOrders = createAction('RESET_ORDERS');
