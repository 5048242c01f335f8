import type { Api } from '@/services';
import type { SessionStore } from '@/session/session-store';

import type { OperationExtra } from '@/store/types';

/** Services and a session store for store tests; `clear` can be made to fail. */
export function createTestExtra(clear: () => Promise<void> = async () => {}): OperationExtra & {
  sessionStore: SessionStore & { clear: jest.Mock };
} {
  const api = {
    account: {},
    voucher: {},
    orders: {},
    messages: {},
    subjects: {},
    settings: {},
  } as Api;
  return {
    api,
    sessionStore: { get: async () => undefined, save: async () => {}, clear: jest.fn(clear) },
  };
}
