/*
 * Runs the three provider factories over hand-built kits and pins down what their login methods
 * share: a result on success, undefined on a cancel, and otherwise an error carrying the
 * provider's own name or code. Each describe block starts with a builder that supplies the kit, so
 * a test passes in only the answer or failure it is about. The package mocks exist so that the
 * adapter module can load; nearly every test hands its own kit to the factory instead. The Google
 * builder records call order and the Apple builder records configurations, since order and
 * per-request values are part of what is checked.
 */
import type * as Adapters from './social-sign-in.native';
import type { AndroidConfig } from '@invertase/react-native-apple-authentication';

// App tests get a scripted registry; this test reaches the real adapters over fake kits.
const { createAppleProvider, createFacebookProvider, createGoogleProvider } =
  jest.requireActual<typeof Adapters>('./social-sign-in.native');

// The adapter module builds its default providers while it loads, so these names must exist by
// then. Empty objects are enough, because creating a provider calls no kit method. Jest hoists the
// mocks above the requireActual call.
jest.mock('react-native-fbsdk-next', () => ({ LoginManager: {}, AccessToken: {} }));
// statusCodes needs its member here: the default Google kit reads SIGN_IN_CANCELLED as soon as the
// module loads.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {},
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED' },
}));
// An empty record stands for a build without the native module; the last Apple test depends on it.
jest.mock('@invertase/react-native-apple-authentication', () => ({ appleAuthAndroid: {} }));

/**
 * Hands back the rejection itself, so that a test can check its name, code and cause one after the
 * other.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error & Record<string, unknown>> {
  try {
    await promise;
  } catch (error) {
    return error as Error & Record<string, unknown>;
  }
  // This sits outside the try. Inside, the catch would return it as if it were the failure the
  // test was waiting for.
  throw new Error('it did not fail');
}

/**
 * The code matches neither kit's cancel code, so this error takes the failure path. One shared
 * instance lets toBe prove that cause is the very same object and not a copy.
 */
const kitFailure = Object.assign(new Error('kit failure'), { code: 'SOMETHING' });

