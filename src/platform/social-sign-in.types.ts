import type { SocialProviderName } from '@/session/session-store';

/** What a provider hands back after a sign-in: its token, and its own user id if it has one. */
export type ProviderResult = { userId: string | null; providerToken: string };

/** One identity provider's sign-in, over its own kit. */
export interface SocialSignInProvider {
  /** Opens the provider's sign-in; nothing when the customer cancelled. */
  login(): Promise<ProviderResult | undefined>;
  /** Ends the provider's own session on this device. */
  logout(): Promise<void>;
}

export type SocialProviderRegistry = Readonly<Record<SocialProviderName, SocialSignInProvider>>;

/** The only provider names the app knows. */
export const SOCIAL_PROVIDER_NAMES: readonly SocialProviderName[] = ['facebook', 'google', 'apple'];

export function isSocialProviderName(name: unknown): name is SocialProviderName {
  return typeof name === 'string' && (SOCIAL_PROVIDER_NAMES as readonly string[]).includes(name);
}
