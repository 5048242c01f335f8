/**
 * @jest-environment node
 */
import axios from 'axios';
import type { FastifyInstance } from 'fastify';

import { scriptedSignIn } from '@/testing/platform/social-sign-in';

import { baseUrl, freshSandbox } from '../../../../sandbox/src/test-support';
import {
  login,
  logout,
  recoverPassword,
  register,
  setPlayerKey,
  socialLogin,
  socialRegister,
} from '..';
import { accountHarness, failureOf } from '@/testing/account-harness';

/**
 * One server serves all the tests in the file. Its address is known only after beforeAll has run,
 * so harness and table read origin when they are called.
 */
let sandbox: FastifyInstance;
let origin: string;

beforeAll(async () => {
  sandbox = await freshSandbox();
  origin = baseUrl(sandbox);
});
// Puts the sandbox's tables back before each test. The password-recovery test counts exactly one
// row and would depend on the order of the tests otherwise.
beforeEach(async () => {
  await axios.post(`${origin}/sandbox/test/reset`, {});
});
afterAll(() => sandbox.close());

const harness = () => accountHarness(`${origin}/api/`);

async function table(name: string): Promise<Record<string, unknown>[]> {
  // The app's own fetch is replaced in the phone's test set-up; axios reaches the sandbox.
  const answer = await axios.get<{ rows: Record<string, unknown>[] }>(
    `${origin}/sandbox/test/tables/${name}`,
  );
  return answer.data.rows;
}

/**
 * Reads the session as it lies in secure storage, parsing the JSON secret. With no credential
 * stored it returns that empty value instead of trying to parse it.
 */
function record(h: ReturnType<typeof harness>) {
  const credential = h.secure.stored();
  return credential && JSON.parse(credential.secret);
}

describe('the account against the store sandbox', () => {
  it('signs the demo customer in with the password, registers the phone, and signs out', async () => {
    const h = harness();
    // The player key has to be in the state before the sign-in, since the device row checked below
    // pairs this key with customer 1001.
    await h.store.dispatch(setPlayerKey('player-demo'));
    await h.store.dispatch(login({ email: 'demo@orvel.pt', password: 'Demo1234' }));

    expect(h.account()).toMatchObject({
      isAuthenticated: true,
      profile: { email: 'demo@orvel.pt', userId: 1001 },
    });
    const session = record(h);
    // The full list of keys is compared, so a password or any other additional field in the stored
    // session would fail the test. Sorting makes the order of writing irrelevant.
    expect(Object.keys(session).sort()).toEqual(['apiToken', 'email', 'sessionId', 'userId']);
    expect(session).toMatchObject({ email: 'demo@orvel.pt', userId: 1001 });
    expect(await table('devices')).toContainEqual(
      expect.objectContaining({ udi: 'player-demo', customer_id: 1001 }),
    );

    await h.store.dispatch(logout());
    expect(h.secure.stored()).toBeNull();
  });

  it('refuses a wrong password with "AUTHENTICATION_FAILED"', async () => {
    const h = harness();
    const error = await failureOf(
      h.store.dispatch(login({ email: 'demo@orvel.pt', password: 'wrong' })),
    );
    expect(error.code).toBe('AUTHENTICATION_FAILED');
    expect(h.secure.stored()).toBeNull();
  });

  it('signs a known customer in with a Google token', async () => {
    scriptedSignIn.answerLogin('google', { userId: 'g-1', providerToken: 'sandbox-google-demo' });
    const h = harness();
    expect(await h.store.dispatch(socialLogin({ provider: 'google' }))).toEqual({
      email: 'demo@orvel.pt',
    });
    // A social session holds the provider and its token, and no sessionId, unlike the password
    // session above. Its userId is the store's 1001, not the provider's 'g-1'.
    expect(record(h)).toEqual({
      providerToken: 'sandbox-google-demo',
      apiToken: expect.any(String),
      email: 'demo@orvel.pt',
      userId: 1001,
      provider: 'google',
    });
  });

  it('registers an unknown Apple account, which can then sign in', async () => {
    // The provider's sign-in itself succeeds here; it is the store that does not know the account
    // yet, hence NOT_REGISTERED. The script gives no e-mail, so the address expected below has to
    // come from elsewhere.
    scriptedSignIn.answerLogin('apple', { userId: null, providerToken: 'sandbox-apple-new' });
    const h = harness();
    const notYet = await failureOf(h.store.dispatch(socialLogin({ provider: 'apple' })));
    expect(notYet.code).toBe('NOT_REGISTERED');

    expect(await h.store.dispatch(socialRegister({ provider: 'apple' }))).toEqual({
      email: 'novo.cliente@exemplo.pt',
    });
    // Registering fills in the profile but does not sign the customer in. That takes the separate
    // socialLogin that follows.
    expect(h.account()).toMatchObject({
      isAuthenticated: false,
      profile: { email: 'novo.cliente@exemplo.pt' },
    });

    await h.store.dispatch(socialLogin({ provider: 'apple' }));
    expect(h.account().isAuthenticated).toBe(true);
    expect(record(h)).toMatchObject({ email: 'novo.cliente@exemplo.pt', provider: 'apple' });
  });

  it.each([
    { email: 'demo@orvel.pt', code: 'USER_ALREADY_EXISTS' },
    { email: 'inativo@orvel.pt', code: 'INACTIVE_USER' },
  ])('refuses to register $email with $code', async ({ email, code }) => {
    const h = harness();
    const error = await failureOf(h.store.dispatch(register({ email, password: 'Segredo123' })));
    expect(error.code).toBe(code);
    // The refusal must reach both the caller, through the rejected promise, and the register task,
    // from which a screen can read it.
    expect(h.account().tasks.register.error?.code).toBe(code);
  });

  it('asks for a password reset, and refuses an unknown e-mail', async () => {
    const h = harness();
    await h.store.dispatch(recoverPassword({ email: 'demo@orvel.pt' }));
    // Exactly one row: the reset before each test leaves none behind, and the request must not be
    // recorded twice.
    expect(await table('password-recoveries')).toHaveLength(1);
    const error = await failureOf(
      h.store.dispatch(recoverPassword({ email: 'ninguem@exemplo.pt' })),
    );
    expect(error.code).toBe('USER_NOT_REGISTERED');
  });
});
