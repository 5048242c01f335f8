/*
 * Signs a customer in through the phone kits of Facebook, Google and Apple and reduces their
 * different answers to a user id and a token. Each factory accepts a kit and falls back to the
 * real module, so the flow can run against a substitute. A login resolves to undefined when the
 * customer cancels, and a failing sign-in call is wrapped in the provider's own error class with
 * the original passed along. The Google provider remembers whether its kit is configured, while
 * Apple's is configured anew for each login.
 */
import {
  type AndroidConfig,
  type AndroidSigninResponse,
  appleAuthAndroid,
} from '@invertase/react-native-apple-authentication';
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { readBuildConfig } from '@/config/app-config';
import {
  AppleLoginError,
  FacebookLoginError,
  FacebookLogoutError,
  GoogleLoginError,
  GoogleLogoutError,
} from '@/session/errors';

import {
  type AppleSettings,
  appleSettings,
  FACEBOOK_PERMISSIONS,
  GOOGLE_EMAIL_SCOPE,
  randomUuid,
} from './social-sign-in.shared';
import type { SocialProviderRegistry, SocialSignInProvider } from './social-sign-in.types';

/**
 * Anything can be thrown, so a value that is not an object simply has no code and cannot match a
 * cancel code.
 */
function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { code?: unknown }).code
    : undefined;
}

type FacebookKit = {
  LoginManager: Pick<typeof LoginManager, 'logInWithPermissions' | 'logOut'>;
  AccessToken: Pick<typeof AccessToken, 'getCurrentAccessToken'>;
};

export function createFacebookProvider(
  kit: FacebookKit = { LoginManager, AccessToken },
): SocialSignInProvider {
  return {
    // The dialog's answer tells only whether it was cancelled; the user id and token come from a
    // second call. If that call finds no token, the result is undefined, the same as for a
    // cancellation.
    async login() {
      let answer;
      try {
        answer = await kit.LoginManager.logInWithPermissions(FACEBOOK_PERMISSIONS);
      } catch (error) {
        throw new FacebookLoginError(error);
      }
      if (answer.isCancelled) return undefined;
      // A failing read of the token reaches the caller as it is.
      const token = await kit.AccessToken.getCurrentAccessToken();
      return token ? { userId: token.userID, providerToken: token.accessToken } : undefined;
    },
    async logout() {
      try {
        await kit.LoginManager.logOut();
      } catch (error) {
        throw new FacebookLogoutError(error);
      }
    },
  };
}

// The parts of the Google kit used here, as its phone build answers.
type GoogleSignInAnswer =
  | { type: 'success'; data: { idToken: string | null; user: { id: string } } }
  | { type: 'cancelled'; data: null };

type GoogleKit = {
  GoogleSignin: {
    configure(options: { scopes: string[]; webClientId?: string; iosClientId?: string }): void;
    hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<boolean>;
    signIn(): Promise<GoogleSignInAnswer>;
    revokeAccess(): Promise<unknown>;
    signOut(): Promise<unknown>;
  };
  /**
   * Compared strictly with the `code` of a thrown error, so it must have the type the kit uses.
   */
  cancelledCode: string;
  /**
   * A function, so the build configuration is read at the first `configure` and not while the
   * registry is being built.
   */
  clientIds: () => { webClientId?: string; iosClientId?: string };
};

/**
 * `||` turns an empty setting into undefined, so the kit does not receive an empty string as a
 * client id.
 */
function configuredGoogleClientIds() {
  const raw = readBuildConfig();
  return {
    webClientId: raw.GOOGLE_SIGNIN_WEB_CLIENT_ID || undefined,
    iosClientId: raw.GOOGLE_SIGNIN_IOS_CLIENT_ID || undefined,
  };
}

