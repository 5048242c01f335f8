import type { AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/** A vector animation (loader, tutorial slides), played from its start and looped. */
export type AnimationViewProps = {
  source: AnimationObject;
  style?: StyleProp<ViewStyle>;
  resizeMode?: 'cover' | 'contain' | 'center';
};
