/*
 * Defines the actions that tie the order operations to the reducer. Details actions carry `encId`
 * at start, success and failure, so each outcome finds its order.
 */
import { createAction } from '@reduxjs/toolkit';

import type { OrderDetailsRecord, OrderSummary } from '@/services/orders';
import { operationActions } from '@/store/operation-actions';

type OrderKey = { encId: string | number };

export const fetchOrdersActions = operationActions<void, { result: OrderSummary[] }>(
  'FETCH_ORDERS',
);

export const fetchOrderDetailsActions = operationActions<
  OrderKey,
  OrderKey & { result: OrderDetailsRecord },
  OrderKey
>('FETCH_ORDER_DETAILS');

export const resetOrders = createAction('RESET_ORDERS');
