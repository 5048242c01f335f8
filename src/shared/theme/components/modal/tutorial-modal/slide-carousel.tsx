/*
 * Lays the slides side by side in a native horizontal ScrollView and keeps its position in step
 * with the active slide held by the parent. The end of a swipe is turned into a slide number and
 * reported upwards, while a new index from the parent scrolls the row. A ref to the slide last
 * reached or requested tells the two directions apart.
 */
import { useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  View,
} from 'react-native';

import { clampSlide, type SlideCarouselProps } from './slide-carousel.types';

/** A horizontal pager that snaps to whole slides under the finger. */
export function SlideCarousel({
  count,
  width,
  height,
  index,
  onIndexChange,
  renderSlide,
}: SlideCarouselProps) {
  const scroller = useRef<ScrollViewInstance>(null);
  const shown = useRef(index);

  // After a swipe the parent hands back the index already stored in shown, so no second scroll
  // starts; a change from elsewhere, such as a back button, scrolls here.
  useEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    scroller.current?.scrollTo({ x: index * width, y: 0, animated: true });
  }, [index, width]);

  const handleScrollEnd = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // At a width of 350, an offset of 690 rounds to slide 2; the clamp keeps the result within 0
    // to count - 1.
    const reached = clampSlide(Math.round(nativeEvent.contentOffset.x / width), count);
    shown.current = reached;
    if (reached !== index) onIndexChange(reached);
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      snapToInterval={width}
      decelerationRate="fast"
      disableIntervalMomentum
      showsHorizontalScrollIndicator={false}
      contentOffset={{ x: index * width, y: 0 }}
      onMomentumScrollEnd={handleScrollEnd}
      style={{ width, height, flexGrow: 0 }}
      testID="tutorial-carousel"
    >
      {Array.from({ length: count }, (_, slide) => (
        <View key={slide} style={{ width, height }}>
          {renderSlide(slide)}
        </View>
      ))}
    </ScrollView>
  );
}
