import { type ComponentType, useEffect, useState } from 'react';
import { View } from 'react-native';

import { loadOnce } from '@/shared/load-once';

import { importLottiePlayer } from './animation-player.chunk';
import type { AnimationViewProps } from './animation-player.types';

type Player = ComponentType<Omit<AnimationViewProps, 'standIn' | 'afterInput'>>;

// The browser's player is about half a megabyte of script and a WebAssembly module: a separate
// script of the web export, fetched only once an animation that needs it is about to show, never
// on the first screen's way nor while the first page is loading.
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

/** Runs `work` at the page's first input (touch, click, key, wheel) from now. Returns what cancels it. */
const INPUTS = ['pointerdown', 'touchstart', 'keydown', 'wheel'] as const;
function atFirstInput(work: () => void): () => void {
  const stop = () => {
    for (const input of INPUTS) window.removeEventListener(input, heard, true);
  };
  function heard() {
    stop();
    work();
  }
  for (const input of INPUTS)
    window.addEventListener(input, heard, { capture: true, passive: true });
  return stop;
}

/** Runs `work` if the view is still shown after `delayMs`, once that frame is on the screen. */
function afterDelay(delayMs: number, work: () => void): () => void {
  let cancelFrame = () => {};
  const timer = setTimeout(() => {
    cancelFrame = afterThisFrame(work);
  }, delayMs);
  return () => {
    clearTimeout(timer);
    cancelFrame();
  };
}

// A view with a stand-in keeps it for as long as it is shown, so a short one (a quick busy
// indicator) asks for nothing; one that outlives this wait fetches the player for the next.
const STAND_IN_WAIT_MS = 500;

/** Fetches the player now (a page that shows every animation at once, such as the kit's). */
export function preloadAnimationPlayer(): void {
  player.load().catch(() => {});
}

/**
 * An animation shown before the player has arrived keeps its stand-in (or, without one, an empty
 * place that the player fills when it arrives); later ones are the player's from the start.
 */
export function AnimationView({ standIn, afterInput = false, ...props }: AnimationViewProps) {
  const [Player, setPlayer] = useState<Player | null>(() => player.loaded());
  const [keepStandIn] = useState(() => standIn !== undefined && Player === null);
  useEffect(() => {
    if (Player) return undefined;
    let live = true;
    const ask = () => {
      player.load().then(
        (arrived) => {
          if (live && !keepStandIn) setPlayer(() => arrived);
        },
        () => {}, // no player: the place keeps what it shows, nothing else is held up
      );
    };
    let cancel: () => void;
    if (keepStandIn) cancel = afterDelay(STAND_IN_WAIT_MS, ask);
    else if (afterInput) cancel = atFirstInput(ask);
    else cancel = afterThisFrame(ask);
    return () => {
      live = false;
      cancel();
    };
  }, [Player, keepStandIn, afterInput]);
  if (keepStandIn) return standIn ?? null;
  if (!Player) return <View style={props.style} />;
  return <Player {...props} />;
}
