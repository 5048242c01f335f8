/**
 * @jest-environment node
 */
import { fetchUnreadCount } from '@/features/messages';
import { fetchOrders } from '@/features/orders';
import { fetchUserPreferences } from '@/features/settings';
import { getUserRegistedVouchers, vouchersInfo } from '@/features/vouchers';
import { scriptedSignIn } from '@/testing/platform/social-sign-in';
import { ignore } from '@/shared/ignore';
import type { RootState } from '@/store/types';
import {
  type LoopbackServer,
  type ScriptedAnswer,
  startLoopbackServer,
} from '@/testing/loopback-server';

import {
  followSessionElsewhere,
  isSessionEnded,
  login,
  recoverPassword,
  signOutEndedSession,
} from '..';
import { accountHarness, signedInWith } from '@/testing/account-harness';

let server: LoopbackServer;

// The 401 is the fallback for paths without a scripted answer, so a test scripts only the calls
// that should behave differently.
beforeAll(async () => {
  // Every call of an ended session is refused.
  server = await startLoopbackServer({ unscripted: { status: 401 } });
});
afterEach(() => server.reset());
afterAll(() => server.close());

const CODE = 'ZIDE100000000000000000000001';
/**
 * Saves a session before any call, whatever the initial state says, so even the guest cases have a
 * stored token. The told function counts SESSION_ENDED actions at the moment it is called and can
 * be asked again later in a test.
 */
async function harness(initial: Partial<RootState>) {
  const h = accountHarness(server.url, initial);
  await h.sessionStore.save('ana@x.pt', { apiToken: 'dead-token', email: 'ana@x.pt', userId: 42 });
  const told = () => h.actions.filter((action) => action.type === 'SESSION_ENDED').length;
  return { ...h, told };
}

/** The calls a screen and its tabs start together, all settled. */
async function refusedTogether(h: Awaited<ReturnType<typeof harness>>) {
  const { dispatch } = h.store;
  // Each of these calls is expected to be refused. Promise.all would reject at the first refusal
  // and let the test go on while the others were still running; allSettled waits for all five.
  await Promise.allSettled([
    dispatch(fetchOrders()),
    dispatch(fetchUnreadCount()),
    dispatch(fetchUserPreferences()),
    dispatch(getUserRegistedVouchers()),
    dispatch(vouchersInfo([CODE])),
  ]);
}

