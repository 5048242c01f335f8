/*
 * Signs a customer in by opening the provider's page in a popup and waiting for it to post a token
 * back. The waiting promise ends on a token, a cancel message, a message without a usable token,
 * or a popup that stays closed past a short grace period. These endings share one cleanup step
 * that removes the listener and both timers before the promise settles. Browser functions are
 * reached through a small host object, obtained at each login, so the flow does not touch `window`
 * directly.
 */
import { readBuildConfig } from '@/config/app-config';
import { AppleLoginError, FacebookLoginError, GoogleLoginError } from '@/session/errors';
import type { SocialProviderName } from '@/session/session-store';

import type {
  ProviderResult,
  SocialProviderRegistry,
  SocialSignInProvider,
} from './social-sign-in.types';

/** The part of the browser window the sign-in needs. */
export type SignInWindowHost = {
  origin: string;
  open(url: string, target: string, features: string): SignInPopup | null;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  setInterval(handler: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
};

/**
 * The opener gets no event when a popup on another origin closes, so `closed` has to be polled.
 */
export type SignInPopup = { readonly closed: boolean; close(): void };

const LOGIN_ERRORS: Record<SocialProviderName, new (cause: unknown) => Error> = {
  facebook: FacebookLoginError,
  google: GoogleLoginError,
  apple: AppleLoginError,
};

/**
 * Closing is noticed up to about 400 ms late and the grace adds 600 ms, so a closed popup ends the
 * login roughly 600 to 1000 ms after it closed.
 */
const CLOSED_POLL_MS = 400;
// A page that answers and closes at once: its message may arrive just after it is seen closed.
const CLOSED_GRACE_MS = 600;

type ProviderMessage =
  | { type: 'provider-token'; provider: string; token: unknown; userId: unknown }
  | { type: 'provider-cancel'; provider: string };

/**
 * Checks just the type and the provider name; `token` and `userId` stay unknown and are tested by
 * the listener before use.
 */
function asProviderMessage(data: unknown): ProviderMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  if (message.type !== 'provider-token' && message.type !== 'provider-cancel') return undefined;
  return typeof message.provider === 'string' ? (message as ProviderMessage) : undefined;
}

/**
 * The provider's sign-in page in a window of its own: it hands the provider token back by a
 * message to this page. Only messages from that window, from the pages' origin and naming this
 * provider are taken; closing the window or cancelling there gives nothing.
 */
export function createWebProvider(
  provider: SocialProviderName,
  pagesUrl: () => string,
  host: () => SignInWindowHost,
): SocialSignInProvider {
  const LoginError = LOGIN_ERRORS[provider];
  return {
    async login() {
      let page: URL;
      let browser: SignInWindowHost;
      let popup: SignInPopup | null;
      try {
        browser = host();
        // Resolved as a relative address, so the base must end in a slash: `/providers/` gives
        // `/providers/google`, whereas `/providers` would lose its last segment and give
        // `/google`.
        page = new URL(encodeURIComponent(provider), pagesUrl());
        page.searchParams.set('origin', browser.origin);
        // Nothing is awaited before this call, so it still runs within the customer's click;
        // browsers tend to block popups opened later. A blocked popup comes back as null.
        popup = browser.open(page.href, `sign-in-${provider}`, 'popup,width=480,height=680');
      } catch (error) {
        throw new LoginError(error);
      }
      if (!popup) throw new LoginError(new Error('The sign-in window could not be opened'));
      const signInWindow = popup;
      const pageOrigin = page.origin;

      return new Promise<ProviderResult | undefined>((resolve, reject) => {
        let grace: unknown;
        // `poll` is declared further down, which works because `finish` is called only from
        // callbacks that run after it has been set. Clearing an unset `grace` does nothing.
        const finish = (outcome: () => void) => {
          browser.removeEventListener('message', onMessage);
          browser.clearInterval(poll);
          browser.clearTimeout(grace);
          outcome();
        };
        function onMessage(event: MessageEvent) {
          // A message that fails these tests is ignored and the login keeps waiting. The origin is
          // that of the configured page, so a popup that has moved to another origin is not heard
          // from there.
          if (event.origin !== pageOrigin || event.source !== signInWindow) return;
          const message = asProviderMessage(event.data);
          if (!message || message.provider !== provider) return;
          if (message.type === 'provider-cancel') {
            finish(() => resolve(undefined));
            return;
          }
          const { token, userId } = message;
          // An unusable token ends the login as a failure; if it were ignored, closing the popup
          // would later make it look like a cancellation.
          if (typeof token !== 'string' || token === '') {
            finish(() => reject(new LoginError(new Error('The provider sent no token'))));
            return;
          }
          // Apple's user id is null even if the page sends one, as on the phone. For the others an
          // id that is not a string, such as the number 77, becomes null too.
          const providerUserId = provider !== 'apple' && typeof userId === 'string' ? userId : null;
          finish(() => resolve({ userId: providerUserId, providerToken: token }));
        }
        browser.addEventListener('message', onMessage);
        const poll = browser.setInterval(() => {
          // The poll keeps ticking during the grace period, and 400 ms is shorter than 600 ms.
          // Without the second test, another tick would start a second timer and lose the handle
          // of the first.
          if (!signInWindow.closed || grace !== undefined) return;
          grace = browser.setTimeout(() => finish(() => resolve(undefined)), CLOSED_GRACE_MS);
        }, CLOSED_POLL_MS);
      });
    },
    // The provider's page keeps no session in this browser once it has handed out its token.
    logout: async () => {},
  };
}

/** Where the providers' sign-in pages live: a setting, or the service's own site. */
export function providerPagesUrl(raw = readBuildConfig()): string {
  // The slash is added because the provider name is resolved relative to this address.
  if (raw.SOCIAL_SIGNIN_PAGES_URL) {
    return raw.SOCIAL_SIGNIN_PAGES_URL.endsWith('/')
      ? raw.SOCIAL_SIGNIN_PAGES_URL
      : `${raw.SOCIAL_SIGNIN_PAGES_URL}/`;
  }
  // The leading slash replaces the whole path of the API address, so a base under `/api/v2` still
  // leads to `/providers/`.
  return new URL('/providers/', raw.API_URL).href;
}

function browserHost(): SignInWindowHost {
  // Thrown while `login` prepares the popup, so it reaches the caller as the provider's login
  // error.
  if (typeof window === 'undefined') throw new Error('There is no browser window');
  return {
    origin: window.location.origin,
    // The wrappers keep `window` as the receiver; browser functions such as `setInterval` fail
    // when called as methods of another object.
    open: (url, target, features) => window.open(url, target, features),
    addEventListener: (type, listener) => window.addEventListener(type, listener),
    removeEventListener: (type, listener) => window.removeEventListener(type, listener),
    setInterval: (handler, ms) => window.setInterval(handler, ms),
    clearInterval: (id) => window.clearInterval(id as number | undefined),
    setTimeout: (handler, ms) => window.setTimeout(handler, ms),
    clearTimeout: (id) => window.clearTimeout(id as number | undefined),
  };
}

/**
 * The pages' address is passed as a function, so the configuration is read at each login and
 * importing the module needs neither it nor a window.
 */
export const socialProviders: SocialProviderRegistry = {
  facebook: createWebProvider('facebook', () => providerPagesUrl(), browserHost),
  google: createWebProvider('google', () => providerPagesUrl(), browserHost),
  apple: createWebProvider('apple', () => providerPagesUrl(), browserHost),
};
