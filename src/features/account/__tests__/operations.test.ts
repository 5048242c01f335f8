/**
 * @jest-environment node
 */
import { GoogleLoginError } from '@/session/errors';
import type { Operation } from '@/store/types';
import { scriptedSignIn } from '@/testing/platform/social-sign-in';
import {
  type LoopbackServer,
  type SeenRequest,
  startLoopbackServer,
} from '@/testing/loopback-server';

import {
  login,
  logout,
  recoverPassword,
  register,
  setPlayerKey,
  socialLogin,
  socialRegister,
  togglePrivacyPolicy,
} from '..';
import { accountHarness, failureOf, signedInWith } from '@/testing/account-harness';

/**
 * One server for the whole suite. Each test scripts its answers by path and then reads the
 * requests from `seen`.
 */
let server: LoopbackServer;

beforeAll(async () => {
  // A call a test does not script is answered 200 with an empty record.
  server = await startLoopbackServer({ unscripted: {} });
});
// Tests index `seen` from 0 and compare whole lists of paths, so neither requests nor scripted
// answers may carry over.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * In order of arrival, so comparing the list checks both which calls were made and their sequence.
 */
const paths = () => server.seen.map((request) => request.path);

/** Resolves with the device registration once the service has received it. */
function deviceRegistration(status = 200): Promise<SeenRequest> {
  // The answer is scripted as soon as this is called, so call it before the sign-in is dispatched.
  // Called later, it could miss the request and never resolve.
  return new Promise((resolve) => {
    server.answer('customer/user/device', (request) => {
      resolve(request);
      return { status };
    });
  });
}

function storedRecord(harness: ReturnType<typeof accountHarness>) {
  // Gives null when nothing is stored. Otherwise the secret is parsed, so tests compare fields and
  // not the exact JSON text.
  const credential = harness.secure.stored();
  return credential && { username: credential.username, record: JSON.parse(credential.secret) };
}