describe('Facebook', () => {
  // The defaults describe a successful sign-in, and each override replaces a single kit function.
  function facebook(overrides: { logIn?: jest.Mock; logOut?: jest.Mock; token?: jest.Mock }) {
    const kit = {
      LoginManager: {
        logInWithPermissions: overrides.logIn ?? jest.fn(async () => ({ isCancelled: false })),
        logOut: overrides.logOut ?? jest.fn(),
      },
      AccessToken: {
        getCurrentAccessToken:
          overrides.token ?? jest.fn(async () => ({ userID: 'fb-7', accessToken: 'fb-token' })),
      },
    };
    return { provider: createFacebookProvider(kit as never), kit };
  }

  it('asks for the profile and the e-mail and returns the current access token', async () => {
    const { provider, kit } = facebook({});
    expect(await provider.login()).toEqual({ userId: 'fb-7', providerToken: 'fb-token' });
    expect(kit.LoginManager.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email']);
  });

  it.each([
    {
      case: 'the customer closes the dialog',
      logIn: jest.fn(async () => ({ isCancelled: true })),
      token: jest.fn(),
    },
    {
      case: 'there is no current token',
      logIn: jest.fn(async () => ({ isCancelled: false })),
      token: jest.fn(async () => null),
    },
  ])('returns nothing when $case', async ({ logIn, token }) => {
    expect(await facebook({ logIn, token }).provider.login()).toBeUndefined();
  });

  it('wraps a failing sign-in in FacebookLoginError, and lets a failing token read through', async () => {
    // Only the dialog call is wrapped by the adapter. The second half of the test makes the dialog
    // succeed and the token read reject, and expects that error object back untouched.
    const failing = facebook({ logIn: jest.fn().mockRejectedValue(kitFailure) }).provider;
    const error = await failureOf(failing.login());
    expect(error.code).toBe('FACEBOOK_LOGIN');
    expect(error.cause).toBe(kitFailure);

    const tokenFailure = new Error('token store');
    const reading = facebook({ token: jest.fn().mockRejectedValue(tokenFailure) }).provider;
    expect(await failureOf(reading.login())).toBe(tokenFailure);
  });

  it('signs out, and wraps a failure in FacebookLogoutError', async () => {
    const { provider, kit } = facebook({});
    await provider.logout();
    expect(kit.LoginManager.logOut).toHaveBeenCalledTimes(1);
    const failing = facebook({
      logOut: jest.fn(() => {
        // Thrown synchronously and not as a rejected promise; the adapter calls logOut inside its
        // try, so both forms end up wrapped.
        throw kitFailure;
      }),
    }).provider;
    const error = await failureOf(failing.logout());
    expect(error.name).toBe('FacebookLogoutError');
    expect(error.cause).toBe(kitFailure);
  });
});

describe('Google', () => {
  type GoogleOverrides = Partial<
    Record<'hasPlayServices' | 'signIn' | 'revokeAccess' | 'signOut', jest.Mock>
  >;

  // Builds a provider whose kit functions note their names in calls. Overrides are spread last and
  // replace the tracked functions, so an overridden function leaves no entry in the list.
  function google(overrides: GoogleOverrides = {}) {
    const calls: string[] = [];
    const track = (name: string, implementation: () => unknown) =>
      jest.fn(() => {
        calls.push(name);
        return implementation();
      });
    const GoogleSignin = {
      configure: track('configure', () => undefined),
      hasPlayServices: track('hasPlayServices', async () => true),
      signIn: track('signIn', async () => ({
        type: 'success',
        data: { idToken: 'id-token', user: { id: 'g-1', email: 'a@x.pt' } },
      })),
      revokeAccess: track('revokeAccess', async () => null),
      signOut: track('signOut', async () => null),
      ...overrides,
    };
    const provider = createGoogleProvider({
      GoogleSignin: GoogleSignin as never,
      cancelledCode: 'SIGN_IN_CANCELLED',
      clientIds: () => ({ webClientId: 'web-id', iosClientId: 'ios-id' }),
    });
    return { provider, GoogleSignin, calls };
  }

  it('is configured once with the e-mail scope and both client ids, then signs in', async () => {
    const { provider, GoogleSignin, calls } = google();
    expect(await provider.login()).toEqual({ userId: 'g-1', providerToken: 'id-token' });
    // The second login and the logout reuse the same provider, whose closure remembers that
    // configuration is done. A fresh provider would configure again.
    await provider.login();
    await provider.logout();
    expect(GoogleSignin.configure).toHaveBeenCalledTimes(1);
    expect(GoogleSignin.configure).toHaveBeenCalledWith({
      scopes: ['https://www.googleapis.com/auth/userinfo.email'],
      webClientId: 'web-id',
      iosClientId: 'ios-id',
    });
    expect(GoogleSignin.hasPlayServices).toHaveBeenCalledWith({
      showPlayServicesUpdateDialog: true,
    });
    // Only the start is compared, because the whole list has seven entries by now: two more from
    // the second login and two from the logout.
    expect(calls.slice(0, 3)).toEqual(['configure', 'hasPlayServices', 'signIn']);
  });

  // A cancel can arrive in two ways, as a resolved answer of type cancelled or as a rejection with
  // the cancel code. Both must end in undefined.
  it.each([
    { case: 'a cancelled answer', signIn: async () => ({ type: 'cancelled', data: null }) },
    {
      case: 'the kit’s cancel code',
      // The rejection is created inside the function, when signIn is called. Created in the table
      // itself, it would exist before any test handles it and could be reported as unhandled.
      signIn: () => Promise.reject(Object.assign(new Error('x'), { code: 'SIGN_IN_CANCELLED' })),
    },
  ])('returns nothing on $case', async ({ signIn }) => {
    expect(await google({ signIn: jest.fn(signIn) }).provider.login()).toBeUndefined();
  });

  it.each([
    {
      case: 'Google services are missing',
      overrides: { hasPlayServices: jest.fn().mockRejectedValue(kitFailure) },
    },
    { case: 'the sign-in fails', overrides: { signIn: jest.fn().mockRejectedValue(kitFailure) } },
    {
      case: 'no identity token comes back',
      overrides: {
        signIn: jest.fn(async () => ({
          type: 'success',
          data: { idToken: null, user: { id: 'g' } },
        })),
      },
    },
  ])('fails with GoogleLoginError when $case', async ({ overrides }) => {
    const error = await failureOf(google(overrides).provider.login());
    expect(error.name).toBe('GoogleLoginError');
    expect(error.code).toBe('GOOGLE_LOGIN');
    // Not compared with kitFailure, because in the missing-token case the cause is an error the
    // adapter throws itself.
    expect(error.cause).toBeDefined();
  });

  it('revokes access before signing out', async () => {
    const { provider, calls } = google();
    await provider.logout();
    // No login came first, so this also shows that logout configures the kit on its own.
    expect(calls).toEqual(['configure', 'revokeAccess', 'signOut']);
  });

  it('does not sign out when revoking fails, and fails with GoogleLogoutError', async () => {
    const signOut = jest.fn();
    const { provider } = google({
      revokeAccess: jest.fn().mockRejectedValue(kitFailure),
      signOut,
    });
    const error = await failureOf(provider.logout());
    expect(error.name).toBe('GoogleLogoutError');
    expect(error.cause).toBe(kitFailure);
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('Apple', () => {
  // Builds a provider whose sign-in is answered by the given function. That function receives the
  // latest configuration, which lets a test echo the generated state or return a different one.
  function apple(answer: (config: AndroidConfig) => Promise<unknown>) {
    const configs: AndroidConfig[] = [];
    // Numbers the generated ids: the first login takes 0 for its nonce and 1 for its state, the
    // second takes 2 and 3.
    let n = 0;
    const provider = createAppleProvider(() => ({
      configure: (config) => {
        configs.push(config);
      },
      // The kit's signIn takes no argument, so the answer has to look up what was configured just
      // before.
      signIn: () => answer(configs[configs.length - 1]!) as never,
      responseTypeAll: 'ALL' as AndroidConfig['responseType'],
      scopeEmail: 'EMAIL' as AndroidConfig['scope'],
      cancelledCode: 'E_SIGNIN_CANCELLED_ERROR',
      settings: () => ({ serviceId: 'pt.test.signin', redirectUrl: 'https://loja/cb' }),
      uuid: () => `00000000-0000-4000-8000-00000000000${n++}`,
    }));
    return { provider, configs };
  }

  it('configures the service id, redirect, all responses, e-mail, nonce and state', async () => {
    const { provider, configs } = apple(async (config) => ({
      id_token: 'apple-id',
      state: config.state,
    }));
    expect(await provider.login()).toEqual({ userId: null, providerToken: 'apple-id' });
    expect(configs).toEqual([
      {
        clientId: 'pt.test.signin',
        redirectUri: 'https://loja/cb',
        responseType: 'ALL',
        scope: 'EMAIL',
        nonce: '00000000-0000-4000-8000-000000000000',
        state: '00000000-0000-4000-8000-000000000001',
      },
    ]);
  });

  it('uses a new nonce and state for every sign-in', async () => {
    const { provider, configs } = apple(async (config) => ({ id_token: 't', state: config.state }));
    await provider.login();
    await provider.login();
    const [first, second] = configs;
    // Any value reused within a login or across the two would leave fewer than four entries in the
    // set.
    expect(new Set([first!.nonce, first!.state, second!.nonce, second!.state]).size).toBe(4);
  });

  it.each([
    { case: 'an answer without id_token', answer: async () => ({ code: 'c' }) },
    {
      case: 'the kit’s cancel code',
      answer: () =>
        Promise.reject(Object.assign(new Error('closed'), { code: 'E_SIGNIN_CANCELLED_ERROR' })),
    },
  ])('returns nothing on $case', async ({ answer }) => {
    expect(await apple(answer).provider.login()).toBeUndefined();
  });

  it.each([
    { case: 'the sign-in fails', answer: () => Promise.reject(kitFailure) },
    {
      case: 'the answer belongs to another request',
      // This state differs from the generated one, so the adapter throws inside its own try and
      // the error comes out wrapped like a kit failure.
      answer: async () => ({ id_token: 't', state: 'someone-else' }),
    },
  ])('fails with AppleLoginError when $case', async ({ answer }) => {
    const error = await failureOf(apple(answer).provider.login());
    expect(error.name).toBe('AppleLoginError');
    expect(error.cause).toBeDefined();
  });

  it('signs out without contacting Apple', async () => {
    // The kit is a function that login calls. Neither creating the provider nor logging out may
    // call it, otherwise this error would surface.
    const provider = createAppleProvider(() => {
      throw new Error('the kit was reached');
    });
    await expect(provider.logout()).resolves.toBeUndefined();
  });

  it('fails with AppleLoginError when the build lacks the kit', async () => {
    // With no argument the provider uses the default kit over the empty mock, where configure
    // falls back to a function that throws. That happens only during login, inside its try.
    const error = await failureOf(createAppleProvider().login());
    expect(error.name).toBe('AppleLoginError');
  });
});
