/*
 * Registers a customer by e-mail or through a social provider, then signs the new account in. Two
 * store tasks carry the progress: 'register' for the account and the privacy box, 'login' for the
 * sign-in that follows. The form owns the typed fields but is handed the box's value from the
 * store, because the header's social buttons need the same flag and have no other link to the
 * screen. The dialogs merge both tasks into one course, and closing them resets both together.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { Keyboard, ScrollView } from 'react-native';

import { getAppConfig } from '@/config/config-check';
import {
  getSocialProvider,
  getTask,
  login,
  register,
  resetTask,
  setSocialRegisterIntent,
  socialLogin,
  socialRegister,
  togglePrivacyPolicy,
} from '@/features/account';
import { useAppNavigation } from '@/navigation/navigate';
import type { AuthStackParamList } from '@/navigation/route-types';
import { analytics } from '@/platform/analytics';
import type { SerializedError } from '@/session/errors';
import { ignore } from '@/shared/ignore';
import { type MessageId, READER_NAMES, useText, useTheme } from '@/shared/theme';
import { Button, PasswordInput, TextInput } from '@/shared/theme/components';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { AuthHeader, type AuthHeaderNavigation } from './components/auth-header';
import { PrivacyPolicyCheckbox } from './components/privacy-policy-checkbox';
import { makeFormStyles } from './components/screen-styles';
import { SocialButtons } from './components/social-buttons';
import { TaskDialogs } from './components/task-dialogs';
import { useForm } from './components/use-form';
import { useSignInRedirect } from './components/use-sign-in-redirect';
import {
  firstOf,
  minimumLength,
  mustMatch,
  required,
  type Rules,
  validEmail,
} from './components/validation';

/**
 * USER_ALREADY_EXISTS is absent on purpose of lookup: registerErrorKey answers it before reaching
 * this table, since its text depends on the provider as well as the code.
 */
const REGISTER_ERRORS: Readonly<Record<string, MessageId>> = {
  NO_RESPONSE: 'register.errors.submit.no-response',
  AUTHENTICATION_FAILED: 'register.errors.submit.auth-failed',
  INACTIVE_USER: 'register.errors.submit.inactive',
  SERVER_FAULT: 'register.errors.submit.server-fault',
  GOOGLE_LOGIN: 'register.errors.submit.google',
  FACEBOOK_LOGIN: 'register.errors.submit.facebook',
};

/** The text of a failed registration; an account that exists reads by how it was attempted. */
export function registerErrorKey(
  error: SerializedError | undefined,
  socialProvider: string | undefined,
): MessageId | undefined {
  // Without a code there is no text. USER_ALREADY_EXISTS with provider 'google' gives the
  // already-exists-social text, and with undefined the plain one; other codes go through the
  // table, where an unlisted one comes out as undefined.
  const code = error?.code;
  if (!code) return undefined;
  if (code === 'USER_ALREADY_EXISTS')
    return socialProvider
      ? 'register.errors.submit.already-exists-social'
      : 'register.errors.submit.already-exists';
  return REGISTER_ERRORS[code];
}

/**
 * The first three fields are typed by the customer. The last is never set through the form: it
 * mirrors the store's flag and is here so that the rules can cover it.
 */
type RegisterValues = {
  email: string;
  repeatEmail: string;
  password: string;
  privacyPolicyAccepted: boolean;
};

/**
 * The match stands last for the repeated address, after the empty and format checks, so that a
 * blank repeat has its own text rather than the mismatch one. An invalid repeat shares the first
 * field's message.
 */
const REGISTER_RULES: Rules<RegisterValues> = {
  email: firstOf(
    required('register.errors.email.required'),
    validEmail('register.errors.email.invalid'),
  ),
  repeatEmail: firstOf(
    required('register.errors.email.required-repeat'),
    validEmail('register.errors.email.invalid'),
    mustMatch('register.errors.email.match', 'email', 'repeatEmail'),
  ),
  password: firstOf(
    required('register.errors.password.required'),
    minimumLength('register.errors.password.minimum-length', 4),
  ),
  privacyPolicyAccepted: required('register.errors.privacy-policy'),
};

const INITIAL: RegisterValues = {
  email: '',
  repeatEmail: '',
  password: '',
  privacyPolicyAccepted: false,
};

type Props = NativeStackScreenProps<AuthStackParamList, 'Register'>;

