import { cloneElement, useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { ThemeStyles } from '../theme';
import { useTheme } from '../theme-context';
import { Touchable, touchSlop, type TouchableProps } from './touchable';

type StyledChild = ReactElement<{ style?: StyleProp<TextStyle> }>;

export type ButtonProps = Omit<TouchableProps, 'children' | 'style'> & {
  onPress: NonNullable<TouchableProps['onPress']>;
  title?: string;
  children?: StyledChild;
  style?: StyleProp<ViewStyle>;
  childrenStyle?: StyleProp<TextStyle>;
};

const BUTTON_HEIGHT = 40;
// Room between a button's text and its edges; one line of text still fits in 40 points.
const TEXT_PADDING = 8;

/**
 * A button's height, its own or the caller's, is the least it takes: a text that does not fit
 * on one line makes it grow, with its padding, instead of running over its edges. The press
 * area reaches beyond a drawing lower than a finger needs.
 */
function growing(style: StyleProp<ViewStyle>): {
  style: ViewStyle;
  hitSlop: TouchableProps['hitSlop'];
} {
  const { height, minHeight, ...rest } = StyleSheet.flatten(style) ?? {};
  const least = Math.max(
    typeof height === 'number' ? height : 0,
    typeof minHeight === 'number' ? minHeight : 0,
  );
  return {
    style: { ...rest, minHeight: least > 0 ? least : (minHeight ?? height) },
    hitSlop: touchSlop(Number.POSITIVE_INFINITY, least),
  };
}

const makeButtonStyles = ({ colors, fonts }: ThemeStyles) =>
  StyleSheet.create({
    bar: {
      width: '100%',
      height: BUTTON_HEIGHT,
      paddingVertical: TEXT_PADDING,
      paddingHorizontal: TEXT_PADDING,
      backgroundColor: colors.primaryColor,
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: {
      ...fonts.bold,
      fontSize: 16,
      color: colors.white,
      textAlign: 'center',
      textTransform: 'uppercase',
    },
  });

/** Shows `children` restyled as the button's text when given, otherwise `title`. */
function content(
  children: StyledChild | undefined,
  title: string | undefined,
  textStyle: StyleProp<TextStyle>,
) {
  if (children) return cloneElement(children, { style: textStyle });
  return <Text style={textStyle}>{title}</Text>;
}

/** The full-width filled button. */
export function Button({ title, children, style, childrenStyle, ...touchableProps }: ButtonProps) {
  const theme = useTheme();
  const styles = useMemo(() => makeButtonStyles(theme), [theme]);
  const bar = growing([styles.bar, style]);
  return (
    <Touchable
      accessibilityRole="button"
      hitSlop={bar.hitSlop}
      {...touchableProps}
      style={bar.style}
    >
      {content(children, title, [styles.text, childrenStyle])}
    </Touchable>
  );
}

export type TextButtonProps = Omit<TouchableProps, 'children' | 'style'> & {
  onPress: NonNullable<TouchableProps['onPress']>;
  title?: string;
  children?: StyledChild;
  style?: StyleProp<ViewStyle>;
};

const makeTextButtonStyles = ({ colors, fonts }: ThemeStyles) =>
  StyleSheet.create({
    container: {
      width: '100%',
      height: BUTTON_HEIGHT,
      paddingVertical: TEXT_PADDING,
      paddingHorizontal: TEXT_PADDING,
      backgroundColor: 'transparent',
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: {
      ...fonts.bold,
      fontSize: 16,
      color: colors.primaryColor,
      textTransform: 'uppercase',
      borderBottomWidth: 1,
      borderBottomColor: colors.primaryColorLight,
    },
  });

/** A transparent button whose text is underlined; a caller's `style` replaces the container. */
export function TextButton({ title, children, style, ...touchableProps }: TextButtonProps) {
  const theme = useTheme();
  const styles = useMemo(() => makeTextButtonStyles(theme), [theme]);
  const area = growing(style ?? styles.container);
  return (
    <Touchable
      accessibilityRole="button"
      hitSlop={area.hitSlop}
      {...touchableProps}
      style={area.style}
    >
      {content(children, title, styles.text)}
    </Touchable>
  );
}
