import { createAction } from '@reduxjs/toolkit';

import type { SocialProviderName } from '@/session/session-store';
import { operationActions } from '@/store/operation-actions';
import { sliceResetTask } from '@/store/tasks';

import type { AccountTaskName } from './reducer';

/** "RESET_TASK" for the account's own task names. */
export const resetTask = sliceResetTask<AccountTaskName>();

type Identifier = string | number;
type WithEmail = { email: string };
type WithProvider = { provider: SocialProviderName };

/**
 * An undefined `newKey` is accepted and clears the stored key.
 */
export const setPlayerKeyAction = createAction<{ newKey: string | undefined }>('SET_PLAYER_KEY');

export const loginActions = operationActions<
  WithEmail,
  { email: string; userId: Identifier | undefined },
  WithEmail
>('LOGIN');

export const socialLoginActions = operationActions<
  WithProvider,
  {
    provider: SocialProviderName;
    /**
     * The e-mail and the identifier may both be missing; the sign-in still counts, and the profile
     * then holds undefined.
     */
    email: string | undefined;
    userId: Identifier | undefined;
    /**
     * The account reducer does not copy this token into its state.
     */
    providerToken: string;
  },
  WithProvider
>('SOCIAL_LOGIN');

export const registerActions = operationActions<WithEmail, WithEmail, WithEmail>('REGISTER');

export const socialRegisterActions = operationActions<
  WithProvider,
  { provider: SocialProviderName; email: string | undefined },
  WithProvider
>('SOCIAL_REGISTER');

/**
 * Without a third type argument, `fail` takes the error alone.
 */
export const recoverPasswordActions = operationActions<WithEmail, WithEmail>('RECOVER_PASSWORD');

export const logoutActions = operationActions('LOGOUT');

/** The sign-out, as every slice that empties itself then hears it. */
export const logoutSuccess = logoutActions.success;

/**
 * The service refused the signed-in customer's session (an authenticated call answered 401): the
 * customer is told once and asked to sign in again.
 */
export const sessionEnded = createAction('SESSION_ENDED');

/**
 * Another window of the app signed a customer in on this device: this one takes up that
 * session, as a start with a kept session would.
 */
export const signedInElsewhere = createAction<{
  email: string | undefined;
  userId: Identifier | undefined;
  provider: SocialProviderName | undefined;
}>('SIGNED_IN_ELSEWHERE');

/** The privacy-policy box of the registration form. */
export const togglePrivacyPolicy = createAction<boolean>('TOGGLE_PRIVACY_POLICY');
/** A social registration button was pressed before that box was ticked. */
export const setSocialRegisterIntent = createAction<boolean>('SET_SOCIAL_REGISTER_INTENT');
