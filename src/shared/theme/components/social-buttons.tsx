/*
 * Draws the square sign-in buttons for Facebook, Google and Apple. Each is a Touchable with a
 * role, a screen reader name and a 20-point icon, and what a press does is left to the caller.
 * They share one set of theme styles and one enlarged press area, so that they stay alike in a
 * row.
 */
import { useMemo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { GoogleIcon } from '../icons/google-icon';
import { Icon } from '../icons/icon';
import { READER_NAMES } from '../reader-names';
import type { ThemeStyles } from '../theme';
import { useTheme } from '../theme-context';
import { Touchable, touchSlop, type TouchableProps } from './touchable';

// The squares are drawn 40 points wide; a finger gets a little more.
const SLOP = touchSlop(40);

/**
 * Children are left out because each button draws its own icon.
 */
export type SocialButtonProps = Omit<TouchableProps, 'children' | 'style'> & {
  style?: StyleProp<ViewStyle>;
};

/**
 * The side of the square is also the size given to touchSlop above; change both together.
 */
const makeStyles = ({ colors }: ThemeStyles) =>
  StyleSheet.create({
    square: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
    facebook: { backgroundColor: colors.facebookBlue },
    google: { backgroundColor: colors.white },
    apple: { backgroundColor: colors.plainBlack },
  });

/**
 * Each button keeps its own memoised copy of the styles, built again when the theme changes.
 */
function useStyles() {
  const theme = useTheme();
  return useMemo(() => makeStyles(theme), [theme]);
}

/**
 * The caller's props come after the defaults, so the label or the press area can be replaced. The
 * style is taken out first and added last: it adjusts the square instead of replacing it.
 */
export function FacebookButton({ style, ...touchableProps }: SocialButtonProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={READER_NAMES.facebook}
      hitSlop={SLOP}
      {...touchableProps}
      style={[styles.square, styles.facebook, style]}
    >
      <Icon name="facebook" size={20} color={colors.white} />
    </Touchable>
  );
}

/**
 * Follows the same prop order as the Facebook button, but its icon is given no colour from the
 * theme.
 */
export function GoogleButton({ style, ...touchableProps }: SocialButtonProps) {
  const styles = useStyles();
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={READER_NAMES.google}
      hitSlop={SLOP}
      {...touchableProps}
      style={[styles.square, styles.google, style]}
    >
      <GoogleIcon width={20} height={20} />
    </Touchable>
  );
}

/** The Sign in with Apple button, a square like its two neighbours in the sign-in row. */
export function AppleSignInButton({ onPress }: Pick<TouchableProps, 'onPress'>) {
  // Only onPress is accepted, so a caller cannot change this button's label, press area or look.
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={READER_NAMES.apple}
      hitSlop={SLOP}
      onPress={onPress}
      style={[styles.square, styles.apple]}
    >
      <Icon name="appleinc" size={20} color={colors.white} />
    </Touchable>
  );
}
