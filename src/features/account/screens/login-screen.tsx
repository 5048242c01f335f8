/*
 * Signs a customer in with a password or through a social provider, and reports the outcome from
 * the store's 'login' task. Typed values stay in the form hook until they pass the rules; the
 * dispatched action then works on the task, whose status and error code come back through
 * selectors to drive the dialogs and the redirect effect. The header and the screen exchange no
 * data directly and meet only in that task. Closing a dialog or moving on resets the task, so that
 * an old outcome is not met again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { Keyboard, ScrollView } from 'react-native';

import { getSocialProvider, getTask, login, resetTask, socialLogin } from '@/features/account';
import { useAppNavigation } from '@/navigation/navigate';
import type { AuthStackParamList } from '@/navigation/route-types';
import { analytics } from '@/platform/analytics';
import { ignore } from '@/shared/ignore';
import { type MessageId, READER_NAMES, useText, useTheme } from '@/shared/theme';
import { Button, PasswordInput, TextButton, TextInput } from '@/shared/theme/components';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { AuthHeader, type AuthHeaderNavigation } from './components/auth-header';
import { makeFormStyles } from './components/screen-styles';
import { SocialButtons } from './components/social-buttons';
import { TaskDialogs } from './components/task-dialogs';
import { useForm } from './components/use-form';
import { useSignInRedirect } from './components/use-sign-in-redirect';
import { firstOf, minimumLength, required, type Rules, validEmail } from './components/validation';

/**
 * Password and social failures share this table because the screen reads both from the one 'login'
 * task. The type promises a MessageId for every string, yet a code outside these keys reads as
 * undefined at run time.
 */
export const LOGIN_ERRORS: Readonly<Record<string, MessageId>> = {
  NO_RESPONSE: 'login.errors.submit.no-response',
  AUTHENTICATION_FAILED: 'login.errors.submit.auth-failed',
  NOT_REGISTERED: 'login.errors.submit.not-registered',
  SERVER_FAULT: 'login.errors.submit.server-fault',
  SESSION_STORE_SAVE: 'login.errors.submit.local-session',
  GOOGLE_LOGIN: 'login.errors.submit.google',
  FACEBOOK_LOGIN: 'login.errors.submit.facebook',
};

type LoginValues = { email: string; password: string };

/**
 * Each field lists its empty check ahead of its format or length check, and every check carries
 * its own message, so the order decides which text a blank field gets.
 */
const LOGIN_RULES: Rules<LoginValues> = {
  email: firstOf(required('login.errors.email.required'), validEmail('login.errors.email.invalid')),
  password: firstOf(
    required('login.errors.password.required'),
    minimumLength('login.errors.password.minimum-length', 4),
  ),
};

type Props = NativeStackScreenProps<AuthStackParamList, 'Login'>;

/** Sign-in with e-mail and password; the social sign-ins run from the header. */
export function LoginScreen({ route }: Props) {
  const theme = useTheme();
  const styles = useMemo(() => makeFormStyles(theme), [theme]);
  const text = useText();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const { redirectTo, moveOn } = useSignInRedirect(route.params?.redirectTo);
  const task = useAppSelector((state) => getTask(state, 'login'));
  const socialProvider = useAppSelector(getSocialProvider);
  const form = useForm<LoginValues>({ email: '', password: '' }, LOGIN_RULES);
  const status = task?.status;

  // The screen view is counted when the screen leaves its stack.
  useEffect(() => () => analytics.logScreenView('LOGIN'), []);

  // Moves on by itself as soon as the sign-in succeeds, also from below the registration.
  useEffect(() => {
    // The effect runs on mount too, so a 'success' left in the store would pass this guard and
    // move a freshly opened screen on. That is why the reset goes with every move.
    if (status !== 'success') return;
    dispatch(resetTask('login'));
    moveOn();
  }, [status, dispatch, moveOn]);

  const handleSubmit = () => {
    Keyboard.dismiss();
    // Nothing is dispatched when submit gives no values; the field messages then tell the customer
    // why. A rejected sign-in is swallowed here because the dialogs read the failure from the
    // task.
    const values = form.submit();
    if (values) dispatch(login(values)).catch(ignore);
  };

  const handleErrorClose = () => {
    // Only a social attempt is sent on to the registration: with a provider set, NOT_REGISTERED
    // opens Register, while the same code without one just closes the dialog. Both values come
    // from the current render, so the reset below cannot disturb the test.
    if (socialProvider && task?.error?.code === 'NOT_REGISTERED') navigation.navigate('Register');
    form.resetTouched();
    dispatch(resetTask('login'));
  };

  const handleSuccessClose = () => {
    dispatch(resetTask('login'));
    moveOn();
  };

  const code = task?.error?.code;
  // A task without an error and an error with an unlisted code both give undefined, so the failed
  // flag, not this key, tells the dialogs that something went wrong.
  const errorKey = code ? LOGIN_ERRORS[code] : undefined;
  const message = (field: keyof LoginValues) => {
    const key = form.messageOf(field);
    return key ? text(key) : undefined;
  };

  // With "handled", a tap on a button counts while the keyboard is open; by default the first tap
  // would only close the keyboard. The registration button appears only when a redirect waits, and
  // hands that redirect on so it survives the change of screen.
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
        autoComplete="email"
        leftIconName="user-account"
        value={form.values.email}
        onChangeText={(value) => form.setValue('email', value)}
        onBlur={() => form.touch('email')}
        onSubmitEditing={handleSubmit}
        error={message('email')}
        accessibilityLabel={READER_NAMES.email}
        testID="login-email"
      />
      <PasswordInput
        style={styles.field}
        placeholder="password"
        value={form.values.password}
        onChangeText={(value) => form.setValue('password', value)}
        onBlur={() => form.touch('password')}
        onSubmitEditing={handleSubmit}
        error={message('password')}
        accessibilityLabel={READER_NAMES.password}
        testID="login-password"
      />
      <Button style={styles.action} title={text('login.buttons.finish')} onPress={handleSubmit} />
      {redirectTo ? (
        <Button
          style={styles.action}
          title={text('login.buttons.register')}
          onPress={() => navigation.navigate('Register', { redirectTo })}
        />
      ) : null}
      <TextButton
        style={[styles.action, { height: 40, alignItems: 'center', justifyContent: 'center' }]}
        title={text('login.buttons.recover-password')}
        onPress={() =>
          navigation.navigate('RecoverPassword', redirectTo ? { redirectTo } : undefined)
        }
      />
      {/* Beneath the registration, the sign-in after it is that screen's to tell. */}
      <TaskDialogs
        texts="login"
        loading={status === 'loading'}
        failed={status === 'error'}
        succeeded={status === 'success'}
        errorKey={errorKey}
        onErrorClose={handleErrorClose}
        onSuccessClose={handleSuccessClose}
      />
    </ScrollView>
  );
}

/** The login header: back, and the social sign-in row. */
export function LoginHeader({ navigation }: { navigation: AuthHeaderNavigation }) {
  const text = useText();
  const dispatch = useAppDispatch();
  return (
    <AuthHeader navigation={navigation}>
      <SocialButtons
        label={text('login.social.label')}
        // Progress and failures show on the screen below through the sign-in task.
        onPress={(provider) => void dispatch(socialLogin({ provider })).catch(ignore)}
      />
    </AuthHeader>
  );
}
