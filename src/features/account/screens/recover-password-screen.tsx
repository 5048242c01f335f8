/*
 * Takes an e-mail address, dispatches the password recovery for it and follows the
 * 'recoverPassword' task to its end. The form holds the address and its messages, while the store
 * holds the progress, which the dialogs show. Closing the success dialog leaves for the route the
 * customer came for, or for the login when there is none. Both dialog closings reset the task, so
 * the next visit does not start with an old result.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { Keyboard, ScrollView } from 'react-native';

import { getTask, recoverPassword, resetTask } from '@/features/account';
import { useAppNavigation } from '@/navigation/navigate';
import type { AuthStackParamList } from '@/navigation/route-types';
import { analytics } from '@/platform/analytics';
import { ignore } from '@/shared/ignore';
import { type MessageId, READER_NAMES, useText, useTheme } from '@/shared/theme';
import { Button, TextInput } from '@/shared/theme/components';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { AuthHeader, type AuthHeaderNavigation } from './components/auth-header';
import { makeFormStyles } from './components/screen-styles';
import { TaskDialogs } from './components/task-dialogs';
import { useForm } from './components/use-form';
import { firstOf, required, type Rules, validEmail } from './components/validation';

/**
 * The code for an unknown address here is USER_NOT_REGISTERED, not the NOT_REGISTERED of the
 * login's table, so the two tables cannot stand in for each other.
 */
const RECOVER_ERRORS: Readonly<Record<string, MessageId>> = {
  NO_RESPONSE: 'recover-password.errors.submit.no-response',
  SERVER_FAULT: 'recover-password.errors.submit.server-fault',
  USER_NOT_REGISTERED: 'recover-password.errors.submit.not-registered',
};

type RecoverValues = { email: string };

const RECOVER_RULES: Rules<RecoverValues> = {
  email: firstOf(
    required('recover-password.errors.email.required'),
    validEmail('recover-password.errors.email.invalid'),
  ),
};

type Props = NativeStackScreenProps<AuthStackParamList, 'RecoverPassword'>;

/** Asks the store to reset the customer's password. */
export function RecoverPasswordScreen({ route }: Props) {
  const theme = useTheme();
  const styles = useMemo(() => makeFormStyles(theme), [theme]);
  const text = useText();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  // State keeps the redirect of the first render: later changes to the route's params do not alter
  // where the success dialog leads.
  const [redirectTo] = useState(route.params?.redirectTo);
  const task = useAppSelector((state) => getTask(state, 'recoverPassword'));
  const form = useForm<RecoverValues>({ email: '' }, RECOVER_RULES);
  const status = task?.status;

  // Empty dependencies count the view once, as the screen mounts; the login counts its own on
  // unmount instead.
  useEffect(() => {
    analytics.logScreenView('RECOVER_PASSWORD');
  }, []);

  const handleSubmit = () => {
    Keyboard.dismiss();
    // An address that breaks a rule yields no values and so no request. The catch only keeps the
    // rejection from going unhandled, since the failure dialog works from the task's status.
    const values = form.submit();
    if (values) dispatch(recoverPassword(values)).catch(ignore);
  };

  const handleErrorClose = () => {
    // Clearing the touched marks along with the task brings the form back without field messages,
    // while the customer can still correct the address and send again.
    form.resetTouched();
    dispatch(resetTask('recoverPassword'));
  };

  const handleSuccessClose = () => {
    // The reset comes first because the navigation may unmount this screen, and the finished
    // status would otherwise stay in the store. A redirect without params navigates with an empty
    // object.
    dispatch(resetTask('recoverPassword'));
    if (redirectTo) navigation.navigate(redirectTo.routeName, redirectTo.params ?? {});
    // Back to the login to sign in: the form has done its work.
    else navigation.leaveForLogin(undefined);
  };

  const code = task?.error?.code;
  // An unlisted code gives undefined here, although the table's type does not say so.
  const errorKey = code ? RECOVER_ERRORS[code] : undefined;
  const fieldKey = form.messageOf('email');

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <TextInput
        style={styles.field}
        placeholder="exemplo@email.pt"
        leftIconName="user-account"
        value={form.values.email}
        onChangeText={(value) => form.setValue('email', value)}
        onBlur={() => form.touch('email')}
        onSubmitEditing={handleSubmit}
        error={fieldKey ? text(fieldKey) : undefined}
        accessibilityLabel={READER_NAMES.email}
        testID="recover-password-email"
      />
      <Button
        style={styles.action}
        title={text('recover-password.buttons.finish')}
        onPress={handleSubmit}
      />
      <TaskDialogs
        texts="recover-password"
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

/** The recovery header: only the back button. */
export function RecoverPasswordHeader({ navigation }: { navigation: AuthHeaderNavigation }) {
  return <AuthHeader navigation={navigation} />;
}
