/*
 * Exercises the account reducer as a pure function, folding one or more actions over a state and
 * comparing what comes out. Table cases and longer sequences largely share one populated signed-in
 * state, so a value wrongly kept or wrongly dropped shows in the comparison. The transitions fall
 * into groups: those that start afresh, those that keep the customer signed in and blank the other
 * tasks, and those that touch a single field or flag. Actions the slice has no use for must give
 * back the very same state object.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { resetTask } from '@/store/tasks';

import {
  loginActions,
  logoutActions,
  logoutSuccess,
  recoverPasswordActions,
  registerActions,
  setPlayerKeyAction,
  setSocialRegisterIntent,
  socialLoginActions,
  socialRegisterActions,
  togglePrivacyPolicy,
} from '../actions';
import { accountReducer, type AccountState, initialState } from '../reducer';

/**
 * The extra code property is what the tests follow through the fail actions. The expectations
 * match on it with objectContaining, so other fields of the serialized error, such as its message,
 * may vary freely.
 */
const failure = Object.assign(new Error('refused'), { code: 'AUTHENTICATION_FAILED' });

/**
 * Profile, provider, key and all four tasks are filled in, and the register task carries both form
 * flags. With an emptier state, a transition that forgot to clear one of these would still pass.
 */
const signedIn: AccountState = {
  isAuthenticated: true,
  profile: { email: 'ana@x.pt', userId: 42 },
  socialProvider: 'google',
  playerKey: 'player-1',
  tasks: {
    login: { status: 'success' },
    register: { status: 'error', isPrivacyPolicyChecked: true, socialRegisterIntent: true },
    recoverPassword: { status: 'error' },
    logout: { status: 'loading' },
  },
};

/**
 * Folds the actions from left to right and returns the last state. Nothing is copied on the way,
 * so a reducer that returns its input unchanged hands back the same reference, which the toBe
 * checks below depend on.
 */
const run = (state: AccountState, ...actions: UnknownAction[]) =>
  actions.reduce((current, action) => accountReducer(current, action), state);

/**
 * Expected states spread this first and then override one task. A task left at an empty object
 * therefore asserts that its earlier status, error and flags are gone.
 */
const initialTasks = { login: {}, register: {}, recoverPassword: {}, logout: {} };

