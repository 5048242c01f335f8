import { createReducer } from '@reduxjs/toolkit';

import type { SocialProviderName } from '@/session/session-store';
import { resetTask, type TaskStatus, withTasksReset } from '@/store/tasks';

import { logoutSuccess } from './actions';

/** The registration task also carries two flags of the registration form. */
export type RegisterTaskStatus = TaskStatus & {
  isPrivacyPolicyChecked?: boolean;
  socialRegisterIntent?: boolean;
};

export type AccountTasks = {
  login: TaskStatus;
  register: RegisterTaskStatus;
  recoverPassword: TaskStatus;
  logout: TaskStatus;
};

export type AccountProfile = { email: string; userId?: string | number };

export type AccountState = {
  isAuthenticated: boolean;
  profile?: AccountProfile;
  socialProvider?: SocialProviderName;
  playerKey?: string;
  tasks: AccountTasks;
};

export const initialTasks: AccountTasks = {
  login: {},
  register: {},
  recoverPassword: {},
  logout: {},
};

export const initialState: AccountState = { isAuthenticated: false, tasks: initialTasks };

/** The signed-out state; the phone's push player key outlives every sign-in and sign-out. */
function fresh(state: AccountState): AccountState {
  return state.playerKey === undefined
    ? initialState
    : { ...initialState, playerKey: state.playerKey };
}

export const accountReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(logoutSuccess, (state) => ({
      ...fresh(state),
      tasks: { ...initialTasks, logout: { status: 'success' } },
    }))
    .addCase(resetTask, (state, { payload }) => withTasksReset(state, payload, true));
});
