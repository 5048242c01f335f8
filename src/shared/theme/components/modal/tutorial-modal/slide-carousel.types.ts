import type { ReactNode } from 'react';

import type { KeptTo } from '@/platform/contract';

import type * as ThisSide from './slide-carousel';

export type SlideCarouselProps = {
  count: number;
  /** The width of one slide; the carousel shows one slide at a time. */
  width: number;
  height: number;
  /** The active slide; changing it moves the carousel there. */
  index: number;
  /** Called when the customer has moved the carousel to another whole slide. */
  onIndexChange: (index: number) => void;
  renderSlide: (index: number) => ReactNode;
};

export function clampSlide(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, index));
}

/** A pager under the finger on the phone; under the mouse, the wheel and the keys in a browser. */
export interface SlideCarouselModule {
  SlideCarousel(props: SlideCarouselProps): ReactNode;
}

export type SlideCarouselSide = KeptTo<SlideCarouselModule, typeof ThisSide>;
