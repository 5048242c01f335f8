import type { ReactElement } from 'react';

import type { RootState } from '@/store/types';
import { renderWithStore as renderWithServices } from '@/testing/render-with-store';

/** The configuration the screens read: complete, with the sandbox's page addresses. */
export const TEST_CONFIG: Record<string, string> = {
  API_KEY: 'k',
  API_URL: 'http://127.0.0.1:9/api/',
  CHECKOUT_URL: 'c',
  MODIFY_ORDER_URL: 'm',
  ONESIGNAL_KEY: 'o',
  RESTORE_USER_SESSION: 'yes',
  GOOGLE_SIGNIN_WEB_CLIENT_ID: 'g',
  PRIVACY_POLICY_URL: 'https://loja.pt/privacidade',
  USER_ADDRESS_BOOK_URL: 'a',
  USER_PERSONAL_DATA_URL: 'd',
  SALES_POLICY_URL: 'https://loja.pt/condicoes',
  USER_DOUBTS_URL: 'u',
};

/** The tutorial as presented by the running version, so that it stays away. */
export const tutorialDone = (version = '1.0.0'): Partial<RootState> => ({
  tutorial: { presented: true, lastAppVersion: version, tasks: { setStatus: {} } },
});

export const signedIn: Partial<RootState> = {
  account: {
    isAuthenticated: true,
    profile: { email: 'ana@x.pt', userId: 7 },
    tasks: { login: {}, register: {}, recoverPassword: {}, logout: {} },
  },
};

// Only the calls a test scripts; the others are never reached.
type Options = { initial?: Partial<RootState>; account?: object };

/** Renders `element` with the app's providers over a real store with scripted services. */
export function renderWithStore(
  element: ReactElement,
  { initial = {}, account = {} }: Options = {},
) {
  return renderWithServices(element, { state: initial, api: { account } });
}
