/** Prepares the animation player (loader, tutorial) before its first use. */
export interface AnimationPlayer {
  prepare(): void;
}
