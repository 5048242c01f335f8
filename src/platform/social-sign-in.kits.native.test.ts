/*
 * Drives the real provider registry against mocked Facebook, Google and Apple kits and checks the
 * results, the cancellations and the wrapped errors. The mocks are in place before the registry is
 * loaded, so its providers take them as their default kits. A case queues what the kit answers,
 * calls `login` and compares the outcome. The registry is loaded once for all cases, so the Google
 * provider's memory of having configured its kit carries over from one case to the next.
 */
import type * as Adapters from './social-sign-in.native';

// The registry's providers over the kits' own modules, mocked as the kits document their
// Android behaviour: Google reports a closed dialog as a "cancelled" answer (its native cancel
// code is 12501) and missing Play services by the code PLAY_SERVICES_NOT_AVAILABLE; Apple's
// Android half fails with E_SIGNIN_CANCELLED_ERROR when the customer closes its page.
const mockFacebook = { logInWithPermissions: jest.fn(), logOut: jest.fn(), token: jest.fn() };
// Jest hoists these mock calls above the constants they use and permits that for names starting
// with `mock`. The factories run when the registry is loaded further down, by which time the
// constants are set.
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: {
    logInWithPermissions: (permissions: string[]) => mockFacebook.logInWithPermissions(permissions),
    logOut: () => mockFacebook.logOut(),
  },
  AccessToken: { getCurrentAccessToken: () => mockFacebook.token() },
}));

const mockGoogle = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(),
  signIn: jest.fn(),
  revokeAccess: jest.fn(),
  signOut: jest.fn(),
};
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: mockGoogle,
  statusCodes: {
    SIGN_IN_CANCELLED: '12501',
    IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: '4',
  },
}));

const mockApple = { configure: jest.fn(), signIn: jest.fn() };
// `isSupported` and the constants mirror the kit's shape; the provider reads the response type,
// the scope and the cancel code from here.
jest.mock('@invertase/react-native-apple-authentication', () => ({
  appleAuthAndroid: {
    isSupported: true,
    configure: (config: unknown) => mockApple.configure(config),
    signIn: () => mockApple.signIn(),
    ResponseType: { ALL: 'ALL', CODE: 'CODE', ID_TOKEN: 'ID_TOKEN' },
    Scope: { ALL: 'ALL', EMAIL: 'EMAIL', NAME: 'NAME' },
    Error: {
      NOT_CONFIGURED: 'E_NOT_CONFIGURED_ERROR',
      SIGNIN_FAILED: 'E_SIGNIN_FAILED_ERROR',
      SIGNIN_CANCELLED: 'E_SIGNIN_CANCELLED_ERROR',
    },
  },
}));

// The phone's secure random source hands out version-4 UUIDs.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

// The site address carries a path on purpose: the Apple settings keep just its origin, so `/pt/`
// must not appear in the redirect address expected below. The empty iOS client must reach the
// Google kit as undefined.
jest.mock('@/config/app-config', () => ({
  readBuildConfig: () => ({
    GOOGLE_SIGNIN_WEB_CLIENT_ID: 'web-client.apps.googleusercontent.com',
    GOOGLE_SIGNIN_IOS_CLIENT_ID: '',
    DOMAIN_URL: 'https://loja.example/pt/',
  }),
}));

// App tests replace the registry by a script; this test reaches the real one.
const { socialProviders } = jest.requireActual<typeof Adapters>('./social-sign-in.native');

const withCode = (code: string) => Object.assign(new Error(code), { code });

