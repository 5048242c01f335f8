import { type RawAppConfig, readBuildConfig } from './app-config';

/** The build-time configuration, once it has passed the start-up checks. */
export type AppConfig = {
  API_KEY: string;
  API_URL: string;
  CHECKOUT_URL: string;
  MODIFY_ORDER_URL: string;
  ONESIGNAL_KEY: string;
  ENTITY_TYPE_ID?: string;
  COMPANY_ID?: string;
  CONTEXT_ID?: string;
  SITE_ID?: string;
  STORE_ID?: string;
  RESTORE_USER_SESSION: string;
  GOOGLE_SIGNIN_WEB_CLIENT_ID: string;
  PRIVACY_POLICY_URL: string;
  USER_ADDRESS_BOOK_URL: string;
  USER_PERSONAL_DATA_URL: string;
  SALES_POLICY_URL: string;
  USER_DOUBTS_URL: string;
  GOOGLE_SIGNIN_IOS_CLIENT_ID?: string;
  CONTACTS_URL?: string;
  DOMAIN_URL?: string;
  DELETE_ACCOUNT_URL?: string;
  ORDER_TYPE?: string;
  ANALYTICS_DEBUG_URL?: string;
};

type Check = { key: keyof AppConfig; rule: 'present' | 'number' };

// The order matters: the first failing check is the one reported.
const CHECKS: readonly Check[] = [
  { key: 'API_KEY', rule: 'present' },
  { key: 'API_URL', rule: 'present' },
  { key: 'CHECKOUT_URL', rule: 'present' },
  { key: 'MODIFY_ORDER_URL', rule: 'present' },
  { key: 'ONESIGNAL_KEY', rule: 'present' },
  { key: 'ENTITY_TYPE_ID', rule: 'number' },
  { key: 'COMPANY_ID', rule: 'number' },
  { key: 'CONTEXT_ID', rule: 'number' },
  { key: 'SITE_ID', rule: 'number' },
  { key: 'STORE_ID', rule: 'number' },
  { key: 'RESTORE_USER_SESSION', rule: 'present' },
  { key: 'GOOGLE_SIGNIN_WEB_CLIENT_ID', rule: 'present' },
  { key: 'PRIVACY_POLICY_URL', rule: 'present' },
  { key: 'USER_ADDRESS_BOOK_URL', rule: 'present' },
  { key: 'USER_PERSONAL_DATA_URL', rule: 'present' },
  { key: 'SALES_POLICY_URL', rule: 'present' },
  { key: 'USER_DOUBTS_URL', rule: 'present' },
];

function readsAsNumber(text: string): boolean {
  return text.trim() !== '' && !Number.isNaN(Number(text));
}

/** The message of the first failing check, or null when the configuration is complete. */
export function findConfigProblem(raw: RawAppConfig): string | null {
  for (const { key, rule } of CHECKS) {
    const value = raw[key];
    if (rule === 'present' && !value) {
      return `${key} environment variable must be defined (.env)`;
    }
    if (rule === 'number' && value && !readsAsNumber(value)) {
      return `${key} environment variable must be a number. Received ${value} (.env)`;
    }
  }
  return null;
}

/** Checks the configuration and returns it; throws with the first failing check's message. */
export function checkAppConfig(raw: RawAppConfig): AppConfig {
  const problem = findConfigProblem(raw);
  if (problem) throw new Error(problem);
  return raw as AppConfig;
}

/** The app's configuration; the start-up has already stopped if it is bad. */
export function getAppConfig(): AppConfig {
  return checkAppConfig(readBuildConfig());
}
