import { cloneElement, useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { ThemeStyles } from '../theme';
import { useTheme } from '../theme-context';
import { Touchable, type TouchableProps } from './touchable';

type StyledChild = ReactElement<{ style?: StyleProp<TextStyle> }>;

export type ButtonProps = Omit<TouchableProps, 'children' | 'style'> & {
  onPress: NonNullable<TouchableProps['onPress']>;
  title?: string;
  children?: StyledChild;
  style?: StyleProp<ViewStyle>;
  childrenStyle?: StyleProp<TextStyle>;
};

const makeButtonStyles = ({ colors, fonts }: ThemeStyles) =>
  StyleSheet.create({
    bar: {
      width: '100%',
      height: 40,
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
  return (
    <Touchable
      accessibilityRole="button"
      {...touchableProps}
      style={StyleSheet.compose(styles.bar, style)}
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
      height: 40,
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
  return (
    <Touchable accessibilityRole="button" {...touchableProps} style={style ?? styles.container}>
      {content(children, title, styles.text)}
    </Touchable>
  );
}
