/*
 * Gathers the features' reducers into one map, keyed by the place each one's state takes in the
 * store. The map is left uncombined so that the joining step can still wrap single slices, as the
 * persisted store does with `account` and `tutorial`.
 */
import type { Reducer } from '@reduxjs/toolkit';

import { accountReducer } from '@/features/account';
import { contactFormReducer } from '@/features/contact-form';
import { messagesReducer } from '@/features/messages';
import { ordersReducer } from '@/features/orders';
import { sessionVariablesReducer } from '@/features/session-variables';
import { settingsReducer } from '@/features/settings';
import { tutorialReducer } from '@/features/tutorial';
import { vouchersReducer } from '@/features/vouchers';

import type { RootState } from './types';

/**
 * Mapped over `RootState`, so a slice left out, or a reducer for another state, fails to compile.
 */
export type SliceReducers = { [K in keyof RootState]: Reducer<RootState[K]> };

/** The slices, in the order in which the state is composed. */
export const sliceReducers: SliceReducers = {
  orders: ordersReducer,
  account: accountReducer,
  vouchers: vouchersReducer,
  messages: messagesReducer,
  settings: settingsReducer,
  'contact-form': contactFormReducer,
  'session-variables': sessionVariablesReducer,
  tutorial: tutorialReducer,
};