describe('the ended session', () => {
  it('is told once for many calls refused at the same time, each task keeping its failure', async () => {
    const h = await harness(signedInWith());
    await refusedTogether(h);
    // A lower bound rather than an exact count: it proves that the five calls really reached the
    // server, so that a single telling is not just the result of a single request.
    expect(server.seen.length).toBeGreaterThanOrEqual(5);
    expect(h.told()).toBe(1);
    const state = h.store.getState();
    expect(isSessionEnded(state)).toBe(true);
    expect(state.vouchers.tasks.vouchersInfo?.error?.code).toBe('AUTHENTICATION_FAILED');
    // Told, not signed out: that is the customer's answer.
    expect(state.account.isAuthenticated).toBe(true);
    // The stored session must outlast the telling, since it is removed only when the customer
    // answers with a sign-out.
    expect(await h.sessionStore.get()).toBeDefined();
  });

  it.each([
    { case: 'a guest', initial: {} },
    {
      case: 'a customer told already',
      initial: {
        account: { ...signedInWith().account!, sessionEnded: true as const },
      },
    },
  ])('is not told again to $case', async ({ initial }) => {
    // Both cases go through the same five refusals as above and expect no telling at all: the
    // guest has no session to end, and for the other customer sessionEnded is already set.
    const h = await harness(initial);
    await refusedTogether(h);
    expect(h.told()).toBe(0);
  });

  it.each<{ case: string; initial: Partial<RootState>; task: 'login' | 'recoverPassword' }>([
    { case: 'sign-in of a guest', initial: {}, task: 'login' },
    { case: 'sign-in of a signed-in customer', initial: signedInWith(), task: 'login' },
    // The customer stays signed in through it: the refusal is about the e-mail given.
    { case: 'password recovery while signed in', initial: signedInWith(), task: 'recoverPassword' },
  ])('is not what a refused $case tells', async ({ initial, task }) => {
    const h = await harness(initial);
    const operation =
      task === 'login'
        ? login({ email: 'ana@x.pt', password: 'wrong' })
        : recoverPassword({ email: 'ana@x.pt' });
    // The rejection is swallowed because the outcome is read from the state: the task must carry
    // the code while the session is not marked as ended.
    await h.store.dispatch(operation).catch(ignore);
    expect(h.account().tasks[task].error?.code).toBe('AUTHENTICATION_FAILED');
    expect(h.told()).toBe(0);
    expect(isSessionEnded(h.store.getState())).toBe(false);
  });

  it('is not told for a failure of another kind', async () => {
    // This scripted answer takes precedence over the fallback 401, so the orders call fails
    // without saying anything about the session.
    server.answer('orders/search', { status: 500 });
    const h = await harness(signedInWith());
    await h.store.dispatch(fetchOrders()).catch(ignore);
    expect(h.store.getState().orders.error).toBeDefined();
    expect(h.told()).toBe(0);
  });

  it('is answered by a sign-out that keeps the checked vouchers and closes the failures told', async () => {
    // The promise executor runs at once, so release already holds the real resolver by the time
    // the answer is scripted. The initial value only satisfies the compiler, which requires an
    // assignment before use.
    let release: (answer: ScriptedAnswer) => void = ignore;
    const held = new Promise<ScriptedAnswer>((resolve) => {
      release = resolve;
    });
    // The server waits on this promise, so the orders call stays open until release is called near
    // the end of the test.
    server.answer('orders/search', () => held);
    const valid = [{ codVal: CODE, subArtId: 50101, desArt: 'Matemática' }];
    const h = await harness({
      ...signedInWith(),
      vouchers: {
        tasks: {},
        valid,
        invalid: [],
        userVouchers: [],
      },
    });
    // Deliberately not awaited: the call has to start while the customer is signed in and finish
    // after the sign-out. Its failure is caught here so that it cannot become an unhandled
    // rejection.
    const late = h.store.dispatch(fetchOrders()).catch(ignore);
    // This call gets the fallback 401 and causes the one telling, while the orders call is still
    // held.
    await h.store.dispatch(vouchersInfo(['ZIDE100000000000000000000002'])).catch(ignore);
    expect(h.told()).toBe(1);

    await h.store.dispatch(signOutEndedSession());
    const state = h.store.getState();
    expect(state.account.isAuthenticated).toBe(false);
    expect(isSessionEnded(state)).toBe(false);
    // An ordinary sign-out leaves the status 'success' in this task. Here it must be blank, so
    // nothing is left for a screen to react to.
    expect(state.account.tasks.logout).toEqual({});
    // The vouchers checked earlier stay, but the task that failed with the refusal is emptied, so
    // its error is not shown again to the guest.
    expect(state.vouchers.valid).toEqual(valid);
    expect(state.vouchers.tasks.vouchersInfo).toEqual({});
    expect(await h.sessionStore.get()).toBeUndefined();

    // A call still on its way when the customer answered fails for a guest: nothing more to tell.
    release({ status: 401 });
    // The held call must have settled before counting, or a second telling could arrive after the
    // check. The count stays at 1 because the state is a guest's by now.
    await late;
    expect(h.told()).toBe(1);
  });
});

