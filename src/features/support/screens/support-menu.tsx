/*
 * Draws the groups that `buildMenuItems` returns, one row per item, and supplies the two actions
 * that need the app: going to the login and showing the tutorial again. Each focus of the tab is
 * recorded as an event, and the first one also as a screen view. The rows depend on the sign-in
 * state, so a change of it rebuilds the groups.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getAppConfig } from '@/config/config-check';
import { isAuthenticated } from '@/features/account';
import { setPresentedStatus } from '@/features/tutorial';
import { useFirstFocus } from '@/navigation/first-focus';
import { useAppNavigation } from '@/navigation/navigate';
import { analytics } from '@/platform/analytics';
import { ignore } from '@/shared/ignore';
import { type ThemeStyles, useText, useTheme } from '@/shared/theme';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { buildMenuItems } from '../menu-items';
import { SupportMenuItem } from './components/support-menu-item';

const makeStyles = ({ colors, fonts }: ThemeStyles) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.lightGrey },
    content: { paddingVertical: 20, paddingHorizontal: 20 },
    group: { marginBottom: 25 },
    title: {
      ...fonts.bold,
      fontSize: 14,
      color: colors.primaryColor,
      textTransform: 'uppercase',
      marginBottom: 10,
    },
  });

/** The support tab: help pages, the contact form, the tutorial and the legal texts. */
export function SupportMenu() {
  const theme = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const text = useText();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const focusEvents = useNavigation();
  const signedIn = useAppSelector(isAuthenticated);
  // Passed as an initializer, `getAppConfig` runs on mount only; `pages` then keeps its identity
  // and does not cause the groups to be rebuilt.
  const [pages] = useState(getAppConfig);

  // The home tabs are all made at once: the screen view waits until this tab is first shown.
  const isFirstFocus = useFirstFocus();
  // `addListener` returns its unsubscribe function, which the effect returns as its cleanup.
  // Without that, a rerun would leave two listeners and count each focus twice.
  useEffect(
    () =>
      focusEvents.addListener('focus', () => {
        if (isFirstFocus()) analytics.logScreenView('HELP');
        analytics.logEvent('Help_Open');
      }),
    [focusEvents, isFirstFocus],
  );

  const groups = useMemo(
    () =>
      buildMenuItems(
        text,
        signedIn,
        {
          // `redirectTo` names this menu, so the login carries the place to come back to.
          goToLogin: () =>
            navigation.navigate('Auth', {
              screen: 'Login',
              redirectTo: { routeName: 'SupportMenu' },
            }),
          // The navigation root shows the tutorial again while it counts as not presented.
          showTutorial: () => void dispatch(setPresentedStatus(false)).catch(ignore),
        },
        pages,
      ),
    // The texts never change while the app runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [signedIn, navigation, dispatch, pages],
  );

  // Titles and names double as React keys: titles must differ between groups, and names within one
  // group.
  return (
    <View style={styles.screen} testID="support-menu">
      <ScrollView contentContainerStyle={styles.content}>
        {groups.map((group) => (
          <View key={group.title} style={styles.group}>
            <Text style={styles.title}>{group.title}</Text>
            {group.items.map((item) => (
              <SupportMenuItem key={item.name} navigation={navigation} {...item} />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
