/*
 * Type-level contract between the feature slices and the code that dispatches work: an operation
 * sent through the dispatch type reads the combined state and receives the services and session
 * store, and nothing here exists at run time.
 */
import type { ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import type { AccountState } from '@/features/account';
import type { ContactFormState } from '@/features/contact-form';
import type { MessagesState } from '@/features/messages';
import type { OrdersState } from '@/features/orders';
import type { SessionVariablesState } from '@/features/session-variables';
import type { SettingsState } from '@/features/settings';
import type { TutorialState } from '@/features/tutorial';
import type { VouchersState } from '@/features/vouchers';
import type { Api } from '@/services';
import type { SessionStore } from '@/session/session-store';

/**
 * Hyphenated keys need bracket access, as in `state['contact-form']`.
 */
export type RootState = {
  orders: OrdersState;
  account: AccountState;
  vouchers: VouchersState;
  messages: MessagesState;
  settings: SettingsState;
  'contact-form': ContactFormState;
  'session-variables': SessionVariablesState;
  tutorial: TutorialState;
};

/** What every operation receives besides the dispatch entry and the state read. */
export type OperationExtra = { api: Api; sessionStore: SessionStore };

/**
 * Dispatching an `Operation<R>` returns its `Promise<R>`, so callers can await the result, while a
 * plain action returns itself. Keep the state and extra types in step with `Operation`.
 */
export type AppDispatch = ThunkDispatch<RootState, OperationExtra, UnknownAction>;

/** An asynchronous unit of work of a slice, dispatched like an action. */
export type Operation<R = void> = ThunkAction<Promise<R>, RootState, OperationExtra, UnknownAction>;