describe('following another window of the app', () => {
  // What the other window left in the shared credential.
  const otherCustomer = { apiToken: 'other-token', email: 'rui@x.pt', userId: 77 };
  // Same e-mail and userId as the customer of this window, with only the token different. That
  // makes it a renewed session rather than a change of customer.
  const sameCustomer = { apiToken: 'new-token', email: 'ana@x.pt', userId: 42 };
  // Orders and vouchers are filled in because they are treated differently: orders belong to the
  // customer and go with them, checked vouchers stay.
  const signedInData: Partial<RootState> = {
    ...signedInWith('google'),
    orders: { isLoading: false, result: [] },
    vouchers: {
      tasks: {},
      valid: [{ codVal: CODE, subArtId: 50101, desArt: 'Matemática' }],
      invalid: [],
      userVouchers: [],
    },
  };

  it.each([
    {
      case: 'a sign-out there signs this window out',
      initial: signedInData,
      record: null,
      change: 'signed-out',
      profile: undefined,
    },
    {
      case: "another customer's sign-in there moves this window to that customer",
      initial: signedInData,
      record: otherCustomer,
      change: 'signed-in',
      profile: { email: 'rui@x.pt', userId: 77 },
    },
    {
      case: 'a sign-in there signs a guest here in',
      initial: {},
      record: otherCustomer,
      change: 'signed-in',
      profile: { email: 'rui@x.pt', userId: 77 },
    },
  ])('$case', async ({ initial, record, change, profile }) => {
    const h = accountHarness(server.url, initial);
    // Plays the other window by writing the shared credential directly. A null record leaves the
    // store empty, which is how a sign-out there looks from here.
    if (record) await h.sessionStore.save(record.email, record);
    // The result names what happened: 'signed-out' when no credential is left, 'signed-in' when it
    // belongs to someone other than the customer here.
    expect(await h.store.dispatch(followSessionElsewhere())).toBe(change);

    const state = h.store.getState();
    expect(state.account.isAuthenticated).toBe(profile !== undefined);
    expect(state.account.profile).toEqual(profile);
    // The customer of this window went as at a sign-out: provider and orders with them.
    expect(state.account.socialProvider).toBeUndefined();
    expect(state.account.tasks.logout).toEqual({});
    expect(state.orders).toEqual({ isLoading: false });
    // Checked vouchers survive even a change of customer. A guest starts without a vouchers slice,
    // so the expected value falls back to an empty list.
    expect(state.vouchers.valid).toEqual(initial.vouchers?.valid ?? []);
    // The shared credential is the other window's: left as it is.
    expect(h.log()).not.toContain('session.clear');
    expect(h.log()).not.toContain('session.save');
    expect(scriptedSignIn.calls).not.toContain('google.logout');
    // Checked only where this window had an account to leave. The guest case begins with no
    // account in its state.
    if (initial.account) expect(h.actions.map((action) => action.type)).toContain('LOGOUT_SUCCESS');
  });

  it('takes up the new session of its own customer, whose session had ended here', async () => {
    // The customer has already been told of the ended session here, so the new credential has to
    // lift that mark and not just be ignored as the same customer's.
    const initial = {
      ...signedInData,
      account: { ...signedInData.account!, sessionEnded: true as const },
    };
    const h = accountHarness(server.url, initial);
    await h.sessionStore.save(sameCustomer.email, sameCustomer);
    expect(await h.store.dispatch(followSessionElsewhere())).toBe('renewed');
    const state = h.store.getState();
    expect(isSessionEnded(state)).toBe(false);
    // The provider 'google' stays, in contrast to the cases above where it is cleared, because
    // this customer never left.
    expect(state.account).toMatchObject({ isAuthenticated: true, socialProvider: 'google' });
    expect(state.account.profile).toEqual({ email: 'ana@x.pt', userId: 42 });
    // The same customer's data stays.
    expect(state.orders).toBe(initial.orders);
    expect(h.log()).not.toContain('session.clear');
  });

  it.each([
    {
      case: 'the same customer signed in again there',
      initial: signedInData,
      record: sameCustomer,
    },
    { case: 'nobody signed in anywhere', initial: {}, record: null },
  ])('changes nothing when $case', async ({ initial, record }) => {
    const h = accountHarness(server.url, initial);
    if (record) await h.sessionStore.save(record.email, record);
    // Taken after the credential is saved and just before following, so the comparison covers
    // exactly what followSessionElsewhere does.
    const before = h.store.getState();
    expect(await h.store.dispatch(followSessionElsewhere())).toBeUndefined();
    // The same root object means that no slice changed. For the signed-in customer a new token
    // alone is no reason to touch the state, since the session here had not been marked as ended.
    expect(h.store.getState()).toBe(before);
  });
});
