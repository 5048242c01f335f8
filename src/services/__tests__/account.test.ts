/**
 * @jest-environment node
 */
import { isAxiosError } from 'axios';

import type { SessionStore } from '@/session/session-store';

import { createAccountService } from '../account';
import { createServiceClient } from '../client';
import {
  type LoopbackServer,
  serviceConfigFor,
  startLoopbackServer,
} from '@/testing/loopback-server';

let server: LoopbackServer;

// A stored session must never reach the account calls: none of them is authenticated.
const signedIn: SessionStore = {
  get: async () => ({ apiToken: 'stored-token', email: 'old@x.pt' }),
  save: async () => {},
  clear: async () => {},
};

/**
 * Called inside each test, since `server.url` can be read only after `beforeAll` has started the
 * server.
 */
function service() {
  return createAccountService(createServiceClient(serviceConfigFor(server.url), signedIn));
}

/**
 * Turns an expected rejection into a value whose fields a test can read. The cast is unchecked: it
 * only lets tests read `code`, `email` and `cause` without narrowing.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error & Record<string, unknown>> {
  try {
    await promise;
  } catch (error) {
    return error as Error & Record<string, unknown>;
  }
  // Stands outside the `try`, so that the `catch` cannot swallow it and hand it back as the
  // failure the test was waiting for.
  throw new Error('the call did not fail');
}

beforeAll(async () => {
  // A call a test does not script is answered 200 with an empty record.
  server = await startLoopbackServer({ unscripted: {} });
});
// Tests take `server.seen[0]` and the length of `server.seen` as their own requests, which holds
// only when nothing is left over from the test before.
afterEach(() => server.reset());
afterAll(() => server.close());

describe('the account calls', () => {
  it('all post JSON with the key and the defaults, and never the session token', async () => {
    // The sign-ins need a token and a customer number in their answers, or they would reject and
    // end the test before the later calls. The calls left unscripted manage with the empty record.
    server.answer('login', { body: { token: 't', id: 1 } });
    server.answer('socialLoginToken', { body: { token: 't', username: 'a@x.pt' } });
    server.answer('ruderidud/socialLoginToken', { body: { userId: 1 } });
    const account = service();
    await account.login({ email: 'a@x.pt', password: 'pw' });
    await account.socialLogin({ provider: 'google', providerToken: 'g' });
    // Only the request matters here. Whether this call succeeds depends on the token in the
    // answer, and an uncaught rejection would keep the remaining three calls from being sent.
    await account.socialRegister({ provider: 'google', providerToken: 'g' }).catch(() => {});
    await account.register({ email: 'a@x.pt' });
    await account.registerDevice(1, 'p');
    await account.recoverPassword({ email: 'a@x.pt' });

    // Six calls make seven requests, because `socialLogin` sends two. The comparison covers the
    // order as well, so the two must follow each other directly.
    expect(server.seen.map((request) => request.path)).toEqual([
      'login',
      'socialLoginToken',
      'ruderidud/socialLoginToken',
      'socialLoginToken',
      'customer/register',
      'customer/user/device',
      'customer/recovery/password',
    ]);
    for (const request of server.seen) {
      expect(request.method).toBe('POST');
      expect(request.query).toEqual({ key: 'test-key' });
      expect(request.headers).toMatchObject({
        'content-type': 'application/json',
        'x-context': '7',
        'x-company': '1',
        'x-site': '2',
        'x-store': '3',
        'x-entitytype': '4',
      });
      // The client was built with a store that holds 'stored-token', so a missing header shows
      // that these calls leave the token out, not that nobody was signed in.
      expect(request.headers['x-token']).toBeUndefined();
    }
  });
});

describe('login', () => {
  it('sends user and password and returns the session under the app names', async () => {
    // The differing `username` and the `extra` field show that the session is built field by
    // field: passing the answer through would add keys and fail the comparison.
    server.answer('login', {
      body: { token: 'api-1', sessionId: 'sess-9', id: 42, username: 'other@x.pt', extra: 1 },
    });
    const result = await service().login({ email: 'ana@x.pt', password: 'segredo' });

    expect(server.seen[0]!.body).toEqual({ user: 'ana@x.pt', password: 'segredo' });
    // The e-mail is the one typed, not the one the answer carries.
    expect(result).toEqual({
      apiToken: 'api-1',
      email: 'ana@x.pt',
      sessionId: 'sess-9',
      userId: 42,
    });
  });

  // No error status is scripted, so the failure has to come from reading the body. The token and
  // the customer number are each required: with 'api-1' but no `id` the login fails, and an empty
  // token counts as none.
  it.each([
    { case: 'an empty record', body: {} },
    { case: 'a record without the customer', body: { token: 'api-1', sessionId: 's' } },
    { case: 'a record without the token', body: { sessionId: 's', id: 42 } },
    { case: 'a record with an empty token', body: { token: '', id: 42 } },
    { case: 'a list', body: [1, 2] },
    { case: 'a JSON text', body: 'ok' },
  ])('fails as an unreadable answer when the answer is $case', async ({ body }) => {
    server.answer('login', { body });
    const error = await failureOf(service().login({ email: 'ana@x.pt', password: 'pw' }));
    // The code is the one a status 500 also gives in `register`, so the name is what tells the two
    // failures apart.
    expect(error).toMatchObject({ name: 'UnreadableAnswerError', code: 'SERVER_FAULT' });
  });

  it('signs in without a session identifier, which no call needs', async () => {
    server.answer('login', { body: { token: 'api-1', id: 42 } });
    const result = await service().login({ email: 'ana@x.pt', password: 'pw' });
    // Compares the session as JSON would carry it: an undefined `sessionId` disappears on the way,
    // whereas a null would stay and fail the comparison.
    expect(JSON.parse(JSON.stringify(result))).toEqual({
      apiToken: 'api-1',
      email: 'ana@x.pt',
      userId: 42,
    });
  });

  it('fails with AuthenticationError on status 401', async () => {
    server.answer('login', { status: 401, body: { message: 'wrong' } });
    const error = await failureOf(service().login({ email: 'ana@x.pt', password: 'bad' }));
    expect(error.name).toBe('AuthenticationError');
    expect(error.code).toBe('AUTHENTICATION_FAILED');
  });
});

describe('socialLogin', () => {
  it.each([
    { provider: 'facebook', socialId: 1 },
    { provider: 'google', socialId: 3 },
    { provider: 'apple', socialId: 7 },
  ] as const)(
    'sends $provider as number $socialId twice and joins both answers',
    async ({ provider, socialId }) => {
      server.answer('socialLoginToken', { body: { token: 'api-2', username: 'rui@x.pt' } });
      // The customer number comes from this second answer alone, while the token and e-mail come
      // from the first. The `username` here differs so that taking the e-mail from the wrong
      // answer would show.
      server.answer('ruderidud/socialLoginToken', { body: { userId: 77, username: 'ignored' } });

      const result = await service().socialLogin({ provider, providerToken: 'prov-tok' });

      const relation = { socialRelation: { socialId, socialToken: 'prov-tok' } };
      // Both requests carry the same body and differ only in their path.
      expect(server.seen.map((request) => request.body)).toEqual([relation, relation]);
      expect(result).toEqual({ apiToken: 'api-2', email: 'rui@x.pt', userId: 77 });
    },
  );

  // A missing token is how the service says that it does not know the provider account, even
  // though the request itself succeeded. A null body has to be read the same way instead of
  // breaking on a field access.
  it.each([
    { case: 'no token', body: { username: 'new@x.pt' } },
    { case: 'an empty token', body: { token: '', username: 'new@x.pt' } },
    { case: 'no record at all', body: null },
  ])(
    'fails with NotRegisteredError after one request when the answer has $case',
    async ({ body }) => {
      server.answer('socialLoginToken', { body });
      const error = await failureOf(
        service().socialLogin({ provider: 'facebook', providerToken: 'fb' }),
      );
      expect(error.name).toBe('NotRegisteredError');
      expect(error.code).toBe('NOT_REGISTERED');
      // No failed HTTP call lies behind this error, so it has no cause to carry.
      expect(error.cause).toBeUndefined();
      // The missing token settles the outcome, so the customer number is never asked for.
      expect(server.seen).toHaveLength(1);
    },
  );

  // The first answer already holds a usable token, yet without the customer number the whole
  // sign-in fails; no session lacking `userId` is returned.
  it('lets a failing second request through', async () => {
    server.answer('socialLoginToken', { body: { token: 'api-2', username: 'rui@x.pt' } });
    server.answer('ruderidud/socialLoginToken', { status: 500 });
    const error = await failureOf(service().socialLogin({ provider: 'apple', providerToken: 'a' }));
    expect(error.code).toBe('SERVER_FAULT');
  });
});

describe('socialRegister', () => {
  // Reads the same answer as `socialLogin` in the opposite sense: there a missing token is the
  // failure, here it is the success, and a token means that the account exists.
  it('returns the e-mail the service reports for an unknown provider account', async () => {
    server.answer('socialLoginToken', { body: { username: 'nova@x.pt' } });
    const result = await service().socialRegister({ provider: 'google', providerToken: 'g' });
    expect(result).toEqual({ email: 'nova@x.pt' });
    expect(server.seen[0]!.body).toEqual({ socialRelation: { socialId: 3, socialToken: 'g' } });
    expect(server.seen).toHaveLength(1);
  });

  it('fails with UserAlreadyExistsError when the service already knows the account', async () => {
    server.answer('socialLoginToken', { body: { token: 'api-3', username: 'rui@x.pt' } });
    const error = await failureOf(
      service().socialRegister({ provider: 'facebook', providerToken: 'f' }),
    );
    expect(error.name).toBe('UserAlreadyExistsError');
    expect(error.code).toBe('USER_ALREADY_EXISTS');
    // The answer does name an e-mail, but the error leaves it out, unlike the 409 of `register`,
    // whose error carries the address that was passed in.
    expect(error.email).toBeUndefined();
    expect(error.cause).toBeUndefined();
  });
});

describe('register', () => {
  // Optional fields that are empty or undefined must be absent from the body, not sent as empty
  // texts. The last case passes its fields in reverse, so a body that merely copied the order of
  // the arguments would fail the check of the keys.
  it.each([
    { case: 'only the e-mail', args: { email: 'a@x.pt' }, body: { email: 'a@x.pt' } },
    {
      case: 'empty optional fields',
      args: { email: 'a@x.pt', password: '', firstName: '', lastName: undefined },
      body: { email: 'a@x.pt' },
    },
    {
      case: 'every field',
      args: {
        birthDate: '2000-01-02',
        lastName: 'Silva',
        firstName: 'Ana',
        password: 'segredo',
        email: 'a@x.pt',
      },
      body: {
        email: 'a@x.pt',
        password: 'segredo',
        firstName: 'Ana',
        lastName: 'Silva',
        birthDate: '2000-01-02',
      },
    },
  ])('sends $case', async ({ args, body }) => {
    expect(await service().register(args)).toEqual({});
    expect(server.seen[0]!.body).toEqual(body);
    // The fields go in the documented order.
    expect(Object.keys(server.seen[0]!.body as object)).toEqual(Object.keys(body));
  });

  // The errors for 409 and 406 concern the account of that e-mail and carry it; those for 400 and
  // 500 do not.
  it.each([
    { status: 409, name: 'UserAlreadyExistsError', code: 'USER_ALREADY_EXISTS', email: 'a@x.pt' },
    { status: 406, name: 'InactiveUserError', code: 'INACTIVE_USER', email: 'a@x.pt' },
    { status: 400, name: 'InvalidParametersError', code: 'INVALID_PARAMETERS', email: undefined },
    { status: 500, name: 'InternalServerError', code: 'SERVER_FAULT', email: undefined },
  ])('turns status $status into $name', async ({ status, name, code, email }) => {
    server.answer('customer/register', { status });
    const error = await failureOf(service().register({ email: 'a@x.pt', password: 'p' }));
    expect(error.name).toBe(name);
    expect(error.code).toBe(code);
    expect(error.email).toBe(email);
    // When the cause is no axios error the expression is false, so the comparison fails plainly
    // instead of throwing on a missing `response`.
    expect(isAxiosError(error.cause) && error.cause.response?.status).toBe(status);
  });

  it('lets other client failures through unchanged', async () => {
    server.answer('customer/register', { status: 403 });
    const error = await failureOf(service().register({ email: 'a@x.pt' }));
    // The axios error is the failure itself here, not its `cause`: a status without a meaning of
    // its own is not wrapped.
    expect(isAxiosError(error) && error.response?.status).toBe(403);
  });
});

describe('registerDevice', () => {
  it('sends the player key and the customer', async () => {
    await service().registerDevice(42, 'player-1');
    expect(server.seen[0]!.body).toEqual({ udi: 'player-1', userId: 42 });
  });

  // The request still goes out without a player key. The field is left out, and a null in its
  // place would fail the comparison.
  it('is sent without udi when there is no player key', async () => {
    await service().registerDevice(42, undefined);
    expect(server.seen[0]!.body).toEqual({ userId: 42 });
  });
});

describe('recoverPassword', () => {
  it('sends the e-mail and returns nothing', async () => {
    // The server answers with an empty record, so undefined shows that the answer is discarded and
    // not passed on.
    expect(await service().recoverPassword({ email: 'a@x.pt' })).toBeUndefined();
    expect(server.seen[0]!.body).toEqual({ email: 'a@x.pt' });
  });

  it('turns status 404 into UserNotRegisteredError with the e-mail', async () => {
    server.answer('customer/recovery/password', { status: 404 });
    const error = await failureOf(service().recoverPassword({ email: 'who@x.pt' }));
    expect(error.name).toBe('UserNotRegisteredError');
    expect(error.code).toBe('USER_NOT_REGISTERED');
    expect(error.email).toBe('who@x.pt');
  });

  it('lets status 400 through as InvalidParametersError', async () => {
    server.answer('customer/recovery/password', { status: 400 });
    const error = await failureOf(service().recoverPassword({ email: 'x' }));
    // The same code as for a 400 in `register`, so callers can treat both alike.
    expect(error.code).toBe('INVALID_PARAMETERS');
  });
});
