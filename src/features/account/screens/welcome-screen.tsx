/*
 * Offers a signed-out customer three ways on: registration, sign-in or the home screen as a guest.
 * The screen only navigates and logs analytics; it reads nothing from the store. Its header is a
 * separate component that builds its styles from the same factory.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/navigation/navigate';
import { analytics } from '@/platform/analytics';
import { type ThemeStyles, useText, useTheme } from '@/shared/theme';
import { Button, LogoVertical, TextButton } from '@/shared/theme/components';

/**
 * Serves both components below, each of which builds its own sheet and memoizes it until the theme
 * changes.
 */
const makeStyles = ({ colors, fonts, layout }: ThemeStyles) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.white },
    content: { padding: layout.gutter, flexGrow: 1, justifyContent: 'center' },
    title: {
      ...fonts.bold,
      fontSize: 24,
      color: colors.primaryColor,
      textAlign: 'center',
      marginBottom: 10,
    },
    description: {
      ...fonts.regular,
      fontSize: 16,
      color: colors.darkGrey,
      textAlign: 'center',
      marginBottom: 30,
    },
    gap: { marginTop: 15 },
    header: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
    logo: { width: 130, height: 120 },
  });

/** The first screen of a signed-out customer: register, sign in, or go on as a guest. */
export function WelcomeScreen() {
  const theme = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const text = useText();
  const navigation = useAppNavigation();

  // Logs the event and the screen view once per mount; coming back to a screen that stayed mounted
  // adds no count.
  useEffect(() => {
    analytics.logEvent('WELCOME_Open', {});
    analytics.logScreenView('WELCOME');
  }, []);

  // Going on as a guest dispatches nothing, so the session is left as it was; the analytics event
  // is the only record made here.
  const handleGuest = () => {
    analytics.logEvent('Enter_as_guest', {});
    navigation.navigate('Home');
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="welcome-screen"
    >
      <Text style={styles.title} accessibilityRole="header">
        {text('welcome.header.title')}
      </Text>
      <Text style={styles.description}>{text('welcome.header.description')}</Text>
      <Button
        title={text('welcome.buttons.register')}
        onPress={() => navigation.navigate('Auth', { screen: 'Register' })}
      />
      <Button
        style={styles.gap}
        title={text('welcome.buttons.login')}
        onPress={() => navigation.navigate('Auth', { screen: 'Login' })}
      />
      <TextButton
        style={[styles.gap, { height: 40, alignItems: 'center', justifyContent: 'center' }]}
        title={text('welcome.buttons.guest')}
        onPress={handleGuest}
      />
    </ScrollView>
  );
}

/** The welcome screen's header: the store's vertical logo on the primary colour. */
export function WelcomeHeader() {
  const theme = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // The inset keeps the logo clear of the status bar or notch. `paddingTop` overrides the top half
  // of `paddingVertical`, so an inset of 44 gives 64 above the logo and still 20 below it.
  const { top } = useSafeAreaInsets();
  return (
    <View
      style={[styles.header, { paddingTop: top + 20, backgroundColor: theme.colors.primaryColor }]}
    >
      <StatusBar style="light" />
      <LogoVertical style={styles.logo} />
    </View>
  );
}
