import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { useText, useTheme } from '@/shared/theme';

export const HELP_DELAY_MS = 3000;
export const HELP_FADE_MS = 3000;

type Props = {
  /** Whether the camera is ready: the message fades from then on. */
  start: boolean;
  /** Called when the message has faded out. */
  onFaded: () => void;
};

/** "Enquadre aqui o QR Code" over the camera picture, fading out after the camera is ready. */
export function HelpMessage({ start, onFaded }: Props) {
  const text = useText();
  const { colors, fonts } = useTheme();
  const { height } = useWindowDimensions();
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!start) return undefined;
    const fade = Animated.sequence([
      Animated.delay(HELP_DELAY_MS),
      Animated.timing(opacity, {
        toValue: 0,
        duration: HELP_FADE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    ]);
    fade.start(({ finished }) => {
      if (finished) onFaded();
    });
    return () => fade.stop();
  }, [start, opacity, onFaded]);

  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.box, { top: height / 2 - 250, opacity }]}
      testID="qr-help-message"
    >
      <Text style={[fonts.bold, styles.text, { color: colors.white }]}>
        {text('vouchers.redeem.qr-code.help-message').toUpperCase()}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  text: { width: 200, fontSize: 30, textAlign: 'center' },
});
