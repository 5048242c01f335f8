import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TouchableNativeFeedback,
  TouchableOpacity,
  View,
  type Insets,
  type StyleProp,
  type TouchableNativeFeedbackProps,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

export type TouchableProps = Omit<TouchableOpacityProps & TouchableNativeFeedbackProps, 'style'> & {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The smallest area, in points, a finger should have to press a control. */
export const MIN_TOUCH_SIZE = 44;

/**
 * How far the press area of a control drawn `width` × `height` points reaches beyond the
 * drawing so that it is at least MIN_TOUCH_SIZE each way.
 */
export function touchSlop(width: number, height: number = width): Insets | undefined {
  const x = Math.max(0, (MIN_TOUCH_SIZE - width) / 2);
  const y = Math.max(0, (MIN_TOUCH_SIZE - height) / 2);
  if (x === 0 && y === 0) return undefined;
  return { top: y, bottom: y, left: x, right: x };
}

function insetsOf(hitSlop: TouchableProps['hitSlop']): Insets | undefined {
  if (hitSlop == null) return undefined;
  if (typeof hitSlop === 'number') {
    return { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop };
  }
  return hitSlop;
}

/**
 * The browser's touchables ignore `hitSlop`: there an invisible layer, part of the control,
 * reaches that far beyond the drawing instead. The phones' touchables honour it themselves.
 */
function WebPressArea({ hitSlop, style }: Pick<TouchableProps, 'hitSlop' | 'style'>) {
  const insets = insetsOf(hitSlop);
  if (Platform.OS !== 'web' || !insets) return null;
  // The layer is placed from inside the control's border.
  const flat = StyleSheet.flatten(style) ?? {};
  const border = (side: number | undefined) => side ?? flat.borderWidth ?? 0;
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        {
          top: -(insets.top ?? 0) - border(flat.borderTopWidth),
          bottom: -(insets.bottom ?? 0) - border(flat.borderBottomWidth),
          left: -(insets.left ?? 0) - border(flat.borderLeftWidth),
          right: -(insets.right ?? 0) - border(flat.borderRightWidth),
        },
      ]}
      testID="touch-area"
    />
  );
}

function NativeFeedbackTouchable({ children, style, ...touchableProps }: TouchableProps) {
  return (
    <TouchableNativeFeedback {...touchableProps}>
      <View style={style}>{children}</View>
    </TouchableNativeFeedback>
  );
}

function DimmingTouchable({ children, style, ...touchableProps }: TouchableProps) {
  return (
    <TouchableOpacity style={style} {...touchableProps}>
      {children}
      <WebPressArea hitSlop={touchableProps.hitSlop} style={style} />
    </TouchableOpacity>
  );
}

/**
 * The pressable area under every button of the kit: Android's own press ripple, elsewhere a
 * touchable that dims its content while pressed. Chosen once, when the module loads.
 */
export const Touchable = Platform.OS === 'android' ? NativeFeedbackTouchable : DimmingTouchable;