/** Registration with e-mail and password; signs the new customer in right after. */
export function RegisterScreen({ route }: Props) {
  const theme = useTheme();
  const styles = useMemo(() => makeFormStyles(theme), [theme]);
  const text = useText();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const { redirectTo, moveOn } = useSignInRedirect(route.params?.redirectTo);
  // The function itself is passed, not its result, so React calls it once on mount and the policy
  // links stay the same for the life of the screen.
  const [config] = useState(getAppConfig);
  const registerTask = useAppSelector((state) => getTask(state, 'register'));
  const loginTask = useAppSelector((state) => getTask(state, 'login'));
  const socialProvider = useAppSelector(getSocialProvider);
  // The box is the store's flag, which the social buttons of the header read too.
  const policyChecked = registerTask?.isPrivacyPolicyChecked === true;
  // Memoised so that the form hook receives the same object until the flag changes, rather than a
  // new one on each render.
  const heldValues = useMemo(() => ({ privacyPolicyAccepted: policyChecked }), [policyChecked]);
  const form = useForm<RegisterValues>(INITIAL, REGISTER_RULES, heldValues);

  useEffect(() => {
    analytics.logScreenView('REGISTER');
  }, []);

  const handleSubmit = () => {
    Keyboard.dismiss();
    // A breach of any rule, an unticked box included, ends the attempt here, before any request.
    const values = form.submit();
    if (!values) return;
    // The repeated address and the box serve only the form's checks; the same pair of credentials
    // goes to the registration and to the sign-in.
    const credentials = { email: values.email, password: values.password };
    // The sign-in waits for the registration to resolve. If the registration rejects, the login is
    // skipped and 'register' holds the failure; if the login rejects, the account already exists
    // and only 'login' tells of it. The one catch covers both.
    dispatch(register(credentials))
      .then(() => dispatch(login(credentials)))
      .catch(ignore);
  };

  const handleBoxPress = () => {
    // Touching the field lets its message appear if the box is unticked again. The new value is
    // sent outright: with policyChecked false, true is dispatched. Dropping the intent stops an
    // earlier social attempt from forcing the message once the customer has dealt with the box.
    form.touch('privacyPolicyAccepted');
    dispatch(togglePrivacyPolicy(!policyChecked));
    dispatch(setSocialRegisterIntent(false));
  };

  const handleErrorClose = () => {
    form.resetTouched();
    // Both tasks are cleared because the dialogs read both; a leftover sign-in status would open
    // the success dialog next.
    dispatch(resetTask(['login', 'register']));
  };

  // Either outcome of the sign-in opens the success dialog, for by then the account exists. With
  // 'register' successful and 'login' in error, failed is false and succeeded is true, and the
  // closing handler below sorts out where to go.
  const signInStatus = loginTask?.status;
  const handleRegisteredClose = () => {
    // The registration dropped the box's flag; a form left behind shows no message for it.
    form.resetTouched();
    dispatch(resetTask(['login', 'register']));
    // The status was read during the render, so it still holds the outcome although the reset
    // above has already gone to the store.
    if (signInStatus === 'success') moveOn();
    // Registered, but not signed in: the login is where to sign in, the form has done its work.
    else navigation.leaveForLogin(redirectTo);
  };

  const message = (field: keyof RegisterValues) => {
    const key = form.messageOf(field);
    return key ? text(key) : undefined;
  };
  // A social registration pressed before the box was ticked shows the box's message at once.
  const boxKey =
    form.messageOf('privacyPolicyAccepted') ??
    (registerTask?.socialRegisterIntent && !policyChecked
      ? form.messages.privacyPolicyAccepted
      : undefined);
  // Only the registration's error gets a text here; a failed sign-in afterwards has no message key
  // of its own.
  const errorKey = registerErrorKey(registerTask?.error, socialProvider);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <TextInput
        style={styles.field}
        placeholder="exemplo@email.pt"
        keyboardType="email-address"
        leftIconName="user-account"
        value={form.values.email}
        onChangeText={(value) => form.setValue('email', value)}
        onBlur={() => form.touch('email')}
        error={message('email')}
        accessibilityLabel={READER_NAMES.email}
        testID="register-email"
      />
      <TextInput
        style={styles.field}
        placeholder="exemplo@email.pt"
        leftIconName="user-account"
        value={form.values.repeatEmail}
        onChangeText={(value) => form.setValue('repeatEmail', value)}
        onBlur={() => form.touch('repeatEmail')}
        error={message('repeatEmail')}
        accessibilityLabel={READER_NAMES.repeatEmail}
        testID="register-repeat-email"
      />
      <PasswordInput
        style={styles.field}
        placeholder="password"
        value={form.values.password}
        onChangeText={(value) => form.setValue('password', value)}
        onBlur={() => form.touch('password')}
        error={message('password')}
        accessibilityLabel={READER_NAMES.password}
        testID="register-password"
      />
      <PrivacyPolicyCheckbox
        checked={policyChecked}
        onPress={handleBoxPress}
        error={boxKey ? text(boxKey) : undefined}
        salesPolicyUrl={config.SALES_POLICY_URL}
        privacyPolicyUrl={config.PRIVACY_POLICY_URL}
        testID="register-privacy-policy"
      />
      <Button
        style={styles.action}
        title={text('register.buttons.finish')}
        onPress={handleSubmit}
      />
      {redirectTo ? (
        <Button
          style={styles.action}
          title={text('register.buttons.login')}
          onPress={() => navigation.navigate('Auth', { screen: 'Login', redirectTo })}
        />
      ) : null}
      {/* The success dialog shows whether the sign-in after the registration worked or not. */}
      <TaskDialogs
        texts="register"
        loading={registerTask?.status === 'loading' || signInStatus === 'loading'}
        failed={registerTask?.status === 'error'}
        succeeded={signInStatus === 'success' || signInStatus === 'error'}
        errorKey={errorKey}
        onErrorClose={handleErrorClose}
        onSuccessClose={handleRegisteredClose}
      />
    </ScrollView>
  );
}

/** The registration header: back, and the social registration row. */
export function RegisterHeader({ navigation }: { navigation: AuthHeaderNavigation }) {
  const text = useText();
  const dispatch = useAppDispatch();
  // Comparing with true makes a missing flag count as unticked, just as on the screen.
  const policyChecked = useAppSelector(
    (state) => getTask(state, 'register')?.isPrivacyPolicyChecked === true,
  );
  const handlePress = (provider: 'facebook' | 'google' | 'apple') => {
    // An unticked box stops the social registration before any request. The intent left in the
    // store makes the screen show the box's message, even if the customer has not touched the box
    // yet.
    if (!policyChecked) {
      dispatch(setSocialRegisterIntent(true));
      return;
    }
    // The social sign-in follows only a truthy result; otherwise the chain ends quietly without
    // touching the sign-in.
    dispatch(socialRegister({ provider }))
      .then((result) => (result ? dispatch(socialLogin({ provider })) : undefined))
      .catch(ignore);
  };
  return (
    <AuthHeader navigation={navigation}>
      <SocialButtons label={text('register.social.label')} onPress={handlePress} />
    </AuthHeader>
  );
}
