import { type ComponentType, useEffect, useState } from 'react';
import { View } from 'react-native';

import { loadOnce } from '@/shared/load-once';

import { importLottiePlayer } from './animation-player.chunk';
import type { AnimationViewProps } from './animation-player.types';

type Player = ComponentType<Omit<AnimationViewProps, 'standIn'>>;

// The browser's player is about half a megabyte of script and a WebAssembly module: a separate
// script of the web export, fetched after the first screen, never on its way.
const player = loadOnce<Player>(() =>
  importLottiePlayer().then(({ LottiePlayer }) => LottiePlayer),
);

/**
 * Runs `work` once the frame being drawn now is on the screen and the page has a quiet moment
 * (at the latest after `IDLE_WAIT_MS`). Returns what cancels it.
 */
const IDLE_WAIT_MS = 1000;
function afterThisFrame(work: () => void): () => void {
  let cancelled = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // The frame is drawn after this callback: the timer runs once it is.
    timer = setTimeout(() => {
      if (cancelled) return;
      if (typeof window.requestIdleCallback === 'function') {
        idle = window.requestIdleCallback(work, { timeout: IDLE_WAIT_MS });
      } else work();
    });
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    if (idle !== undefined) window.cancelIdleCallback(idle);
  };
}

// Fetched ahead once the page has settled after its first screen, so that the first loader a
// customer meets is already the player's. Browsers without idle callbacks fetch it when first shown.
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

/**
 * An animation shown before the player has arrived keeps its stand-in (or, without one, an empty
 * place that the player fills when it arrives); later ones are the player's from the start.
 */
export function AnimationView({ standIn, ...props }: AnimationViewProps) {
  const [Player, setPlayer] = useState<Player | null>(() => player.loaded());
  const [keepStandIn] = useState(() => standIn !== undefined && Player === null);
  useEffect(() => {
    if (Player) return undefined;
    let live = true;
    const cancel = afterThisFrame(() => {
      player.load().then(
        (arrived) => {
          if (live && !keepStandIn) setPlayer(() => arrived);
        },
        () => {}, // no player: the place keeps what it shows, nothing else is held up
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [Player, keepStandIn]);
  if (keepStandIn) return standIn ?? null;
  if (!Player) return <View style={props.style} />;
  return <Player {...props} />;
}
