import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Icon, useTheme } from '@/shared/theme';

/** Corner size and how far the frame sits above the centre, by the window's height. */
export function markerMetrics(windowHeight: number): { iconSize: number; raise: number } {
  return windowHeight < 600 ? { iconSize: 90, raise: 60 } : { iconSize: 110, raise: 80 };
}

const GROWTH = 10;
const HALF_PULSE_MS = 150;
const PULSE_REPORT_MS = 300;

type Props = {
  /** Asks for one pulse. */
  pulse: boolean;
  /** Called 300 ms after a pulse started; the screen then clears `pulse`. */
  onPulsePlayed: () => void;
};

/** The scanner's frame: four corners around the centre that pulse once when a code is read. */
export function CustomMarker({ pulse, onPulsePlayed }: Props) {
  const { height } = useWindowDimensions();
  const { colors } = useTheme();
  const { iconSize, raise } = markerMetrics(height);
  const [grow] = useState(() => new Animated.Value(0));
  const playing = useRef(false);
  const played = useRef(onPulsePlayed);
  useEffect(() => {
    played.current = onPulsePlayed;
  });

  useEffect(() => {
    if (!pulse || playing.current) return undefined;
    playing.current = true;
    Animated.sequence([
      Animated.timing(grow, {
        toValue: 1,
        duration: HALF_PULSE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
      Animated.timing(grow, {
        toValue: 0,
        duration: HALF_PULSE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    ]).start(() => {
      playing.current = false;
    });
    const timer = setTimeout(() => played.current(), PULSE_REPORT_MS);
    return () => clearTimeout(timer);
  }, [pulse, grow]);

  // The colour follows the request, which the screen clears when the pulse has played.
  const color = pulse ? colors.primaryColorLight : colors.lightGrey;
  const scale = grow.interpolate({
    inputRange: [0, 1],
    outputRange: [1, (iconSize + GROWTH) / iconSize],
  });
  const corner = (rotate: string, testID: string) => (
    <Animated.View
      style={{ width: iconSize, height: iconSize, transform: [{ rotate }, { scale }] }}
      testID={testID}
    >
      <Icon name="frame" size={iconSize} color={color} />
    </Animated.View>
  );
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.centre, { paddingBottom: 2 * raise }]}
      pointerEvents="none"
      testID="custom-marker"
    >
      <View style={styles.row}>
        {corner('0deg', 'marker-corner-top-left')}
        {corner('90deg', 'marker-corner-top-right')}
      </View>
      <View style={styles.row}>
        {corner('-90deg', 'marker-corner-bottom-left')}
        {corner('180deg', 'marker-corner-bottom-right')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
});