describe('login', () => {
  beforeEach(() => {
    // The answer for this group. A test that needs another outcome scripts the same path again.
    server.answer('login', { body: { token: 'api-1', sessionId: 'sess-1', id: 42 } });
  });

  it('registers the device, saves the session, reports, then signs in', async () => {
    const harness = accountHarness(server.url);
    // The key has to be in the state before the login, since it is what the device registration
    // sends as `udi`.
    await harness.store.dispatch(setPlayerKey('player-1'));
    const device = deviceRegistration();

    await harness.store.dispatch(login({ email: 'ana@x.pt', password: 'segredo' }));

    // The log mixes actions, session writes and analytics in one sequence, so this fixes the order
    // between them: the session is saved before success is reported, and the customer is signed in
    // last. Service calls are not in it and are checked through `paths()`.
    expect(harness.log()).toEqual([
      'action SET_PLAYER_KEY',
      'action LOGIN_START',
      'session.save',
      'property Clienteid=42',
      'properties {"Clienteid":"42"}',
      'event login {"status":"OK","userId":42}',
      'action LOGIN_SUCCESS',
    ]);
    expect(paths()).toEqual(['login', 'customer/user/device']);
    expect(server.seen[0]!.body).toEqual({ user: 'ana@x.pt', password: 'segredo' });
    // Awaiting the helper proves that the request arrived. Its `userId` is the `id` of the login
    // answer, so it can only be sent after that answer.
    expect((await device).body).toEqual({ udi: 'player-1', userId: 42 });
    // The answer's `token` is stored as `apiToken` and its `id` as `userId`. The e-mail comes from
    // the form, as the answer has none.
    expect(storedRecord(harness)).toEqual({
      username: 'ana@x.pt',
      record: { apiToken: 'api-1', email: 'ana@x.pt', sessionId: 'sess-1', userId: 42 },
    });
    expect(harness.account()).toEqual({
      isAuthenticated: true,
      profile: { email: 'ana@x.pt', userId: 42 },
      playerKey: 'player-1',
      tasks: { login: { status: 'success' }, register: {}, recoverPassword: {}, logout: {} },
    });
    // The password goes to the service only: never into an action or the state.
    expect(JSON.stringify(harness.actions)).not.toContain('segredo');
    expect(JSON.stringify(harness.store.getState())).not.toContain('segredo');
  });

  it('fails on status 401 without writing a session', async () => {
    server.answer('login', { status: 401 });
    const harness = accountHarness(server.url);

    const error = await failureOf(
      harness.store.dispatch(login({ email: 'ana@x.pt', password: 'errada' })),
    );

    expect(error.code).toBe('AUTHENTICATION_FAILED');
    // Compared with the successful login, there is no `session.save` and no customer property,
    // only the failed event and the closing action.
    expect(harness.log()).toEqual([
      'action LOGIN_START',
      'event login {"status":"NOK"}',
      'action LOGIN_FAIL',
    ]);
    expect(harness.account().tasks.login).toEqual({
      status: 'error',
      error: expect.objectContaining({ code: 'AUTHENTICATION_FAILED' }),
    });
    expect(harness.account().isAuthenticated).toBe(false);
    expect(harness.secure.stored()).toBeNull();
    // The login is the only call: without a user id there is nobody to register the device for.
    expect(paths()).toEqual(['login']);
  });

  it('still signs in when the device registration fails', async () => {
    // The registration is still sent but answered with a 500, which must not reach the customer.
    const device = deviceRegistration(500);
    const harness = accountHarness(server.url);
    await harness.store.dispatch(login({ email: 'ana@x.pt', password: 'pw' }));
    // Without this wait the test could pass even if the registration were never sent.
    await device;
    expect(harness.account().isAuthenticated).toBe(true);
    expect(harness.account().tasks.login.status).toBe('success');
  });

  it('stays signed out with "SESSION_STORE_SAVE" when the secure store refuses', async () => {
    const harness = accountHarness(server.url);
    // Only the next write fails. The login itself succeeds on the server, so the failure comes
    // from the device's side.
    harness.secure.failNext('write', new Error('keystore locked'));

    const error = await failureOf(
      harness.store.dispatch(login({ email: 'a@x.pt', password: 'p' })),
    );

    expect(error.code).toBe('SESSION_STORE_SAVE');
    // Both calls have gone out by the time the write fails, which shows that the registration
    // comes before the save.
    expect(paths()).toEqual(['login', 'customer/user/device']);
    expect(harness.account().isAuthenticated).toBe(false);
    expect(harness.account().tasks.login.error?.code).toBe('SESSION_STORE_SAVE');
    // Only the end of the log matters here: the failure is reported first and then recorded in the
    // state.
    expect(harness.log().slice(-2)).toEqual(['event login {"status":"NOK"}', 'action LOGIN_FAIL']);
  });

  // Both answers have status 200. The first lacks the token and the id, and the second is valid
  // JSON but no object, so the answer's content has to be checked as well as its status.
  it.each([
    ['lacks the session fields', { body: { sessionId: 'sess-1' } }],
    ['is a JSON null', { body: null }],
  ])('signs no one in when the answer %s', async (_case, answer) => {
    server.answer('login', answer);
    const harness = accountHarness(server.url);

    const error = await failureOf(
      harness.store.dispatch(login({ email: 'a@x.pt', password: 'p' })),
    );

    // The name tells an unreadable answer apart, while the code is the one for a server fault.
    expect(error).toMatchObject({ name: 'UnreadableAnswerError', code: 'SERVER_FAULT' });
    expect(harness.account().isAuthenticated).toBe(false);
    expect(harness.account().tasks.login.error?.code).toBe('SERVER_FAULT');
    expect(harness.secure.stored()).toBeNull();
    expect(paths()).toEqual(['login']);
    expect(harness.log()).toEqual([
      'action LOGIN_START',
      'event login {"status":"NOK"}',
      'action LOGIN_FAIL',
    ]);
  });
});

