/*
 * Covers the one reset action that several slices answer. First the helper that turns a payload
 * into task names is tried alone, then the action is dispatched to a store whose account, voucher
 * and contact-form tasks have failed or succeeded. Each slice picks out the names it owns, so the
 * tests check both what is reset and what must stay untouched, including data kept next to a
 * task's status.
 */
import { buildStore } from '../build-store';
import { resetTask, taskNamesToReset } from '../tasks';
import type { RootState } from '../types';
import { createTestExtra } from '@/testing/store-fixtures';

describe('taskNamesToReset', () => {
  const all = ['login', 'register', 'logout'];
  // A single name becomes a list of one, a name outside the known ones yields an empty list, and
  // no payload at all means all three names.
  it.each([
    { payload: 'logout', expected: ['logout'] },
    { payload: ['login', 'register'], expected: ['login', 'register'] },
    { payload: 'unknown', expected: [] },
    { payload: undefined, expected: all },
  ])('payload $payload resets $expected', ({ payload, expected }) => {
    expect(taskNamesToReset(payload, all)).toEqual(expected);
  });
});

/**
 * One shared value for the failed tasks, so a task that was not reset can be compared with exactly
 * what it started with.
 */
const failed = { status: 'error' as const, error: { code: 'NO_RESPONSE' } };

function storeWithBusyTasks() {
  const preloaded: Partial<RootState> = {
    account: {
      isAuthenticated: true,
      profile: { email: 'ana@x.pt' },
      tasks: {
        login: failed,
        register: { ...failed, isPrivacyPolicyChecked: true, socialRegisterIntent: true },
        recoverPassword: { status: 'success' },
        logout: failed,
      },
    },
    vouchers: {
      tasks: {
        vouchersInfo: failed,
        addVouchers: { status: 'success' },
        uploadFile: {},
        getUserRegistedVouchers: {},
        delete: failed,
      },
      valid: [{ codVal: 'ZIDE1', subArtId: 1, desArt: 'Livro' }],
      invalid: [],
      userVouchers: [],
    },
    'contact-form': { subjects: [], tasks: { fetchSubjects: failed, send: failed } },
  };
  return buildStore(preloaded, undefined, { extra: createTestExtra() }).store;
}

describe('"RESET_TASK"', () => {
  it('with "logout" resets the account task only; the other slices have no such task', () => {
    const store = storeWithBusyTasks();
    const before = store.getState();
    store.dispatch(resetTask('logout'));
    const after = store.getState();
    expect(after.account.tasks.logout).toEqual({});
    expect(after.account.tasks.login).toEqual(failed);
    // Identity shows that a slice without the named task returns its old object and builds no
    // equal copy.
    expect(after.vouchers).toBe(before.vouchers);
    expect(after['contact-form']).toBe(before['contact-form']);
  });

  it('with "login" and "register" resets both, keeping the form flags of register', () => {
    const store = storeWithBusyTasks();
    // The register record mixes the outcome of a task with two form flags. The reset removes
    // status and error and must carry the flags over.
    store.dispatch(resetTask(['login', 'register']));
    expect(store.getState().account.tasks).toEqual({
      login: {},
      register: { isPrivacyPolicyChecked: true, socialRegisterIntent: true },
      recoverPassword: { status: 'success' },
      logout: failed,
    });
    expect(store.getState().account.profile).toEqual({ email: 'ana@x.pt' });
  });

  it('with an unknown name changes no task anywhere', () => {
    const store = storeWithBusyTasks();
    const before = store.getState();
    store.dispatch(resetTask('unknown'));
    expect(store.getState()).toEqual(before);
  });

  it('with a name two slices share resets it in both', () => {
    const store = storeWithBusyTasks();
    // The two names belong to different slices, delete to the vouchers and send to the contact
    // form; each slice acts on its own name and passes over the other.
    store.dispatch(resetTask(['delete', 'send']));
    expect(store.getState().vouchers.tasks.delete).toEqual({});
    expect(store.getState()['contact-form'].tasks.send).toEqual({});
    expect(store.getState()['contact-form'].tasks.fetchSubjects).toEqual(failed);
  });

  it('without payload resets every task of the three slices, and nothing else', () => {
    const store = storeWithBusyTasks();
    store.dispatch(resetTask());
    const state = store.getState();
    expect(Object.values(state.account.tasks).map((task) => task.status)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(state.account.tasks.register).toEqual({
      isPrivacyPolicyChecked: true,
      socialRegisterIntent: true,
    });
    expect(Object.values(state.vouchers.tasks).every((task) => task.status === undefined)).toBe(
      true,
    );
    expect(state['contact-form'].tasks).toEqual({ fetchSubjects: {}, send: {} });
    // The reset concerns task records only, so the voucher loaded earlier is still in its list.
    expect(state.vouchers.valid).toHaveLength(1);
  });
});
