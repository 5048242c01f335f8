import { createAction } from '@reduxjs/toolkit';

import { serializeError } from '@/session/errors';
import type { SocialProviderName } from '@/session/session-store';

export { resetTask } from '@/store/tasks';

type Identifier = string | number;

// Fail actions are made from the failure itself and carry its plain serialized form, so that
// only plain data ever travels through the store and lands in its state.
function withError<T extends object>(payload: T & { error: unknown }) {
  return { payload: { ...payload, error: serializeError(payload.error) } };
}

export const setPlayerKeyAction = createAction<{ newKey: string | undefined }>('SET_PLAYER_KEY');

export const loginStart = createAction<{ email: string }>('LOGIN_START');
export const loginSuccess = createAction<{ email: string; userId: Identifier | undefined }>(
  'LOGIN_SUCCESS',
);
export const loginFail = createAction('LOGIN_FAIL', (payload: { email: string; error: unknown }) =>
  withError(payload),
);

export const socialLoginStart = createAction<{ provider: SocialProviderName }>(
  'SOCIAL_LOGIN_START',
);
export const socialLoginSuccess = createAction<{
  provider: SocialProviderName;
  email: string | undefined;
  userId: Identifier | undefined;
  providerToken: string;
}>('SOCIAL_LOGIN_SUCCESS');
export const socialLoginFail = createAction(
  'SOCIAL_LOGIN_FAIL',
  (payload: { provider: SocialProviderName; error: unknown }) => withError(payload),
);

export const registerStart = createAction<{ email: string }>('REGISTER_START');
export const registerSuccess = createAction<{ email: string }>('REGISTER_SUCCESS');
export const registerFail = createAction(
  'REGISTER_FAIL',
  (payload: { email: string; error: unknown }) => withError(payload),
);

export const socialRegisterStart = createAction<{ provider: SocialProviderName }>(
  'SOCIAL_REGISTER_START',
);
export const socialRegisterSuccess = createAction<{
  provider: SocialProviderName;
  email: string | undefined;
}>('SOCIAL_REGISTER_SUCCESS');
export const socialRegisterFail = createAction(
  'SOCIAL_REGISTER_FAIL',
  (payload: { provider: SocialProviderName; error: unknown }) => withError(payload),
);

export const recoverPasswordStart = createAction<{ email: string }>('RECOVER_PASSWORD_START');
export const recoverPasswordSuccess = createAction<{ email: string }>('RECOVER_PASSWORD_SUCCESS');
export const recoverPasswordFail = createAction(
  'RECOVER_PASSWORD_FAIL',
  (payload: { error: unknown }) => withError(payload),
);

export const logoutStart = createAction('LOGOUT_START');
export const logoutSuccess = createAction('LOGOUT_SUCCESS');
export const logoutFail = createAction('LOGOUT_FAIL', (payload: { error: unknown }) =>
  withError(payload),
);

/** The privacy-policy box of the registration form. */
export const togglePrivacyPolicy = createAction<boolean>('TOGGLE_PRIVACY_POLICY');
/** A social registration button was pressed before that box was ticked. */
export const setSocialRegisterIntent = createAction<boolean>('SET_SOCIAL_REGISTER_INTENT');
