/*
 * Folds the account's actions into a single record of who is signed in, through which provider,
 * and how the latest account operation stands. Sign-in and registration cases, and a successful
 * sign-out, start from the signed-out state and put back what their payload carries, so nothing of
 * an earlier customer leaks through. Password recovery and a sign-out that is starting or has
 * failed spread the current state instead. Each operation case also rebuilds the whole task
 * record, so the outcome of one operation replaces that of the others.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { SocialProviderName } from '@/session/session-store';
import {
  resetTask,
  taskFailed,
  taskStarted,
  taskSucceeded,
  type TaskStatus,
  withTasksReset,
} from '@/store/tasks';

import {
  loginActions,
  logoutActions,
  recoverPasswordActions,
  registerActions,
  sessionEnded,
  setPlayerKeyAction,
  setSocialRegisterIntent,
  signedInElsewhere,
  socialLoginActions,
  socialRegisterActions,
  togglePrivacyPolicy,
} from './actions';

/** The registration task also carries two flags of the registration form. */
export type RegisterTaskStatus = TaskStatus & {
  /**
   * Absent until the box is first toggled. An e-mail registration drops both flags at its start,
   * while a social one carries them through its start and failure.
   */
  isPrivacyPolicyChecked?: boolean;
  socialRegisterIntent?: boolean;
};

/**
 * E-mail and social sign-in share the login task, and both kinds of registration share the
 * register task.
 */
export type AccountTasks = {
  login: TaskStatus;
  register: RegisterTaskStatus;
  recoverPassword: TaskStatus;
  logout: TaskStatus;
};

export type AccountTaskName = keyof AccountTasks;

/**
 * A profile does not prove a sign-in: a successful social registration stores one with an e-mail
 * alone while isAuthenticated stays false.
 */
export type AccountProfile = { email?: string; userId?: string | number };

export type AccountState = {
  isAuthenticated: boolean;
  profile?: AccountProfile;
  /**
   * Set as soon as a social operation starts and kept when it fails. The logout operation reads it
   * after dispatching its start action, so that case must not clear it.
   */
  socialProvider?: SocialProviderName;
  playerKey?: string;
  tasks: AccountTasks;
  /**
   * Set when the service refused the session while signed in, until the next sign-in or
   * sign-out; absent otherwise (never stored).
   */
  sessionEnded?: true;
};

/**
 * Shared by reference between states, so it must be copied rather than changed in place.
 */
export const initialTasks: AccountTasks = {
  login: {},
  register: {},
  recoverPassword: {},
  logout: {},
};

export const initialState: AccountState = { isAuthenticated: false, tasks: initialTasks };

/** The signed-out state; the phone's push player key outlives every sign-in and sign-out. */
function fresh(state: AccountState): AccountState {
  // Dropping everything else also removes the sessionEnded mark. The key has to survive because
  // login reads it after its start action has already passed through here.
  return state.playerKey === undefined
    ? initialState
    : { ...initialState, playerKey: state.playerKey };
}

/** The initial tasks, with one of them replaced. */
function onlyTask(name: AccountTaskName, task: TaskStatus): AccountTasks {
  // A name of 'login' leaves register as an empty record, so the form flags go too unless the
  // caller passes them back in.
  return { ...initialTasks, [name]: task };
}

/** The current registration record's form flags, without its status and error. */
function registerFlags(state: AccountState): RegisterTaskStatus {
  // A failed record with isPrivacyPolicyChecked true yields just that flag, so an old error cannot
  // linger beside a newly started status.
  const { status: _status, error: _error, ...flags } = state.tasks.register;
  return flags;
}

function withRegisterFlag(
  state: AccountState,
  flag: 'isPrivacyPolicyChecked' | 'socialRegisterIntent',
  value: boolean,
): AccountState {
  // Copies each level down to the flag, leaving the registration's status and error as they were.
  return {
    ...state,
    tasks: { ...state.tasks, register: { ...state.tasks.register, [flag]: value } },
  };
}

/**
 * The cases return new objects instead of editing the draft. A sessionEnded action for a guest
 * returns the state unchanged, and signedInElsewhere leaves all tasks empty, since no operation
 * ran in this window.
 */
