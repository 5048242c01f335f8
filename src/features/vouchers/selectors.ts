import { createSelector } from '@reduxjs/toolkit';

import type { RegisteredVoucher } from '@/services/voucher';
import { type TaskStatus, taskSelector } from '@/store/tasks';
import type { RootState } from '@/store/types';

import type { VouchersTaskName } from './reducer';

// A shared empty list, so that a missing list reads as the same object every time.
const NO_VOUCHERS: readonly RegisteredVoucher[] = Object.freeze([]);

const getVouchersSlice = (state: RootState) => state.vouchers;
const getTasks = (state: RootState) => state.vouchers.tasks;

export const getValidVouchers = createSelector([getVouchersSlice], (slice) => slice.valid);

export const getValidVouchersCount = createSelector(
  [getValidVouchers],
  (valid) => valid?.length ?? 0,
);

export const getErrorVouchers = createSelector([getVouchersSlice], (slice) => slice.invalid);

/** A task's progress; a task that has no entry reads as an empty record (not run). */
export const getTask = taskSelector<RootState, TaskStatus, VouchersTaskName>(getTasks);

export const getUserVouchers = createSelector(
  [getVouchersSlice],
  (slice) => slice.userVouchers ?? NO_VOUCHERS,
);

export const getUserVouchersCount = createSelector(
  [getUserVouchers],
  (userVouchers) => userVouchers.length,
);

/** The prefix the customer picked for typed codes, if any. */
export const getChosenPrefix = (state: RootState) => state.vouchers.prefix;

/**
 * Whether the refused codes held were taken up from another window, which tells them: this
 * window lists them without its dialog.
 */
export const isRefusedElsewhere = (state: RootState) => state.vouchers.refusedElsewhere === true;
