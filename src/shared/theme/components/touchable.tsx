import type { ReactNode } from 'react';
import {
  Platform,
  TouchableNativeFeedback,
  TouchableOpacity,
  View,
  type StyleProp,
  type TouchableNativeFeedbackProps,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

export type TouchableProps = Omit<TouchableOpacityProps & TouchableNativeFeedbackProps, 'style'> & {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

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
    </TouchableOpacity>
  );
}

/**
 * The pressable area under every button of the kit: Android's own press ripple, elsewhere a
 * touchable that dims its content while pressed. Chosen once, when the module loads.
 */
export const Touchable = Platform.OS === 'android' ? NativeFeedbackTouchable : DimmingTouchable;
