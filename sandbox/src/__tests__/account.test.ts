/*
 * Checks the account routes of the sandbox by sending requests: password sign-in, the two-step
 * social sign-in, registration, password recovery and device registration. Each test runs against
 * its own app, opened before it and closed after it, so no test may rely on a customer registered
 * by another. Known customers and provider tokens come from the seed, and the tables pair a body
 * with the exact status it must get. Within a test the order of calls matters wherever one call
 * creates what the next one reads.
 */
import type { FastifyInstance } from 'fastify';

import { SEED } from '../seed';
import { api, freshSandbox, signIn } from '../test-support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await freshSandbox();
});
afterEach(() => app.close());

/**
 * The provider number and the token are separate arguments so that a case can pair a real token
 * with the wrong provider.
 */
const social = (socialId: number, socialToken: string) => ({
  socialRelation: { socialId, socialToken },
});

describe('sign-in', () => {
  it('answers a session token, a session id and the customer id, and the token opens calls', async () => {
    const { status, json } = await api(app, 'POST', 'login', {
      body: { user: SEED.demo.email, password: SEED.demo.password },
    });
    expect(status).toBe(200);
    // Further fields are allowed here, but the token must be exactly 48 lower-case hex digits,
    // which is 24 bytes written as hex.
    expect(json).toMatchObject({
      id: SEED.demo.id,
      sessionId: expect.any(String),
      token: expect.stringMatching(/^[0-9a-f]{48}$/),
    });
    // A well-formed token proves little by itself; only a call that accepts it shows that the
    // session exists.
    const notifications = await api(app, 'GET', 'notifications/user', {
      token: json.token,
      query: { page: '1', rows: '1' },
    });
    expect(notifications.status).toBe(200);
  });

  // Credentials that are well formed but do not open an account all get 401, so the status does
  // not reveal which e-mails exist or are inactive. A missing or wrongly typed field gets 400.
  it.each([
    ['a wrong password', { user: SEED.demo.email, password: 'wrong' }, 401],
    ['an unknown e-mail', { user: 'ninguem@exemplo.pt', password: 'x' }, 401],
    ['an inactive account', { user: SEED.inactive.email, password: SEED.inactive.password }, 401],
    ['no password', { user: SEED.demo.email }, 400],
    ['a number as e-mail', { user: 5, password: 'x' }, 400],
  ])('refuses %s with %i', async (_case, body, status) => {
    expect((await api(app, 'POST', 'login', { body })).status).toBe(status);
  });
});

describe('social sign-in', () => {
  const google = SEED.providerTokens.google;
  const apple = SEED.providerTokens.apple;

  it('gives a known customer a token and then the customer id', async () => {
    const first = await api(app, 'POST', 'socialLoginToken', { body: social(3, google.token) });
    expect(first.json).toEqual({ token: expect.any(String), username: SEED.demo.email });
    // The second step sends the same provider token again, not the session token from the first
    // step, and this time gets the customer id.
    const second = await api(app, 'POST', 'ruderidud/socialLoginToken', {
      body: social(3, google.token),
    });
    expect(second.json).toMatchObject({ userId: SEED.demo.id });
  });

  it('tells an unknown customer only the e-mail, and knows the customer once registered', async () => {
    const first = await api(app, 'POST', 'socialLoginToken', { body: social(7, apple.token) });
    expect(first.status).toBe(200);
    // The comparison is exact: an answer that also carried a token for this unregistered customer
    // would fail.
    expect(first.json).toEqual({ username: apple.email });
    expect(
      (await api(app, 'POST', 'ruderidud/socialLoginToken', { body: social(7, apple.token) }))
        .status,
    ).toBe(404);
    // Registration works with an e-mail alone. That e-mail is the one the provider token stands
    // for, and it is all that links the two, so the next sign-in finds the customer.
    expect(
      (await api(app, 'POST', 'customer/register', { body: { email: apple.email } })).status,
    ).toBe(201);
    expect(
      (await api(app, 'POST', 'socialLoginToken', { body: social(7, apple.token) })).json.token,
    ).toEqual(expect.any(String));
  });

  // The same Google token is accepted with number 3 above. With 1 it gets 401, because the token
  // does not belong to that provider; with 2 it gets 400, because the number itself is not
  // accepted.
  it.each([
    ['a token of another provider', social(1, google.token), 401],
    ['a token never handed out', social(3, 'made-up'), 401],
    ['an unknown provider number', social(2, google.token), 400],
    ['no socialRelation', {}, 400],
    ['an empty token', social(3, ''), 400],
  ])('refuses %s with %i', async (_case, body, status) => {
    expect((await api(app, 'POST', 'socialLoginToken', { body })).status).toBe(status);
  });
});

describe('registration', () => {
  it('registers a new customer who can then sign in', async () => {
    const body = {
      email: 'nova@exemplo.pt',
      password: 'Segredo99',
      firstName: 'Nova',
      lastName: 'Cliente',
    };
    expect((await api(app, 'POST', 'customer/register', { body })).status).toBe(201);
    expect(await signIn(app, { email: body.email, password: body.password })).toEqual(
      expect.any(String),
    );
  });

  // E-mails are compared without regard to case, so the upper-case row clashes with the seeded
  // customer. The password may be left out, as the 409 and 406 rows show, but one that is given
  // must be long enough: '123' gets 400.
  it.each([
    ['an existing customer', { email: SEED.demo.email, password: 'Qualquer1' }, 409],
    ['the same e-mail in another case', { email: 'DEMO@orvel.pt' }, 409],
    ['an inactive customer', { email: SEED.inactive.email }, 406],
    ['a malformed e-mail', { email: 'sem-arroba' }, 400],
    ['a short password', { email: 'x@exemplo.pt', password: '123' }, 400],
    ['no e-mail', { password: 'Segredo99' }, 400],
  ])('answers %s with %i', async (_case, body, status) => {
    expect((await api(app, 'POST', 'customer/register', { body })).status).toBe(status);
  });
});

describe('password recovery and device registration', () => {
  // An inactive customer gets the same 404 as an unknown address, unlike registration, which
  // answers 406 for that customer.
  it.each([
    [SEED.demo.email, 200],
    ['ninguem@exemplo.pt', 404],
    [SEED.inactive.email, 404],
  ])('recovery for %s answers %i', async (email, status) => {
    expect((await api(app, 'POST', 'customer/recovery/password', { body: { email } })).status).toBe(
      status,
    );
  });

  // The player key is optional but must be text when present, while the customer is required:
  // leaving it out gives 400, and an id that matches nobody gives 404.
  it.each([
    ['with a player key', { udi: 'player-1', userId: SEED.demo.id }, 200],
    ['without a player key', { userId: SEED.demo.id }, 200],
    ['twice the same', { udi: 'player-1', userId: SEED.demo.id }, 200],
    ['for an unknown customer', { udi: 'p', userId: 999 }, 404],
    ['without a customer', { udi: 'p' }, 400],
    ['with a number as player key', { udi: 5, userId: SEED.demo.id }, 400],
  ])('device registration %s answers %i', async (_case, body, status) => {
    expect((await api(app, 'POST', 'customer/user/device', { body })).status).toBe(status);
  });
});
