import { createReducer } from '@reduxjs/toolkit';

import type { OrderDetailsRecord, OrderSummary } from '@/services/orders';
import type { SerializedError } from '@/session/errors';

import { fetchOrderDetailsActions, fetchOrdersActions, resetOrders } from './actions';

/** One fetch and its outcome. */
export type LoadState<T> = { isLoading: boolean; error?: SerializedError; result?: T };

/** A stored order: the search's record, whether it has been sent, and its details. */
export type StoredOrder = OrderSummary & {
  shipped: boolean;
  details: LoadState<OrderDetailsRecord>;
};

export type OrdersState = LoadState<StoredOrder[]>;

export const initialState: OrdersState = { isLoading: false };

const FRESH_DETAILS: LoadState<OrderDetailsRecord> = { isLoading: false };

/** An order counts as sent when its state text names it so, in any case and spacing. */
export function isShipped(status: unknown): boolean {
  return typeof status === 'string' && status.trim().toLowerCase().includes('enviada');
}

export function toStoredOrder(order: OrderSummary): StoredOrder {
  return { ...order, shipped: isShipped(order.status), details: FRESH_DETAILS };
}

type DetailsChange = (details: LoadState<OrderDetailsRecord>) => LoadState<OrderDetailsRecord>;

/**
 * The state with the details of the first order of that `encId` changed. A details answer for
 * an order the list no longer holds (the list was emptied or replaced meanwhile) changes
 * nothing: the very same state comes back.
 */
function withDetails(state: OrdersState, encId: unknown, change: DetailsChange): OrdersState {
  const list = state.result;
  const index = list ? list.findIndex((order) => order.encId === encId) : -1;
  if (!list || index < 0) return state;
  const order = list[index]!;
  const result = [...list];
  result[index] = { ...order, details: change(order.details) };
  return { ...state, result };
}

export const ordersReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(fetchOrdersActions.start, (state) => ({ isLoading: true, result: state.result }))
    .addCase(fetchOrdersActions.success, (_state, { payload }) => ({
      isLoading: false,
      result: payload.result.map(toStoredOrder),
    }))
    .addCase(fetchOrdersActions.fail, (state, { payload }) => ({
      isLoading: false,
      error: payload.error,
      result: state.result,
    }))
    .addCase(fetchOrderDetailsActions.start, (state, { payload }) =>
      withDetails(state, payload.encId, (details) => ({ isLoading: true, result: details.result })),
    )
    .addCase(fetchOrderDetailsActions.success, (state, { payload }) =>
      withDetails(state, payload.encId, (details) => ({
        ...details,
        isLoading: false,
        result: payload.result,
      })),
    )
    .addCase(fetchOrderDetailsActions.fail, (state, { payload }) =>
      withDetails(state, payload.encId, (details) => ({
        ...details,
        isLoading: false,
        error: payload.error,
      })),
    )
    .addCase(resetOrders, () => initialState);
});