export function createGoogleProvider(
  kit: GoogleKit = {
    GoogleSignin: GoogleSignin as unknown as GoogleKit['GoogleSignin'],
    cancelledCode: statusCodes.SIGN_IN_CANCELLED,
    clientIds: configuredGoogleClientIds,
  },
): SocialSignInProvider {
  let configured = false;
  // The kit is configured once, before its first use.
  function configure() {
    if (configured) return;
    kit.GoogleSignin.configure({ scopes: [GOOGLE_EMAIL_SCOPE], ...kit.clientIds() });
    // Set after the kit has accepted the options; if `configure` throws, the next call tries
    // again.
    configured = true;
  }

  return {
    async login() {
      try {
        configure();
        // The resolved value is not looked at; a rejection is what stops the login before
        // `signIn`.
        await kit.GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
        const answer = await kit.GoogleSignin.signIn();
        if (answer.type === 'cancelled') return undefined;
        const { idToken, user } = answer.data;
        // Without a web client the kit hands out no identity token: nothing the store can check.
        if (!idToken) throw new Error('Google handed out no identity token');
        return { userId: user.id, providerToken: idToken };
      } catch (error) {
        // Handles a cancellation that arrives as an error. The missing-token error thrown above
        // also lands here, matches no cancel code and becomes the cause of a GoogleLoginError.
        if (codeOf(error) === kit.cancelledCode) return undefined;
        throw new GoogleLoginError(error);
      }
    },
    async logout() {
      try {
        // A logout can be the first use of the kit after the app starts, so it cannot rely on an
        // earlier login.
        configure();
        // Access is revoked while the account is still signed in, because `signOut` drops the
        // account that the revocation applies to.
        await kit.GoogleSignin.revokeAccess();
        await kit.GoogleSignin.signOut();
      } catch (error) {
        throw new GoogleLogoutError(error);
      }
    },
  };
}

type AppleKit = {
  configure: (config: AndroidConfig) => void;
  signIn: () => Promise<AndroidSigninResponse>;
  responseTypeAll: AndroidConfig['responseType'];
  scopeEmail: AndroidConfig['scope'];
  cancelledCode: string | undefined;
  settings: () => AppleSettings;
  uuid: () => string;
};

// The kit's Android half is an empty record when its native module is missing from the build.
function androidAppleKit(): AppleKit {
  const android = appleAuthAndroid as Partial<typeof appleAuthAndroid>;
  const missing = () => {
    throw new Error('Sign in with Apple is not available in this build');
  };
  return {
    configure: android.configure ?? missing,
    signIn: android.signIn ?? missing,
    responseTypeAll: android.ResponseType?.ALL ?? ('ALL' as AndroidConfig['responseType']),
    scopeEmail: android.Scope?.EMAIL ?? ('EMAIL' as AndroidConfig['scope']),
    cancelledCode: android.Error?.SIGNIN_CANCELLED,
    settings: () => appleSettings(readBuildConfig()),
    uuid: randomUuid,
  };
}

export function createAppleProvider(kit: () => AppleKit = androidAppleKit): SocialSignInProvider {
  return {
    async login() {
      const apple = kit();
      try {
        // Both values are new for each login. If the request carries state A and the answer comes
        // back with state B, the check below throws and the login ends in an AppleLoginError.
        const nonce = apple.uuid();
        const state = apple.uuid();
        const { serviceId, redirectUrl } = apple.settings();
        apple.configure({
          clientId: serviceId,
          redirectUri: redirectUrl,
          responseType: apple.responseTypeAll,
          scope: apple.scopeEmail,
          nonce,
          state,
        });
        const answer = await apple.signIn();
        // An answer to another request than ours is not taken.
        if (typeof answer.state === 'string' && answer.state !== state) {
          throw new Error('Apple answered with another state');
        }
        // The user id is null even on success, so callers must not depend on one for Apple.
        return answer.id_token ? { userId: null, providerToken: answer.id_token } : undefined;
      } catch (error) {
        // The cancel code is undefined when the kit lacks its constants. Without the first test,
        // an error that has no code would equal it and a real failure would pass for a
        // cancellation.
        if (apple.cancelledCode !== undefined && codeOf(error) === apple.cancelledCode) {
          return undefined;
        }
        throw new AppleLoginError(error);
      }
    },
    // Apple keeps no session of its own on the phone.
    logout: async () => {},
  };
}

export const socialProviders: SocialProviderRegistry = {
  facebook: createFacebookProvider(),
  google: createGoogleProvider(),
  apple: createAppleProvider(),
};
