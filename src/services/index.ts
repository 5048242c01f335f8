/*
 * Wires the service groups to a shared HTTP client and returns them as one object, taking the
 * configuration from `getAppConfig` when the caller passes none.
 */
import type { AppConfig } from '@/config/app-config';
import { getAppConfig } from '@/config/config-check';
import type { SessionStore } from '@/session/session-store';

import { type AccountService, createAccountService } from './account';
import { createServiceClient } from './client';
import { createMessagesService, type MessagesService } from './messages';
import { createOrdersService, type OrdersService } from './orders';
import { createSettingsService, type SettingsService } from './settings';
import { createSubjectsService, type SubjectsService } from './subjects';
import { createVoucherService, type VoucherService } from './voucher';

/** The service groups handed to every operation. */
export type Api = {
  /**
   * These calls send no session token, `registerDevice` included: none of them sets
   * `requiresAuthentication`.
   */
  account: AccountService;
  voucher: VoucherService;
  orders: OrdersService;
  messages: MessagesService;
  subjects: SubjectsService;
  settings: SettingsService;
};

/** Builds every service group once, over one client. */
export function createApi(sessionStore: SessionStore, appConfig: AppConfig = getAppConfig()): Api {
  // No request goes out here: the HTTP library is loaded with the first call, so a failed load
  // rejects that call, not `createApi`. The token is read from `sessionStore` per authenticated
  // request, so a new sign-in needs no new client.
  const client = createServiceClient(appConfig, sessionStore);
  return {
    account: createAccountService(client),
    voucher: createVoucherService(client, appConfig, sessionStore),
    orders: createOrdersService(client, appConfig),
    messages: createMessagesService(client),
    subjects: createSubjectsService(client),
    settings: createSettingsService(client, appConfig, sessionStore),
  };
}
