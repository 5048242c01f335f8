/*
 * Draws a square box with a label beside it and an error line underneath. The tick state is held
 * by the caller: `checked` decides whether the icon is drawn, and a press only calls `onPress`.
 * The error is used twice, for the colour of the box's border and for the text below the row. The
 * label is a render function, which receives the themed text style from here.
 */
import { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Icon } from '../icons/icon';
import type { ThemeStyles } from '../theme';
import { useTheme } from '../theme-context';
import { ErrorLine, fieldBorderColor, type ErrorInput, type RenderFunction } from './error-line';
import { Touchable, touchSlop } from './touchable';

export type CheckboxProps = {
  checked?: boolean;
  onPress?: () => void;
  /**
   * Null, undefined and an empty string all count as no error: the border is grey and the line
   * below stays empty but keeps its height.
   */
  error?: ErrorInput;
  children: RenderFunction<StyleProp<TextStyle>>;
  style?: StyleProp<ViewStyle>;
  verticalAlignment?: ViewStyle['alignItems'];
  /** What the box stands for, read out in place of its label's pieces. */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * The error and the alignment are built into the sheet, so both must be dependencies of the memo
 * that calls this.
 */
const makeStyles = (theme: ThemeStyles, error: ErrorInput, alignItems: ViewStyle['alignItems']) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems },
    box: {
      width: 40,
      height: 40,
      backgroundColor: theme.colors.white,
      borderWidth: 2,
      borderColor: fieldBorderColor(theme, error),
      alignItems: 'center',
      justifyContent: 'center',
    },
    label: { flex: 1, marginLeft: 10 },
    labelText: { ...theme.fonts.regular, color: '#000', fontSize: 14 },
  });

/** A tick box; only the box is pressable, and the owner flips `checked`. */
export function Checkbox({
  checked = false,
  onPress,
  error,
  children,
  style,
  verticalAlignment = 'center',
  accessibilityLabel,
  testID,
}: CheckboxProps) {
  const theme = useTheme();
  // An error given as a string is compared by value, but one given as a new object on each render
  // rebuilds the sheet each time.
  const styles = useMemo(
    () => makeStyles(theme, error, verticalAlignment),
    [theme, error, verticalAlignment],
  );
  // The 40 passed to `touchSlop` is the side of the box in the style sheet, so the two must change
  // together.
  return (
    <View style={style}>
      <View style={styles.row}>
        <Touchable
          accessibilityRole="checkbox"
          accessibilityState={{ checked }}
          aria-checked={checked}
          accessibilityLabel={accessibilityLabel}
          onPress={onPress}
          hitSlop={touchSlop(40)}
          style={styles.box}
          testID={testID}
        >
          {checked ? <Icon name="close-checked" size={15} color="#333333" /> : null}
        </Touchable>
        <View style={styles.label}>{children({ style: styles.labelText })}</View>
      </View>
      <ErrorLine error={error} />
    </View>
  );
}
