import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import loaderAnimation from '../assets/loader.json';

// The loader's animation drawn by the platform's own animations: what a browser shows while the
// animation player has not arrived yet. Everything is read from the animation file itself: each
// layer is a filled circle at a fixed place whose size is keyed over the run.

type Keyframe = {
  t: number;
  s: number[];
  o?: { x: number[]; y: number[] };
  i?: { x: number[]; y: number[] };
};
type DotLayer = {
  nm: string;
  ks: { p: { k: number[] }; s: { k: Keyframe[] } };
  shapes: { it: { ty: string; s?: { k: number[] }; c?: { k: number[] } }[] }[];
};

const RUN_FRAMES = loaderAnimation.op - loaderAnimation.ip;
const RUN_MS = (RUN_FRAMES / loaderAnimation.fr) * 1000;

const channel = (value: number) => Math.round(value * 255);

function dotOf(layer: DotLayer) {
  const items = layer.shapes[0]?.it ?? [];
  const size = items.find((item) => item.ty === 'el')?.s?.k[0] ?? 0;
  const [r = 0, g = 0, b = 0] = items.find((item) => item.ty === 'fl')?.c?.k ?? [];
  const keys = layer.ks.s.k;
  const first = keys[0];
  // Every key of the file eases the same way; its curve is the first key's.
  const easing =
    first?.o && first.i
      ? Easing.bezier(first.o.x[0]!, first.o.y[0]!, first.i.x[0]!, first.i.y[0]!)
      : Easing.linear;
  return {
    name: layer.nm,
    x: layer.ks.p.k[0]!,
    y: layer.ks.p.k[1]!,
    size,
    color: `rgb(${channel(r)}, ${channel(g)}, ${channel(b)})`,
    inputRange: keys.map((key) => (key.t - loaderAnimation.ip) / RUN_FRAMES),
    outputRange: keys.map((key) => key.s[0]! / 100),
    easing,
  };
}

const DOTS = (loaderAnimation.layers as DotLayer[]).map(dotOf);

/** The loader's dots, `width` x `height` as the animation file is, looping for as long as shown. */
export function LoaderDots() {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: RUN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    run.start();
    return () => run.stop();
  }, [progress]);
  return (
    <View style={{ width: loaderAnimation.w, height: loaderAnimation.h }} testID="loader-dots">
      {DOTS.map((dot) => (
        <Animated.View
          key={dot.name}
          style={[
            styles.dot,
            {
              left: dot.x - dot.size / 2,
              top: dot.y - dot.size / 2,
              width: dot.size,
              height: dot.size,
              borderRadius: dot.size / 2,
              backgroundColor: dot.color,
              transform: [
                {
                  scale: progress.interpolate({
                    inputRange: dot.inputRange,
                    outputRange: dot.outputRange,
                    easing: dot.easing,
                  }),
                },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ dot: { position: 'absolute' } });