/**
 * Returns the error so that a case can look at both its code and its cause. The last throw stands
 * outside the `try`, so a promise that resolves fails the test and is not caught here as the
 * expected error.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error & { code?: string }> {
  try {
    await promise;
  } catch (error) {
    return error as Error & { code?: string };
  }
  throw new Error('it did not fail');
}

describe('the Facebook provider over its kit', () => {
  // A reset also drops queued answers that were not used. The cancelled row queues a null token
  // that `login` does not fetch; left in place, it would be the first token of the next row, which
  // would then give undefined instead of user 77.
  beforeEach(() => Object.values(mockFacebook).forEach((mock) => mock.mockReset()));

  it.each([
    [{ isCancelled: true, grantedPermissions: null }, null, undefined],
    [
      { isCancelled: false, grantedPermissions: ['public_profile', 'email'] },
      { accessToken: 'fb-token', userID: '77', permissions: ['email'] },
      { userId: '77', providerToken: 'fb-token' },
    ],
  ])('answers %o with %o', async (answer, token, expected) => {
    mockFacebook.logInWithPermissions.mockResolvedValueOnce(answer);
    mockFacebook.token.mockResolvedValueOnce(token);
    expect(await socialProviders.facebook.login()).toEqual(expected);
    expect(mockFacebook.logInWithPermissions).toHaveBeenLastCalledWith(['public_profile', 'email']);
  });
});

describe('the Google provider over its kit', () => {
  // The defaults let a login get as far as `signIn`; a case overrides one call with a one-time
  // answer, after which the default applies again.
  beforeEach(() => {
    mockGoogle.hasPlayServices.mockResolvedValue(true);
    mockGoogle.revokeAccess.mockResolvedValue(null);
    mockGoogle.signOut.mockResolvedValue(null);
  });

  it('is configured from the build configuration, without an empty iOS client', async () => {
    mockGoogle.signIn.mockResolvedValueOnce({
      type: 'success',
      data: { idToken: 'id-token', user: { id: 'g-1', email: 'ana@x.pt' }, scopes: [] },
    });
    expect(await socialProviders.google.login()).toEqual({
      userId: 'g-1',
      providerToken: 'id-token',
    });
    // Jest treats an undefined property like an absent one here, so this would also accept a call
    // without `iosClientId`, but not one with an empty string.
    expect(mockGoogle.configure).toHaveBeenCalledWith({
      scopes: ['https://www.googleapis.com/auth/userinfo.email'],
      webClientId: 'web-client.apps.googleusercontent.com',
      iosClientId: undefined,
    });
  });

  // The kit can report a closed dialog in two ways, by an answer or by an error, and both must end
  // as undefined.
  it.each([
    [
      'a cancelled answer',
      () => mockGoogle.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null }),
    ],
    ['the native cancel code', () => mockGoogle.signIn.mockRejectedValueOnce(withCode('12501'))],
  ])('returns nothing on %s', async (_case, arrange) => {
    arrange();
    await expect(socialProviders.google.login()).resolves.toBeUndefined();
  });

  it.each([
    ['PLAY_SERVICES_NOT_AVAILABLE', 'hasPlayServices'],
    ['ASYNC_OP_IN_PROGRESS', 'signIn'],
    ['10', 'signIn'], // DEVELOPER_ERROR: the app's certificate is not registered
  ] as const)('fails with GOOGLE_LOGIN on %s from %s', async (code, call) => {
    // The first row fails before `signIn` is reached, the other two inside it; the kit's own error
    // must survive as the cause in each.
    mockGoogle[call].mockRejectedValueOnce(withCode(code));
    const error = await failureOf(socialProviders.google.login());
    expect(error.code).toBe('GOOGLE_LOGIN');
    expect((error.cause as { code: string }).code).toBe(code);
  });
});

describe('the Apple provider over its Android kit', () => {
  it('configures the store’s registration with a fresh version-4 nonce and state', async () => {
    // Echoes the state of the latest `configure` call, since the provider refuses an answer that
    // carries a different one; a fixed string would make the login fail.
    mockApple.signIn.mockImplementation(async () => {
      const { state } = mockApple.configure.mock.lastCall![0] as { state: string };
      return { id_token: 'apple-id', code: 'c', state };
    });
    expect(await socialProviders.apple.login()).toEqual({
      userId: null,
      providerToken: 'apple-id',
    });
    await socialProviders.apple.login();
    // The calls of both logins are still recorded, one configuration per login.
    const [first, second] = mockApple.configure.mock.calls.map(([config]) => config);
    expect(first).toEqual({
      clientId: 'pt.zide.orvel.signin',
      redirectUri: 'https://loja.example/Sociallogin/loginCallBackApple',
      responseType: 'ALL',
      scope: 'EMAIL',
      nonce: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
      state: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4/),
    });
    // Four distinct values show that nonce and state differ from each other and that neither is
    // reused by the second login.
    expect(new Set([first.nonce, first.state, second.nonce, second.state]).size).toBe(4);
  });

  it.each([
    ['E_SIGNIN_CANCELLED_ERROR', undefined],
    ['E_SIGNIN_FAILED_ERROR', 'APPLE_LOGIN'],
    ['E_NOT_CONFIGURED_ERROR', 'APPLE_LOGIN'],
  ])('on %s answers %s', async (code, failure) => {
    // The one-time rejection takes precedence over the echoing implementation set by the case
    // above.
    mockApple.signIn.mockRejectedValueOnce(withCode(code));
    if (failure === undefined) {
      await expect(socialProviders.apple.login()).resolves.toBeUndefined();
    } else {
      expect((await failureOf(socialProviders.apple.login())).code).toBe(failure);
    }
  });
});