describe('account transitions', () => {
  // Every sign-in, registration and sign-out action starts from the signed-out state, keeps
  // only the player key, and leaves the other tasks unset.
  it.each([
    {
      action: loginActions.start({ email: 'b@x.pt' }),
      expected: { tasks: { ...initialTasks, login: { status: 'loading' } } },
    },
    {
      action: loginActions.success({ email: 'b@x.pt', userId: 9 }),
      expected: {
        isAuthenticated: true,
        profile: { email: 'b@x.pt', userId: 9 },
        tasks: { ...initialTasks, login: { status: 'success' } },
      },
    },
    {
      action: loginActions.fail(failure, { email: 'b@x.pt' }),
      expected: {
        tasks: {
          ...initialTasks,
          login: { status: 'error', error: expect.objectContaining({ code: failure.code }) },
        },
      },
    },
    {
      action: socialLoginActions.start({ provider: 'apple' }),
      expected: {
        socialProvider: 'apple',
        tasks: { ...initialTasks, login: { status: 'loading' } },
      },
    },
    {
      action: socialLoginActions.success({
        provider: 'apple',
        email: 'c@x.pt',
        userId: 5,
        providerToken: 'p',
      }),
      expected: {
        isAuthenticated: true,
        socialProvider: 'apple',
        profile: { email: 'c@x.pt', userId: 5 },
        tasks: { ...initialTasks, login: { status: 'success' } },
      },
    },
    {
      action: socialLoginActions.fail(failure, { provider: 'facebook' }),
      expected: {
        socialProvider: 'facebook',
        tasks: {
          ...initialTasks,
          login: { status: 'error', error: expect.objectContaining({ code: failure.code }) },
        },
      },
    },
    {
      action: registerActions.start({ email: 'b@x.pt' }),
      expected: { tasks: { ...initialTasks, register: { status: 'loading' } } },
    },
    {
      action: registerActions.success({ email: 'b@x.pt' }),
      expected: { tasks: { ...initialTasks, register: { status: 'success' } } },
    },
    {
      action: registerActions.fail(failure, { email: 'b@x.pt' }),
      expected: {
        tasks: {
          ...initialTasks,
          register: { status: 'error', error: expect.objectContaining({ code: failure.code }) },
        },
      },
    },
    {
      action: socialRegisterActions.success({ provider: 'google', email: 'n@x.pt' }),
      expected: {
        socialProvider: 'google',
        profile: { email: 'n@x.pt' },
        tasks: { ...initialTasks, register: { status: 'success' } },
      },
    },
    {
      action: logoutSuccess(),
      expected: { tasks: { ...initialTasks, logout: { status: 'success' } } },
    },
  ])('$action.type starts afresh, keeping the player key', ({ action, expected }) => {
    // The case's own fields are spread last, so a successful sign-in can override isAuthenticated
    // with true. Fields a case leaves out are asserted too: for loginActions.start, the old
    // profile and the provider 'google' must be gone, because toEqual accepts a missing key or
    // undefined but no other value.
    expect(run(signedIn, action)).toEqual({
      isAuthenticated: false,
      playerKey: 'player-1',
      ...expected,
    });
  });

  it('keeps the form flags through a social registration start and failure only', () => {
    // Both flags are already true in the starting state, and the provider changes from 'google' to
    // 'facebook', so one comparison shows the flags kept and the provider replaced.
    const started = run(signedIn, socialRegisterActions.start({ provider: 'facebook' }));
    expect(started).toEqual({
      isAuthenticated: false,
      socialProvider: 'facebook',
      playerKey: 'player-1',
      tasks: {
        ...initialTasks,
        register: { isPrivacyPolicyChecked: true, socialRegisterIntent: true, status: 'loading' },
      },
    });
    // The failure follows the start, as it would in use, so the flags have to survive two
    // transitions in a row and 'loading' has to give way to 'error'.
    const failed = run(started, socialRegisterActions.fail(failure, { provider: 'facebook' }));
    expect(failed.tasks.register).toEqual({
      isPrivacyPolicyChecked: true,
      socialRegisterIntent: true,
      status: 'error',
      error: expect.objectContaining({ code: failure.code }),
    });
    // Goes back to the started state rather than the failed one. The reducer leaves its input
    // untouched, so one state can branch into both outcomes. Here the flags must disappear,
    // leaving the status alone.
    const succeeded = run(
      started,
      socialRegisterActions.success({ provider: 'facebook', email: 'n@x.pt' }),
    );
    expect(succeeded.tasks.register).toEqual({ status: 'success' });
  });

  it('drops the privacy flag on a registration start, keeps it on a social one', () => {
    const password = run(
      initialState,
      togglePrivacyPolicy(true),
      registerActions.start({ email: 'a@x.pt' }),
    );
    expect(password.tasks.register).toEqual({ status: 'loading' });
    // The password start has just dropped the flag, so it is set again before the social start.
    // Without the second toggle there would be nothing left to keep.
    const social = run(
      password,
      togglePrivacyPolicy(true),
      socialRegisterActions.start({ provider: 'google' }),
    );
    expect(social.tasks.register).toEqual({ isPrivacyPolicyChecked: true, status: 'loading' });
  });

  it.each([
    { action: recoverPasswordActions.start({ email: 'a@x.pt' }), task: { status: 'loading' } },
    { action: recoverPasswordActions.success({ email: 'a@x.pt' }), task: { status: 'success' } },
    {
      action: recoverPasswordActions.fail(failure),
      task: { status: 'error', error: expect.objectContaining({ code: failure.code }) },
    },
  ])('$action.type keeps the customer signed in', ({ action, task }) => {
    // The register flags are expected to go as well: recovery blanks the other three tasks
    // completely, although profile, provider and sign-in stay. The old login status 'success'
    // becomes an empty record.
    expect(run(signedIn, action)).toEqual({
      ...signedIn,
      tasks: { ...initialTasks, recoverPassword: task },
    });
  });

  it('keeps the customer signed in while signing out and when that fails', () => {
    // Only the logout task moves here. The profile and isAuthenticated must last until the
    // sign-out has succeeded, so that a failed one leaves the customer where they were.
    const started = run(signedIn, logoutActions.start());
    expect(started).toEqual({
      ...signedIn,
      tasks: { ...initialTasks, logout: { status: 'loading' } },
    });
    const failed = run(started, logoutActions.fail(failure));
    expect(failed).toEqual({
      ...signedIn,
      tasks: {
        ...initialTasks,
        logout: { status: 'error', error: expect.objectContaining({ code: failure.code }) },
      },
    });
  });

  it('changes only the player key on "SET_PLAYER_KEY", and a sign-out keeps it', () => {
    // Tasks are compared along with the rest, so unlike the transitions above this one must not
    // blank them.
    const rekeyed = run(signedIn, setPlayerKeyAction({ newKey: 'player-2' }));
    expect(rekeyed).toEqual({ ...signedIn, playerKey: 'player-2' });
    expect(run(rekeyed, logoutSuccess()).playerKey).toBe('player-2');
  });

  it('sets the two form flags without touching the rest', () => {
    // The privacy flag is set to false on purpose: it must be stored as false, which toEqual tells
    // apart from a missing key.
    const state = run(initialState, setSocialRegisterIntent(true), togglePrivacyPolicy(false));
    expect(state).toEqual({
      ...initialState,
      tasks: {
        ...initialTasks,
        register: { socialRegisterIntent: true, isPrivacyPolicyChecked: false },
      },
    });
  });

  it('resets the named tasks keeping the registration flags', () => {
    // Two of the three names are real tasks. Register loses its 'error' status but keeps both
    // flags, logout loses 'loading', while login and recoverPassword, not being named, keep
    // theirs. The unknown name must not add a key.
    const state = run(signedIn, resetTask(['register', 'logout', 'unknown']));
    expect(state.tasks).toEqual({
      login: { status: 'success' },
      register: { isPrivacyPolicyChecked: true, socialRegisterIntent: true },
      recoverPassword: { status: 'error' },
      logout: {},
    });
    // A reset that names no task of this slice has to return the same object, not an equal copy,
    // so that subscribers comparing by reference see no change.
    expect(run(signedIn, resetTask('unknown'))).toBe(signedIn);
  });

  it('carries only the serialized failure in its actions', () => {
    const action = loginActions.fail(failure, { email: 'a@x.pt' });
    expect(action.payload.error).toEqual(
      expect.objectContaining({ code: 'AUTHENTICATION_FAILED' }),
    );
    // An Error instance is not a plain serializable value, which Redux Toolkit expects in actions
    // and state, so the payload must hold a plain object with the code copied over.
    expect(action.payload.error).not.toBeInstanceOf(Error);
  });

  it('ignores other actions', () => {
    // Checks identity rather than equality: a new but equal object here would make memoized
    // selectors recompute on every unrelated action.
    expect(run(signedIn, { type: 'VOUCHERS_INFO_START' })).toBe(signedIn);
  });
});
