import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type ThemeStyles, useTheme } from '@/shared/theme';
import { useAppSelector } from '@/store/hooks';

import { getUnreadCount } from '../selectors';

const SIZE = 35;

const makeStyles = ({ colors, fonts }: ThemeStyles) =>
  StyleSheet.create({
    // Round for one or two digits; a longer count widens it, with room at its ends.
    badge: {
      minWidth: SIZE,
      height: SIZE,
      paddingHorizontal: 8,
      borderRadius: SIZE / 2,
      backgroundColor: colors.terciaryColor,
      alignItems: 'center',
      justifyContent: 'center',
    },
    value: { ...fonts.bold, fontSize: 16, color: colors.white, textAlign: 'center' },
  });

/** A round badge with a number in it. */
export function CounterBadge({ value }: { value: number }) {
  const theme = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  return (
    <View style={styles.badge} testID="counter-badge">
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** The unread count as a badge; nothing while there is nothing unread. */
export function UnreadMessagesCounter() {
  const count = useAppSelector(getUnreadCount);
  return count > 0 ? <CounterBadge value={count} /> : null;
}
