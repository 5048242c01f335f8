import * as Crypto from 'expo-crypto';

import type { RawAppConfig } from '@/config/app-config';

/** The service identifier the store registered with Apple, unless the build names another. */
export const DEFAULT_APPLE_SERVICE_ID = 'pt.zide.orvel.signin';

/** The store's page to which Apple hands the sign-in back. */
export const APPLE_REDIRECT_PATH = '/Sociallogin/loginCallBackApple';

export type AppleSettings = { serviceId: string; redirectUrl: string };

function siteAddress(raw: RawAppConfig): string | undefined {
  for (const candidate of [raw.DOMAIN_URL, raw.API_URL]) {
    if (!candidate) continue;
    try {
      return new URL(candidate).origin;
    } catch {
      // try the next one
    }
  }
  return undefined;
}

/**
 * Apple's two fixed settings: read from the build configuration, and otherwise the store's
 * registration (the redirect page on the store's own site).
 */
export function appleSettings(raw: RawAppConfig): AppleSettings {
  const site = siteAddress(raw);
  const redirectUrl =
    raw.APPLE_SIGNIN_REDIRECT_URL || (site ? `${site}${APPLE_REDIRECT_PATH}` : APPLE_REDIRECT_PATH);
  return { serviceId: raw.APPLE_SIGNIN_SERVICE_ID || DEFAULT_APPLE_SERVICE_ID, redirectUrl };
}

/** A version-4 UUID from the platform's secure random source. */
export function randomUuid(): string {
  return Crypto.randomUUID();
}

/** The user-info e-mail scope of Google's OAuth interface. */
export const GOOGLE_EMAIL_SCOPE = 'https://www.googleapis.com/auth/userinfo.email';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
