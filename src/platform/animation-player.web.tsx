import { type ComponentType, useEffect, useState } from 'react';
import { View } from 'react-native';

import { loadOnce } from '@/shared/load-once';

import { importLottiePlayer } from './animation-player.chunk';
import type { AnimationViewProps } from './animation-player.types';

type Player = ComponentType<AnimationViewProps>;

// The browser's player is about half a megabyte of script: it is a separate script of the web
// export, fetched when the first animation is shown (the loader's, or the tutorial's), not at start.
const player = loadOnce<Player>(() =>
  importLottiePlayer().then(({ LottiePlayer }) => LottiePlayer),
);

// Fetched ahead once the page has settled after its first screen, so that the first loader a
// customer meets is already drawn. Browsers without idle callbacks fetch it when first shown.
const AHEAD_DELAY_MS = 1500;
if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
  const ahead = () =>
    setTimeout(() => {
      window.requestIdleCallback(() => {
        player.load().catch(() => {});
      });
    }, AHEAD_DELAY_MS);
  if (document.readyState === 'complete') ahead();
  else window.addEventListener('load', ahead, { once: true });
}

/** Until the player has arrived the animation's place stays empty (the loader's overlay shows). */
export function AnimationView(props: AnimationViewProps) {
  const [Player, setPlayer] = useState<Player | null>(() => player.loaded());
  useEffect(() => {
    if (Player) return undefined;
    let live = true;
    player.load().then(
      (arrived) => {
        if (live) setPlayer(() => arrived);
      },
      () => {}, // no player: the place stays empty, nothing else is held up
    );
    return () => {
      live = false;
    };
  }, [Player]);
  if (!Player) return <View style={props.style} />;
  return <Player {...props} />;
}
