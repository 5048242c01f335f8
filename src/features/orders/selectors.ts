import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/store/types';

import type { StoredOrder } from './reducer';

const NO_ORDERS: readonly StoredOrder[] = Object.freeze([]);

const getList = (state: RootState) => state.orders.result;

/** The stored orders; an empty list when none is held. */
export const getOrders = createSelector([getList], (list) => list ?? NO_ORDERS);

/** The orders open to cross-selling; nothing (not an empty list) while no list is held. */
export const getReadyForCrossSellingOrders = createSelector([getList], (list) =>
  list ? list.filter((order) => order.readyForCrossSelling) : undefined,
);

export const isLoading = (state: RootState) => state.orders.isLoading;

/** The details of the stored order with that `encId`; nothing when no order has it. */
export const getOrderDetails = createSelector(
  [getList, (_state: RootState, encId: unknown) => encId],
  (list, encId) => list?.find((order) => order.encId === encId)?.details,
);
