import { createReducer } from '@reduxjs/toolkit';

import type { SerializedError } from '@/session/errors';

import { resetOrders } from './actions';

/** One fetch and its outcome. */
export type LoadState<T> = { isLoading: boolean; error?: SerializedError; result?: T };

/** A stored order, as the list holds it. */
export type StoredOrder = Record<string, unknown>;

export type OrdersState = LoadState<StoredOrder[]>;

export const initialState: OrdersState = { isLoading: false };

export const ordersReducer = createReducer(initialState, (builder) => {
  builder.addCase(resetOrders, () => initialState);
});
