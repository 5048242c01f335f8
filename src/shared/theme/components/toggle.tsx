/*
 * Draws a switch that holds no on/off state: a press only calls `onPress`, and the picture changes
 * when the owner passes a new `on`. That value drives two things, the tint, which switches at once
 * through the style sheet, and the knob's offset, which an effect animates.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { ThemeStyles } from '../theme';
import { useTheme } from '../theme-context';
import { useNativeDriver } from './native-driver';
import { Touchable, touchSlop } from './touchable';

export type ToggleProps = {
  on: boolean;
  onPress: () => void;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * Also the knob's travel: the area is 40 wide, so a knob of 20 moved by 20 ends flush with the
 * right edge.
 */
const KNOB = 20;

const makeStyles = ({ colors }: ThemeStyles, on: boolean) => {
  const tint = on ? colors.primaryColor : colors.grey;
  return StyleSheet.create({
    area: { width: 40, height: 40, justifyContent: 'center' },
    rail: { position: 'absolute', left: 0, right: 0, height: 2, backgroundColor: tint },
    knob: {
      width: KNOB,
      height: KNOB,
      borderRadius: KNOB / 2,
      borderWidth: 2,
      borderColor: tint,
      backgroundColor: colors.white,
    },
  });
};

/** An on/off switch; the owner flips `on`, and the knob slides there in 100 ms. */
export function Toggle({ on, onPress, accessibilityLabel, testID }: ToggleProps) {
  const theme = useTheme();
  const styles = useMemo(() => makeStyles(theme, on), [theme, on]);
  // Always starts at the left: a toggle first shown as on slides into place.
  const [offset] = useState(() => new Animated.Value(0));

  // The animation starts from the offset's present value, so a flip halfway through turns the knob
  // back from where it is. The cleanup stops the old run before the next begins, and on unmount.
  useEffect(() => {
    const move = Animated.timing(offset, {
      toValue: on ? KNOB : 0,
      duration: 100,
      easing: Easing.linear,
      useNativeDriver,
    });
    move.start();
    return () => move.stop();
  }, [on, offset]);

  // The area of 40 gets a slop of (44 - 40) / 2 = 2 on each side, which brings it to the minimum
  // touch size.
  return (
    <Touchable
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={touchSlop(40)}
      style={styles.area}
      testID={testID}
    >
      <View style={styles.rail} />
      <Animated.View style={[styles.knob, { transform: [{ translateX: offset }] }]} />
    </Touchable>
  );
}
