import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ThemeStyles } from '../theme';
import { useTheme } from '../theme-context';

/** What a field shows as its error: a text, or a failure whose message is shown. */
export type ErrorInput = string | { message: string } | null | undefined;

export function errorText(error: ErrorInput): string {
  if (error == null) return '';
  return typeof error === 'string' ? error : (error.message ?? '');
}

export function hasError(error: ErrorInput): boolean {
  return errorText(error) !== '';
}

/** The border colour of a field: light red while it shows an error, grey otherwise. */
export function fieldBorderColor({ colors }: ThemeStyles, error: ErrorInput): string {
  return hasError(error) ? colors.secondaryColorLight : colors.grey;
}

const makeStyles = ({ colors, fonts }: ThemeStyles) =>
  StyleSheet.create({
    line: { minHeight: 20 },
    text: { ...fonts.regular, color: colors.secondaryColor, fontSize: 12 },
  });

/** The line below a field; its space is always kept so the layout does not jump. */
export function ErrorLine({ error }: { error: ErrorInput }) {
  const theme = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  return (
    // Only read: a press just below a field goes to the field’s own press areas.
    <View style={styles.line} pointerEvents="none">
      <Text style={styles.text}>{errorText(error)}</Text>
    </View>
  );
}

/** A render function: receives the style the control prepared and returns the element to show. */
export type RenderFunction<S> = (args: { style: S }) => React.ReactNode;