describe('socialLogin', () => {
  beforeEach(() => {
    // A social sign-in takes two calls: the first gives the token and the e-mail, the second the
    // user id. Both must be scripted for it to succeed.
    server.answer('socialLoginToken', { body: { token: 'api-2', username: 'rui@x.pt' } });
    server.answer('ruderidud/socialLoginToken', { body: { userId: 77 } });
  });

  it.each([
    { provider: 'facebook', socialId: 1 },
    { provider: 'google', socialId: 3 },
    { provider: 'apple', socialId: 7 },
  ] as const)('signs in with $provider', async ({ provider, socialId }) => {
    // Starts from a signed-in state that already holds `player-1`, so no key has to be set before
    // the registration.
    const harness = accountHarness(server.url, signedInWith());
    const device = deviceRegistration();

    const result = await harness.store.dispatch(socialLogin({ provider }));

    expect(result).toEqual({ email: 'rui@x.pt' });
    // The provider's dialog comes before the start action, unlike the password login, which opens
    // with its start action. Cancelling can therefore leave the state untouched.
    expect(harness.log()).toEqual([
      `${provider}.login`,
      'action SOCIAL_LOGIN_START',
      'session.save',
      'property Clienteid=77',
      'properties {"Clienteid":"77"}',
      'event login {"status":"OK","userId":77}',
      'action SOCIAL_LOGIN_SUCCESS',
    ]);
    // Both calls carry the same relation. The number differs by provider: a Google sign-in sends
    // `socialId: 3` with `google-token`.
    const relation = { socialRelation: { socialId, socialToken: `${provider}-token` } };
    expect(server.seen.slice(0, 2).map((request) => request.body)).toEqual([relation, relation]);
    // The state says a customer is signed in, yet none of the requests may carry a session token.
    for (const request of server.seen) expect(request.headers['x-token']).toBeUndefined();
    expect((await device).body).toEqual({ udi: 'player-1', userId: 77 });
    // The record keeps the provider and its token beside the store's own `apiToken`. The e-mail is
    // the `username` of the first answer.
    expect(storedRecord(harness)).toEqual({
      username: 'rui@x.pt',
      record: {
        providerToken: `${provider}-token`,
        apiToken: 'api-2',
        email: 'rui@x.pt',
        userId: 77,
        provider,
      },
    });
    expect(harness.account()).toEqual({
      isAuthenticated: true,
      socialProvider: provider,
      profile: { email: 'rui@x.pt', userId: 77 },
      playerKey: 'player-1',
      tasks: { login: { status: 'success' }, register: {}, recoverPassword: {}, logout: {} },
    });
  });

  it('does nothing at all when the customer cancels the provider dialog', async () => {
    // Seeded with an earlier error, so that a reset of the login status would be noticed. An empty
    // status could not show it.
    const harness = accountHarness(server.url, {
      account: {
        isAuthenticated: false,
        tasks: { login: { status: 'error' }, register: {}, recoverPassword: {}, logout: {} },
      },
    });
    // An undefined answer from the provider stands for a cancelled dialog, as opposed to an error,
    // which is a failure.
    scriptedSignIn.answerLogin('facebook', undefined);

    expect(await harness.store.dispatch(socialLogin({ provider: 'facebook' }))).toBeUndefined();

    // Apart from the dialog nothing is logged: no action, no session write and no analytics event.
    expect(harness.log()).toEqual(['facebook.login']);
    expect(harness.account().tasks.login).toEqual({ status: 'error' });
    expect(server.seen).toEqual([]);
  });

  // Both operations run through the same check, and `%#` puts the row number in the title because
  // a function has no readable text there.
  it.each([socialLogin, socialRegister])(
    'refuses a provider outside the three before anything happens (%#)',
    async (operation) => {
      const harness = accountHarness(server.url);
      const error = await failureOf(harness.store.dispatch(operation({ provider: 'twitter' })));
      expect(error.name).toBe('DeveloperError');
      expect(error.message).toBe('Unsupported login provider: twitter');
      // An empty log shows that the name is checked before any dialog is opened or action
      // dispatched.
      expect(harness.log()).toEqual([]);
    },
  );

  it('records a provider failure without a start action', async () => {
    // The state starts with another provider, so the test can see that the failed attempt replaces
    // it.
    const harness = accountHarness(server.url, signedInWith('facebook'));
    scriptedSignIn.answerLogin('google', new GoogleLoginError(new Error('no play services')));

    const error = await failureOf(harness.store.dispatch(socialLogin({ provider: 'google' })));

    expect(error.code).toBe('GOOGLE_LOGIN');
    // The provider fails before the start action would be dispatched, so the reducer has to handle
    // a failure that had no start.
    expect(harness.log()).toEqual([
      'google.login',
      'event login {"status":"NOK"}',
      'action SOCIAL_LOGIN_FAIL',
    ]);
    // The failed attempt leaves the customer signed out with the new provider recorded, while the
    // player key survives.
    expect(harness.account()).toMatchObject({
      isAuthenticated: false,
      socialProvider: 'google',
      playerKey: 'player-1',
      tasks: { login: { status: 'error', error: { code: 'GOOGLE_LOGIN' } } },
    });
  });

  it('fails with "NOT_REGISTERED" for an account the store does not know', async () => {
    // The answer has an e-mail but no token, and the missing token is what marks the account as
    // unknown.
    server.answer('socialLoginToken', { body: { username: 'novo@x.pt' } });
    const harness = accountHarness(server.url);

    const error = await failureOf(harness.store.dispatch(socialLogin({ provider: 'apple' })));

    expect(error.code).toBe('NOT_REGISTERED');
    // The second call, for the user id, is not made once the account is found to be unknown.
    expect(paths()).toEqual(['socialLoginToken']);
    expect(harness.account().tasks.login.error?.code).toBe('NOT_REGISTERED');
    expect(harness.secure.stored()).toBeNull();
  });

  it('stays signed out with "SESSION_STORE_SAVE" when the secure store refuses', async () => {
    const harness = accountHarness(server.url);
    const device = deviceRegistration();
    harness.secure.failNext('write', new Error('keystore locked'));
    const error = await failureOf(harness.store.dispatch(socialLogin({ provider: 'google' })));
    // The sign-in may end before the registration arrives. Waiting here keeps that request from
    // showing up in the next test.
    await device;
    expect(error.code).toBe('SESSION_STORE_SAVE');
    // The provider stays recorded although nobody is signed in.
    expect(harness.account()).toMatchObject({ isAuthenticated: false, socialProvider: 'google' });
    expect(harness.account().tasks.login.status).toBe('error');
  });
});

