/*
 * Wraps the platform's text input as a tall, themed field that takes its border colour from the
 * error. The text itself is not stored here: `value`, `onChangeText` and the rest pass through to
 * the input.
 */
import { useMemo } from 'react';
import {
  StyleSheet,
  Text,
  TextInput as PlatformTextInput,
  View,
  type StyleProp,
  type TextInputProps as PlatformTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, type ThemeStyles } from '../theme';
import { useTheme } from '../theme-context';
import { ErrorLine, fieldBorderColor, type ErrorInput } from './error-line';

export type TextAreaProps = Omit<PlatformTextInputProps, 'style'> & {
  label?: string;
  error?: ErrorInput;
  /**
   * Goes to the outer view around label, field and error line; `inputStyle` reaches the input
   * itself.
   */
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

const makeStyles = (theme: ThemeStyles, error: ErrorInput) =>
  StyleSheet.create({
    label: { ...theme.fonts.bold, fontSize: 14, color: theme.colors.darkGrey, marginBottom: 5 },
    input: {
      ...theme.fonts.regular,
      height: 200,
      textAlignVertical: 'top',
      borderWidth: 2,
      borderRadius: 2,
      borderColor: fieldBorderColor(theme, error),
      backgroundColor: theme.colors.white,
      color: theme.colors.black,
      fontSize: 16,
      padding: 5,
    },
  });

/** A multi-line text field with an optional label above and its error line below. */
export function TextArea({ label, error, style, inputStyle, ...fieldProps }: TextAreaProps) {
  const theme = useTheme();
  // `error` is a dependency because the border colour is worked out from it; without it the border
  // would keep its old colour.
  const styles = useMemo(() => makeStyles(theme, error), [theme, error]);
  // `fieldProps` follows the defaults, so a caller can override them, even `multiline`.
  return (
    <View style={style}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <PlatformTextInput
        multiline
        autoCapitalize="none"
        placeholderTextColor={colors.grey}
        {...fieldProps}
        style={[styles.input, inputStyle]}
      />
      <ErrorLine error={error} />
    </View>
  );
}
