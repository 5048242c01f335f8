import { type AppConfig, getAppConfig } from '@/app/config-check';
import type { SessionStore } from '@/session/session-store';

import { type AccountService, createAccountService } from './account';
import { createServiceClient, type ServiceClient } from './client';
import { createSettingsService, type SettingsService } from './settings';
import { createSubjectsService, type SubjectsService } from './subjects';
import { createVoucherService, type VoucherService } from './voucher';

/** A service group whose calls have not been written yet. */
type PendingGroup = Record<string, never>;

const pendingGroup = (_client: ServiceClient): PendingGroup => ({});

/** The service groups handed to every operation. */
export type Api = {
  account: AccountService;
  voucher: VoucherService;
  orders: PendingGroup;
  messages: PendingGroup;
  subjects: SubjectsService;
  settings: SettingsService;
};

/** Builds every service group once, over one client. */
export function createApi(sessionStore: SessionStore, appConfig: AppConfig = getAppConfig()): Api {
  const client = createServiceClient(appConfig, sessionStore);
  return {
    account: createAccountService(client),
    voucher: createVoucherService(client, appConfig, sessionStore),
    orders: pendingGroup(client),
    messages: pendingGroup(client),
    subjects: createSubjectsService(client),
    settings: createSettingsService(client, appConfig, sessionStore),
  };
}