export const accountReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(setPlayerKeyAction, (state, { payload }) => ({ ...state, playerKey: payload.newKey }))
    .addCase(loginActions.start, (state) => ({
      ...fresh(state),
      tasks: onlyTask('login', taskStarted()),
    }))
    .addCase(loginActions.success, (state, { payload }) => ({
      ...fresh(state),
      isAuthenticated: true,
      profile: { email: payload.email, userId: payload.userId },
      tasks: onlyTask('login', taskSucceeded()),
    }))
    .addCase(loginActions.fail, (state, { payload }) => ({
      ...fresh(state),
      tasks: onlyTask('login', taskFailed(payload.error)),
    }))
    .addCase(socialLoginActions.start, (state, { payload }) => ({
      ...fresh(state),
      socialProvider: payload.provider,
      tasks: onlyTask('login', taskStarted()),
    }))
    .addCase(socialLoginActions.success, (state, { payload }) => ({
      ...fresh(state),
      isAuthenticated: true,
      socialProvider: payload.provider,
      profile: { email: payload.email, userId: payload.userId },
      tasks: onlyTask('login', taskSucceeded()),
    }))
    .addCase(socialLoginActions.fail, (state, { payload }) => ({
      ...fresh(state),
      socialProvider: payload.provider,
      tasks: onlyTask('login', taskFailed(payload.error)),
    }))
    .addCase(registerActions.start, (state) => ({
      ...fresh(state),
      tasks: onlyTask('register', taskStarted()),
    }))
    .addCase(registerActions.success, (state) => ({
      ...fresh(state),
      tasks: onlyTask('register', taskSucceeded()),
    }))
    .addCase(registerActions.fail, (state, { payload }) => ({
      ...fresh(state),
      tasks: onlyTask('register', taskFailed(payload.error)),
    }))
    // A social registration keeps the form's flags while it runs and when it fails.
    .addCase(socialRegisterActions.start, (state, { payload }) => ({
      ...fresh(state),
      socialProvider: payload.provider,
      tasks: onlyTask('register', { ...registerFlags(state), ...taskStarted() }),
    }))
    .addCase(socialRegisterActions.success, (state, { payload }) => ({
      ...fresh(state),
      socialProvider: payload.provider,
      profile: { email: payload.email },
      tasks: onlyTask('register', taskSucceeded()),
    }))
    .addCase(socialRegisterActions.fail, (state, { payload }) => ({
      ...fresh(state),
      socialProvider: payload.provider,
      tasks: onlyTask('register', { ...registerFlags(state), ...taskFailed(payload.error) }),
    }))
    .addCase(recoverPasswordActions.start, (state) => ({
      ...state,
      tasks: onlyTask('recoverPassword', taskStarted()),
    }))
    .addCase(recoverPasswordActions.success, (state) => ({
      ...state,
      tasks: onlyTask('recoverPassword', taskSucceeded()),
    }))
    .addCase(recoverPasswordActions.fail, (state, { payload }) => ({
      ...state,
      tasks: onlyTask('recoverPassword', taskFailed(payload.error)),
    }))
    .addCase(logoutActions.start, (state) => ({
      ...state,
      tasks: onlyTask('logout', taskStarted()),
    }))
    .addCase(logoutActions.success, (state) => ({
      ...fresh(state),
      tasks: onlyTask('logout', taskSucceeded()),
    }))
    .addCase(logoutActions.fail, (state, { payload }) => ({
      ...state,
      tasks: onlyTask('logout', taskFailed(payload.error)),
    }))
    .addCase(sessionEnded, (state) =>
      state.isAuthenticated ? { ...state, sessionEnded: true as const } : state,
    )
    .addCase(signedInElsewhere, (state, { payload }) => ({
      ...fresh(state),
      isAuthenticated: true,
      profile: { email: payload.email, userId: payload.userId },
      ...(payload.provider && { socialProvider: payload.provider }),
    }))
    .addCase(setSocialRegisterIntent, (state, { payload }) =>
      withRegisterFlag(state, 'socialRegisterIntent', payload),
    )
    .addCase(togglePrivacyPolicy, (state, { payload }) =>
      withRegisterFlag(state, 'isPrivacyPolicyChecked', payload),
    )
    .addCase(resetTask, (state, { payload }) => withTasksReset(state, payload, true));
});