describe('the device registration during a sign-in', () => {
  /** Holds the device registration's answer until `release` is called. */
  function heldDeviceRegistration() {
    // Does nothing until the request has arrived, when the handler puts the real resolver here.
    // Await `reached` before calling `release`, or the answer stays held.
    let release: () => void = () => {};
    const reached = new Promise<void>((resolveReached) => {
      // The handler returns a promise, so the server keeps the request open until that promise
      // resolves.
      server.answer(
        'customer/user/device',
        () =>
          new Promise((resolveAnswer) => {
            release = () => resolveAnswer({ status: 200 });
            resolveReached();
          }),
      );
    });
    // Wrapped in a function so that the variable is read at the time of the call. Returning
    // `release` itself would hand out the initial function that does nothing.
    return { reached, release: () => release() };
  }
  // Gives a sign-in that does not wait enough time to finish. A fixed delay is needed because
  // there is no event for something that has not happened.
  const settleLoopback = () => new Promise((resolve) => setTimeout(resolve, 50));

  // A function, so that the answers are scripted inside the test, after the server has started and
  // the previous test's reset has run.
  const SOCIAL_ANSWERS = () => {
    server.answer('socialLoginToken', { body: { token: 'api-2', username: 'rui@x.pt' } });
    server.answer('ruderidud/socialLoginToken', { body: { userId: 77 } });
  };
  it.each([
    {
      kind: 'a password sign-in',
      waits: true,
      script: () =>
        server.answer('login', { body: { token: 'api-1', sessionId: 'sess-1', id: 42 } }),
      // Typed as a common operation, since the password and social logins resolve with different
      // results and share one table.
      operation: (): Operation<unknown> => login({ email: 'ana@x.pt', password: 'pw' }),
    },
    ...(['facebook', 'google', 'apple'] as const).map((provider) => ({
      kind: `a ${provider} sign-in`,
      waits: false,
      script: SOCIAL_ANSWERS,
      operation: (): Operation<unknown> => socialLogin({ provider }),
    })),
  ])('$kind waits for the device registration: $waits', async ({ waits, script, operation }) => {
    script();
    const device = heldDeviceRegistration();
    const harness = accountHarness(server.url, signedInWith());
    let finished = false;
    // The flag is set only when the sign-in has completed, so it can be read while the
    // registration is still held.
    const signingIn = harness.store.dispatch(operation()).then(() => (finished = true));

    await device.reached;
    await settleLoopback();
    // With the registration held, a password sign-in must still be pending and a social one
    // already finished: `waits: true` expects `finished` to be false.
    expect(finished).toBe(!waits);

    // Needed in both cases: the password sign-in cannot end without it, and the server should not
    // be left with an open request.
    device.release();
    await signingIn;
    expect(harness.account().isAuthenticated).toBe(true);
  });
});

