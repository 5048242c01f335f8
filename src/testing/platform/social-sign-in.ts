import type { SocialProviderName } from '@/session/session-store';

import type {
  ProviderResult,
  SocialProviderRegistry,
  SocialSignInProvider,
} from '@/platform/social-sign-in.types';

type Step = () => Promise<ProviderResult | undefined>;

/**
 * The providers that app tests get: each answers what the test scripted (by default a token
 * named after the provider), and every call is kept in order in `calls`.
 */
export const scriptedSignIn = {
  calls: [] as string[],
  logins: new Map<SocialProviderName, Step>(),
  logouts: new Map<SocialProviderName, () => Promise<void>>(),
  /** The next sign-ins of `provider` end with this result, or fail with this error. */
  answerLogin(provider: SocialProviderName, outcome: ProviderResult | undefined | Error) {
    this.logins.set(provider, () =>
      outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome),
    );
  },
  failLogout(provider: SocialProviderName, error: Error) {
    this.logouts.set(provider, () => Promise.reject(error));
  },
  reset() {
    this.calls.length = 0;
    this.logins.clear();
    this.logouts.clear();
  },
};

function scripted(provider: SocialProviderName): SocialSignInProvider {
  return {
    login: () => {
      scriptedSignIn.calls.push(`${provider}.login`);
      const step = scriptedSignIn.logins.get(provider);
      return step
        ? step()
        : Promise.resolve({ userId: `${provider}-user`, providerToken: `${provider}-token` });
    },
    logout: () => {
      scriptedSignIn.calls.push(`${provider}.logout`);
      return scriptedSignIn.logouts.get(provider)?.() ?? Promise.resolve();
    },
  };
}

export const scriptedSocialProviders: SocialProviderRegistry = {
  facebook: scripted('facebook'),
  google: scripted('google'),
  apple: scripted('apple'),
};
