import { type ReactNode, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '@/navigation/navigate';
import type { RouteName } from '@/navigation/route-types';
import { analytics } from '@/platform/analytics';
import { type ThemeStyles, useTheme } from '@/shared/theme';
import { Touchable } from '@/shared/theme/components';
import { LinkOpener } from '@/shared/theme/components/link-opener';

import { routeEventName } from '../../menu-items';

export type ProfileMenuItemProps = {
  navigation: AppNavigation;
  name: string;
  slug?: string;
  url?: string;
  firebaseName?: string;
  onPress?: () => void;
  renderRightComponent?: () => ReactNode;
  testID?: string;
};

const makeStyles = ({ colors, fonts }: ThemeStyles) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: colors.white,
      paddingHorizontal: 15,
      minHeight: 50,
      marginBottom: 2,
    },
    name: { ...fonts.bold, fontSize: 14, color: colors.black, textTransform: 'uppercase' },
    right: { marginLeft: 10 },
  });

/** One row of the profile menu: a page opened outside the app, a route, or its own action. */
export function ProfileMenuItem({
  navigation,
  name,
  slug,
  url,
  firebaseName,
  onPress,
  renderRightComponent,
  testID,
}: ProfileMenuItemProps) {
  const theme = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const right = renderRightComponent?.();

  const row = (handlePress: () => void) => (
    <Touchable accessibilityRole="button" onPress={handlePress} style={styles.row} testID={testID}>
      <Text style={styles.name}>{name}</Text>
      {right ? <View style={styles.right}>{right}</View> : null}
    </Touchable>
  );

  if (url) {
    return (
      <LinkOpener url={url} firebaseEvent={{ name: firebaseName ?? name, payload: {} }}>
        {({ onPress: open }) => row(onPress ?? open)}
      </LinkOpener>
    );
  }
  if (slug) {
    return row(() => {
      analytics.logEvent(routeEventName(slug));
      if (onPress) onPress();
      else navigation.navigate(slug as RouteName);
    });
  }
  return row(() => onPress?.());
}