describe('register', () => {
  it('sends e-mail and password only and does not sign in', async () => {
    const harness = accountHarness(server.url);
    await harness.store.dispatch(register({ email: 'nova@x.pt', password: 'segredo' }));
    expect(server.seen[0]!.body).toEqual({ email: 'nova@x.pt', password: 'segredo' });
    // No `session.save` appears: registering creates the account, and signing in is a separate
    // step.
    expect(harness.log()).toEqual([
      'action REGISTER_START',
      'event sign_up {"status":"OK"}',
      'action REGISTER_SUCCESS',
    ]);
    expect(harness.account().isAuthenticated).toBe(false);
    expect(harness.account().tasks.register).toEqual({ status: 'success' });
  });

  // Each status has its own code, so the form can tell an existing account from an inactive one or
  // from bad input.
  it.each([
    { status: 409, code: 'USER_ALREADY_EXISTS' },
    { status: 406, code: 'INACTIVE_USER' },
    { status: 400, code: 'INVALID_PARAMETERS' },
  ])('records status $status as $code', async ({ status, code }) => {
    server.answer('customer/register', { status });
    const harness = accountHarness(server.url);
    const error = await failureOf(
      harness.store.dispatch(register({ email: 'a@x.pt', password: 'p' })),
    );
    expect(error.code).toBe(code);
    expect(harness.account().tasks.register).toEqual({
      status: 'error',
      error: expect.objectContaining({ code }),
    });
    // The failed event comes just before the closing action, in the same order as for a failed
    // login.
    expect(harness.log().slice(-2)).toEqual([
      'event sign_up {"status":"NOK"}',
      'action REGISTER_FAIL',
    ]);
  });
});

