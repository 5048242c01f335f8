import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { AppNavigation } from '@/navigation/navigate';
import type { RouteName } from '@/navigation/route-types';
import { analytics } from '@/platform/analytics';
import { type ThemeStyles, useTheme } from '@/shared/theme';
import { Touchable } from '@/shared/theme/components';
import { LinkOpener } from '@/shared/theme/components/link-opener';

import type { SupportMenuItemData } from '../../menu-items';

export type SupportMenuItemProps = SupportMenuItemData & { navigation: AppNavigation };

const makeStyles = ({ colors, fonts }: ThemeStyles) =>
  StyleSheet.create({
    row: {
      backgroundColor: colors.white,
      paddingHorizontal: 15,
      minHeight: 50,
      justifyContent: 'center',
      marginBottom: 2,
    },
    name: { ...fonts.bold, fontSize: 14, color: colors.black, textTransform: 'uppercase' },
  });

/** One row of the support menu: opens its page outside the app, or its route. */
export function SupportMenuItem({
  navigation,
  name,
  firebaseName,
  slug,
  url,
  onPress,
}: SupportMenuItemProps) {
  const theme = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);

  const row = (handlePress: () => void) => (
    <Touchable accessibilityRole="button" onPress={handlePress} style={styles.row}>
      <Text style={styles.name}>{name}</Text>
    </Touchable>
  );

  if (url) {
    return (
      <LinkOpener url={url} firebaseEvent={{ name: firebaseName ?? name, payload: {} }}>
        {({ onPress: open }) => row(open)}
      </LinkOpener>
    );
  }
  if (!slug) return null;
  return row(() => {
    analytics.logEvent(`HELP_${slug}`);
    if (onPress) onPress();
    else navigation.navigate(slug as RouteName);
  });
}
