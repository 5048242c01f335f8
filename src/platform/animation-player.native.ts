import type { AnimationPlayer } from './animation-player.types';

// The phone's player is a native view: nothing to load first.
export const animationPlayer: AnimationPlayer = { prepare: () => {} };