describe('socialRegister', () => {
  it('registers the e-mail the provider account reports, without signing in', async () => {
    // No token in the answer means that the account is not known yet. For `socialLogin` that is a
    // failure, but here it is the condition for going on.
    server.answer('socialLoginToken', { body: { username: 'nova@x.pt' } });
    const harness = accountHarness(server.url);
    harness.store.dispatch(togglePrivacyPolicy(true));

    const result = await harness.store.dispatch(socialRegister({ provider: 'facebook' }));

    expect(result).toEqual({ email: 'nova@x.pt' });
    expect(paths()).toEqual(['socialLoginToken', 'customer/register']);
    // Only the e-mail is sent. There is no password, since the provider vouches for the customer.
    expect(server.seen[1]!.body).toEqual({ email: 'nova@x.pt' });
    expect(harness.log()).toEqual([
      'action TOGGLE_PRIVACY_POLICY',
      'facebook.login',
      'action SOCIAL_REGISTER_START',
      'event sign_up {"status":"OK"}',
      'action SOCIAL_REGISTER_SUCCESS',
    ]);
    // The whole `register` entry is compared, so the privacy flag set above must be gone after a
    // success.
    expect(harness.account()).toEqual({
      isAuthenticated: false,
      socialProvider: 'facebook',
      profile: { email: 'nova@x.pt' },
      tasks: { login: {}, register: { status: 'success' }, recoverPassword: {}, logout: {} },
    });
    expect(harness.secure.stored()).toBeNull();
  });

  it('fails with "USER_ALREADY_EXISTS" for a known account, keeping the form flags', async () => {
    // Here the answer has a token, so the account already exists and registration has to stop.
    server.answer('socialLoginToken', { body: { token: 'api-3', username: 'rui@x.pt' } });
    const harness = accountHarness(server.url);
    harness.store.dispatch(togglePrivacyPolicy(true));

    const error = await failureOf(harness.store.dispatch(socialRegister({ provider: 'google' })));

    expect(error.code).toBe('USER_ALREADY_EXISTS');
    // The refusal is decided from the first answer alone, and `customer/register` is not called.
    expect(paths()).toEqual(['socialLoginToken']);
    // Unlike after a success, the ticked box is kept, so the customer does not have to tick it
    // again before another try.
    expect(harness.account().tasks.register).toEqual({
      isPrivacyPolicyChecked: true,
      status: 'error',
      error: expect.objectContaining({ code: 'USER_ALREADY_EXISTS' }),
    });
    expect(harness.log().slice(-2)).toEqual([
      'event sign_up {"status":"NOK"}',
      'action SOCIAL_REGISTER_FAIL',
    ]);
  });

  it('does nothing when the customer cancels', async () => {
    // Scripted before the dispatch, because the provider is asked first.
    scriptedSignIn.answerLogin('apple', undefined);
    const harness = accountHarness(server.url);
    expect(await harness.store.dispatch(socialRegister({ provider: 'apple' }))).toBeUndefined();
    expect(harness.log()).toEqual(['apple.login']);
  });
});

describe('recoverPassword', () => {
  it('keeps a signed-in customer signed in and resets the other statuses', async () => {
    // Signed in through a provider, so the test can see that asking for a new password touches
    // neither the sign-in nor the provider.
    const harness = accountHarness(server.url, signedInWith('google'));
    await harness.store.dispatch(recoverPassword({ email: 'ana@x.pt' }));
    expect(server.seen[0]!.body).toEqual({ email: 'ana@x.pt' });
    expect(harness.account()).toMatchObject({
      isAuthenticated: true,
      socialProvider: 'google',
      tasks: { login: {}, recoverPassword: { status: 'success' }, logout: {} },
    });
    // No analytics event is logged for this operation, unlike for signing in, registering and
    // signing out.
    expect(harness.log()).toEqual([
      'action RECOVER_PASSWORD_START',
      'action RECOVER_PASSWORD_SUCCESS',
    ]);
  });

  it.each([
    { status: 404, code: 'USER_NOT_REGISTERED' },
    // A refused call ends in its task: it does not sign the customer out.
    { status: 401, code: 'AUTHENTICATION_FAILED' },
  ])('records status $status as $code', async ({ status, code }) => {
    server.answer('customer/recovery/password', { status });
    const harness = accountHarness(server.url, signedInWith());
    const error = await failureOf(harness.store.dispatch(recoverPassword({ email: 'x@x.pt' })));
    expect(error.code).toBe(code);
    expect(harness.account().tasks.recoverPassword.error?.code).toBe(code);
    // Checked for both rows, but it matters most for the 401, which could be mistaken for an
    // expired session.
    expect(harness.account().isAuthenticated).toBe(true);
    expect(harness.log()).toEqual([
      'action RECOVER_PASSWORD_START',
      'action RECOVER_PASSWORD_FAIL',
    ]);
  });
});

