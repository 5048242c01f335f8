import type { AnimationObject } from 'lottie-react-native';
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A vector animation (loader, tutorial slides), played from its start and looped. */
export type AnimationViewProps = {
  source: AnimationObject;
  style?: StyleProp<ViewStyle>;
  resizeMode?: 'cover' | 'contain' | 'center';
  /**
   * What a browser draws in place of an animation shown before its player has arrived (the player
   * comes after the first screen); it stays for as long as that animation is shown.
   */
  standIn?: ReactElement;
  /**
   * An animation the customer reaches only by a gesture (a later slide): a browser asks for its
   * player at the page's first touch, click, key or wheel turn after it is mounted, so that the
   * player's script never runs while the first page is still loading.
   */
  afterInput?: boolean;
};
