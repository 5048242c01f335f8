import { type ReactNode, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { analytics } from '@/platform/analytics';

import type { ThemeStyles } from '../theme';
import { useTheme } from '../theme-context';
import { LinkOpener } from './link-opener';
import { Touchable } from './touchable';

export type MenuRowProps = {
  name: string;
  /** A page opened outside the app; its opening is counted under `firebaseName`, or the name. */
  url?: string;
  firebaseName?: string;
  /** The analytics event of a row without a page, sent before its press handler runs. */
  event?: string;
  /** The row's own action; on a page row it replaces the opening of the page. */
  onPress?: () => void;
  /** Drawn at the row's far end. */
  right?: ReactNode;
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

/** One row of a menu: a page opened outside the app, or an action of the screen's. */
export function MenuRow({ name, url, firebaseName, event, onPress, right, testID }: MenuRowProps) {
  const theme = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);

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
  return row(() => {
    if (event) analytics.logEvent(event);
    onPress?.();
  });
}