describe('logout', () => {
  async function signedInHarness(provider?: 'facebook' | 'google' | 'apple') {
    const harness = accountHarness(server.url, signedInWith(provider));
    // The seeded state alone holds no credential. Saving one gives `logout` something to clear, so
    // the checks on the secure storage mean something.
    await harness.sessionStore.save('ana@x.pt', { apiToken: 't', email: 'ana@x.pt', userId: 42 });
    return harness;
  }

  it('signs out of Google before clearing the session, then empties the slices', async () => {
    const harness = await signedInHarness('google');
    await harness.store.dispatch(logout());
    // The order matters: the provider and the session store can both fail, so they come before any
    // slice is emptied. `LOGOUT_SUCCESS` comes last, once the preferences, messages and orders are
    // gone.
    expect(harness.log()).toEqual([
      'action LOGOUT_START',
      'google.logout',
      'session.clear',
      'event logout {"status":"OK"}',
      'property Clienteid=null',
      'properties {"Clienteid":null}',
      'action CLEAR_USER_PREFERENCES',
      'action CLEAR_MESSAGES',
      'action RESET_ORDERS',
      'action LOGOUT_SUCCESS',
    ]);
    expect(harness.secure.stored()).toBeNull();
    // The profile and provider are gone, but the player key stays, as the next sign-in on this
    // device sends it again.
    expect(harness.account()).toEqual({
      isAuthenticated: false,
      playerKey: 'player-1',
      tasks: { login: {}, register: {}, recoverPassword: {}, logout: { status: 'success' } },
    });
  });

  it('keeps the customer and the session when Google cannot sign out', async () => {
    const harness = await signedInHarness('google');
    // The error carries its own code, which has to come out of `logout` unchanged.
    scriptedSignIn.failLogout(
      'google',
      Object.assign(new Error('revoke'), { code: 'GOOGLE_LOGOUT' }),
    );

    const error = await failureOf(harness.store.dispatch(logout()));

    expect(error.code).toBe('GOOGLE_LOGOUT');
    // Everything after the provider's step is missing, from `session.clear` to the clearing
    // actions, so a failed logout leaves a complete session behind.
    expect(harness.log()).toEqual([
      'action LOGOUT_START',
      'google.logout',
      'event logout {"status":"NOK"}',
      'action LOGOUT_FAIL',
    ]);
    expect(harness.secure.stored()).not.toBeNull();
    expect(harness.account()).toMatchObject({
      isAuthenticated: true,
      socialProvider: 'google',
      tasks: { logout: { status: 'error', error: { code: 'GOOGLE_LOGOUT' } } },
    });
  });

  it('fails when the secure store refuses to clear', async () => {
    // Without a provider there is no provider step, so the first thing that can fail is the
    // clearing itself.
    const harness = await signedInHarness();
    harness.secure.failNext('reset', new Error('keystore'));
    const error = await failureOf(harness.store.dispatch(logout()));
    expect(error.code).toBe('SESSION_STORE_CLEAR');
    // The credential could not be removed, so the customer stays signed in and the state still
    // agrees with the storage.
    expect(harness.account().isAuthenticated).toBe(true);
    expect(harness.account().tasks.logout.status).toBe('error');
  });

  it.each([
    { provider: undefined, calls: [] },
    { provider: 'apple', calls: ['apple.logout'] },
    { provider: 'facebook', calls: ['facebook.logout'] },
  ] as const)('asks only the provider of the session ($provider)', async ({ provider, calls }) => {
    const harness = await signedInHarness(provider);
    await harness.store.dispatch(logout());
    // Provider entries end in `.logout`, while the analytics entry reads `event logout {...}` and
    // is left out by the filter. The first row expects an empty list, so with no provider none may
    // be asked.
    expect(harness.log().filter((entry) => entry.endsWith('.logout'))).toEqual(calls);
    expect(harness.secure.stored()).toBeNull();
  });
});
