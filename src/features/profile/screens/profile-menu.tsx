/*
 * Renders the profile tab's rows and runs the sign-out asked for from it. The rows are built from
 * the texts, the configured pages and a session token kept in local state, which is read again
 * when the sign-in state or profile changes. Signed out, the same rows lead to the login. The
 * sign-out goes through the shared 'logout' task, and the local `signingOut` flag ties its loader,
 * dialogs and final restart to a press made here.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getAppConfig } from '@/config/config-check';
import {
  getProfile,
  getTaskStatus,
  isAuthenticated,
  logout,
  readSessionToken,
  resetTask,
} from '@/features/account';
import { UnreadMessagesCounter } from '@/features/messages';
import { useAppNavigation } from '@/navigation/navigate';
import { analytics } from '@/platform/analytics';
import { ignore } from '@/shared/ignore';
import { type MessageId, type ThemeStyles, useIntlContext, useTheme } from '@/shared/theme';
import { ErrorModal, InfoModal, Loader } from '@/shared/theme/components';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { buildMenuItems } from '../menu-items';
import { ProfileMenuItem } from './components/profile-menu-item';

const makeStyles = ({ colors, fonts }: ThemeStyles) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.lightGrey },
    content: { paddingVertical: 20, paddingHorizontal: 20 },
    title: {
      ...fonts.bold,
      fontSize: 14,
      color: colors.primaryColor,
      textTransform: 'uppercase',
      marginBottom: 10,
    },
    logout: { marginTop: 25 },
  });

/**
 * Defined outside the component, so its identity is stable and the memoised items need not depend
 * on it.
 */
const renderUnreadCounter = () => <UnreadMessagesCounter />;

/** The profile tab: the customer's orders, notifications, store pages, settings and sign-out. */
export function ProfileMenu() {
  const theme = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const { intl } = useIntlContext();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const focusEvents = useNavigation();
  const signedIn = useAppSelector(isAuthenticated);
  // Every sign-in writes the customer's profile anew, also one that leaves this window signed in
  // throughout (another window's sign-in of another customer, or a renewed session).
  const profile = useAppSelector(getProfile);
  const logoutStatus = useAppSelector((state) => getTaskStatus(state, 'logout'));
  // Passed as an initialiser, so the configuration is read once per mount and later changes to it
  // are not picked up.
  const [pages] = useState(getAppConfig);
  const [token, setToken] = useState<string | undefined>();
  // Only the sign-out asked for here is told here and leaves the tab: one answering an ended
  // session, or another window's, takes the customer where it leads.
  const [signingOut, setSigningOut] = useState(false);
  // Kept stable per `intl`, because the item list depends on it and would otherwise be rebuilt on
  // each render.
  const text = useCallback((id: MessageId) => intl.formatMessage({ id }), [intl]);

  // `addListener` returns its unsubscribe function, which the effect passes on as its cleanup.
  // Logging on focus rather than on mount counts returns to a tab that stayed mounted.
  useEffect(() => {
    return focusEvents.addListener('focus', () => {
      analytics.logScreenView('PROFILE');
      analytics.logEvent('AC_Open');
    });
  }, [focusEvents]);

  // Read when first shown and again after each sign-in or sign-out.
  useEffect(() => {
    // Belongs to this one read. If the customer changes while it is pending, the cleanup turns it
    // off, so a slow answer with the old token cannot overwrite the newer one.
    let current = true;
    dispatch(readSessionToken())
      .then((read) => {
        if (current) setToken(read);
      })
      .catch(ignore);
    return () => {
      current = false;
    };
  }, [dispatch, signedIn, profile]);

  // Carries this tab as the way back after the login. Memoised because the item list depends on
  // it.
  const goToLogin = useMemo(
    () => () =>
      navigation.navigate('Auth', { screen: 'Login', redirectTo: { routeName: 'ProfileMenu' } }),
    [navigation],
  );

  const items = useMemo(() => {
    const built = buildMenuItems(text, token, pages, renderUnreadCounter);
    // An item's own `onPress` takes precedence over its route, so 'Orders' leads to the login
    // while signed out. The slug stays on the item, so its analytics event is still derived.
    return signedIn ? built : built.map((item) => ({ ...item, onPress: goToLogin }));
  }, [text, token, pages, signedIn, goToLogin]);

  // Both parts are needed: the flag ends this tab's interest in the task, and the reset removes
  // the old status, which would otherwise show again as soon as the next press sets the flag.
  const resetLogout = () => {
    setSigningOut(false);
    dispatch(resetTask('logout'));
  };
  const leaveToAuth = () => {
    resetLogout();
    navigation.restartAtWelcome();
  };

  // The flag goes up before the dispatch so that the loader can show from the start. The rejection
  // is ignored because the error dialog reads the failure from the task status.
  const handleLogout = () => {
    setSigningOut(true);
    dispatch(logout()).catch(ignore);
  };

  // Requires both the flag and the status: a 'success' from a sign-out started elsewhere leaves
  // this tab where it is.
  useEffect(() => {
    // The restart closes this tab, and its flag with it.
    if (!signingOut || logoutStatus !== 'success') return;
    // Clears the status before leaving, so no finished task stays behind in the store. The effect
    // then runs again at most to return early, as the status is no longer 'success'.
    dispatch(resetTask('logout'));
    navigation.restartAtWelcome();
  }, [signingOut, logoutStatus, dispatch, navigation]);

  return (
    <View style={styles.screen} testID="profile-menu">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>{text('profile.menu.title')}</Text>
        {items.map(({ key, ...item }) => (
          <ProfileMenuItem key={key} navigation={navigation} testID={`profile-${key}`} {...item} />
        ))}
        <View style={styles.logout}>
          <ProfileMenuItem
            navigation={navigation}
            testID="profile-logout-login"
            name={text(
              signedIn
                ? 'profile.menu.logout-login.button.logout'
                : 'profile.menu.logout-login.button.login',
            )}
            onPress={signedIn ? handleLogout : goToLogin}
          />
        </View>
      </ScrollView>
      <Loader visible={signingOut && logoutStatus === 'loading'} />
      <ErrorModal
        visible={signingOut && logoutStatus === 'error'}
        title={text('profile.menu.logout-login.error.modal.title')}
        description={text('profile.menu.logout-login.error.modal.description')}
        closeButtonTitle={text('profile.menu.logout-login.error.modal.close')}
        onClose={resetLogout}
      />
      <InfoModal
        visible={signingOut && logoutStatus === 'success'}
        title={text('profile.menu.logout-login.success.modal.title')}
        description={text('profile.menu.logout-login.success.modal.description')}
        closeButtonTitle={text('profile.menu.logout-login.success.modal.close')}
        onClose={leaveToAuth}
      />
    </View>
  );
}
