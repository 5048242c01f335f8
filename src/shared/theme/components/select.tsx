/*
 * Draws a field that opens a list of options beneath it and reports the row pressed. The text
 * shown comes from the customer's own `choice` first, then from `value`, then from the
 * placeholder. Pressing the field only toggles `open`; `choose` closes the list, stores the option
 * and calls `onChange`. The styles depend on the error and on whether the field holds a value, so
 * they are rebuilt when either changes.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../icons/icon';
import type { ThemeStyles } from '../theme';
import { useTheme } from '../theme-context';
import { ErrorLine, fieldBorderColor, type ErrorInput } from './error-line';
import { useNativeDriver } from './native-driver';
import { Touchable, touchSlop } from './touchable';

/**
 * Values are also turned into text for React keys and test IDs, so 1 and '1' in one list would
 * collide.
 */
export type SelectValue = string | number;
export type Option = { label: string; value: SelectValue };

export type SelectProps = {
  options: Option[];
  onChange: (value: SelectValue) => void;
  /**
   * Used until a row is pressed; from then on the stored choice takes precedence.
   */
  value?: SelectValue | null;
  placeholder?: string;
  label?: string;
  /** What the choice is about, for screen readers, when no `label` is shown above the field. */
  accessibilityLabel?: string;
  error?: ErrorInput;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied before the rotation, so a `transform` given here is replaced.
   */
  arrowStyle?: StyleProp<ViewStyle>;
  /**
   * A prefix: the field, the list and the rows add `-field`, `-list` and `-option-` with the
   * value.
   */
  testID?: string;
};

/**
 * With the row's 2-point bottom margin this makes the 42 points that `listHeight` counts per
 * option; change them together.
 */
const ROW_HEIGHT = 40;

/** Height of the open list: 42 points a row, at most 200; beyond that it scrolls. */
export function listHeight(optionCount: number): number {
  // Three options give 126 points and four give 168; five would need 210, so from there on the
  // list stays at 200. No options give 0.
  return Math.min(42 * optionCount, 200);
}

/** A value of 0, like an empty text, counts as no value. */
export function isEmptyValue(value: SelectValue | null | undefined): boolean {
  // The loose comparison with null also matches undefined.
  return value == null || value === '' || value === 0;
}

/**
 * `filled` separates a real value from the placeholder by colour, and `error` decides the border.
 */
const makeStyles = (theme: ThemeStyles, error: ErrorInput, filled: boolean) =>
  StyleSheet.create({
    label: { ...theme.fonts.bold, fontSize: 14, color: theme.colors.darkGrey, marginBottom: 5 },
    field: {
      height: 40,
      borderWidth: 2,
      borderColor: fieldBorderColor(theme, error),
      backgroundColor: theme.colors.white,
      justifyContent: 'center',
      paddingLeft: 5,
      paddingRight: 40,
    },
    fieldText: {
      ...theme.fonts.regular,
      fontSize: 16,
      color: filled ? theme.colors.plainBlack : theme.colors.darkGrey,
    },
    arrow: {
      position: 'absolute',
      // From the field's outer edge: 10 points inside its 2-point border.
      right: 12,
      top: 0,
      bottom: 0,
      justifyContent: 'center',
    },
    list: { borderWidth: 1, borderColor: theme.colors.grey, backgroundColor: theme.colors.white },
    row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 5, marginBottom: 2 },
    chosenRow: { backgroundColor: theme.colors.lightGrey },
    rowText: { ...theme.fonts.regular, fontSize: 16, color: theme.colors.black },
  });

/** A drop-down choice; the closed field shows `value` itself until a row is chosen. */
export function Select({
  options,
  onChange,
  value,
  placeholder = '',
  label,
  accessibilityLabel,
  error,
  style,
  arrowStyle,
  testID = 'select',
}: SelectProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // The whole option is kept, not just its value, because the closed field shows its label.
  const [choice, setChoice] = useState<Option | null>(null);
  const filled = choice != null || !isEmptyValue(value);
  const styles = useMemo(() => makeStyles(theme, error, filled), [theme, error, filled]);

  // Created once and kept for the component's life, so each turn starts from the arrow's present
  // angle.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const rotation = Animated.timing(turn, {
      toValue: open ? 1 : 0,
      duration: 100,
      easing: Easing.linear,
      useNativeDriver,
    });
    rotation.start();
    // Pressing again within the 100 milliseconds ends the running turn before the opposite one
    // starts.
    return () => rotation.stop();
  }, [open, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  // With `value` 7 and an option labelled 'Ano 7' for it, the closed field reads '7' until a row
  // is pressed, then 'Ano 7'.
  const shown = choice?.label ?? (isEmptyValue(value) ? placeholder : String(value));
  // Marks the row in the open list. The comparison there is strict, so a `value` of '7' does not
  // mark an option whose value is 7.
  const chosenValue = choice ? choice.value : value;
  // Named by what it asks and then what it holds, not by its current value alone.
  const about = accessibilityLabel ?? label ?? placeholder;
  // A label 'Ano' over a field showing '7' is read as 'Ano: 7'. When the placeholder serves as
  // both parts, it is read once.
  const name = about && about !== shown ? `${about}: ${shown}` : shown;

  // Pressing the row already chosen calls `onChange` again.
  const choose = (option: Option) => {
    setOpen(false);
    setChoice(option);
    onChange(option.value);
  };

  // The open list stands in the normal flow between field and error line, so it pushes down what
  // follows instead of covering it. The arrow lies over the field and ignores touches, letting a
  // press on it reach the field. `nestedScrollEnabled` lets the list scroll inside a scrolling
  // screen on Android.
  return (
    <View style={style}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={name}
          aria-expanded={open}
          onPress={() => setOpen((isOpen) => !isOpen)}
          style={styles.field}
          hitSlop={touchSlop(Number.POSITIVE_INFINITY, ROW_HEIGHT)}
          testID={`${testID}-field`}
        >
          <Text style={styles.fieldText} numberOfLines={1}>
            {shown}
          </Text>
        </Touchable>
        {/* Drawn over the field, outside it: its glyph is no part of the field's text. */}
        <Animated.View
          style={[styles.arrow, arrowStyle, { transform: [{ rotate }] }]}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Icon name="expande" size={20} color={theme.colors.darkGrey} />
        </Animated.View>
      </View>
      {open ? (
        <ScrollView
          style={[styles.list, { height: listHeight(options.length) }]}
          testID={`${testID}-list`}
          nestedScrollEnabled
        >
          {options.map((option) => {
            const chosen = chosenValue != null && option.value === chosenValue;
            return (
              <Touchable
                key={String(option.value)}
                accessibilityRole="menuitem"
                aria-selected={chosen}
                onPress={() => choose(option)}
                style={[styles.row, chosen && styles.chosenRow]}
                testID={`${testID}-option-${option.value}`}
              >
                <Text style={styles.rowText}>{option.label}</Text>
              </Touchable>
            );
          })}
        </ScrollView>
      ) : null}
      <ErrorLine error={error} />
    </View>
  );
}
