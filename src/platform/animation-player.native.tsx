import LottieView from 'lottie-react-native';

import type { AnimationViewProps } from './animation-player.types';

// The phone's player is a native view: nothing to load first, so no stand-in is ever drawn.
export function AnimationView({ source, style, resizeMode }: AnimationViewProps) {
  return <LottieView source={source} autoPlay loop resizeMode={resizeMode} style={style} />;
}

/** Nothing to fetch on the phone. */
export function preloadAnimationPlayer(): void {}
