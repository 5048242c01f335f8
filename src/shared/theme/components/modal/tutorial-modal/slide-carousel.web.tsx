/*
 * Moves a row of slides by one animated horizontal offset, which runs from 0 at the first slide to
 * minus the width of all the slides before the last. Pointer, wheel and key listeners on the DOM
 * change that offset directly or ask for a slide through moveTo. A new slide is reported to the
 * parent, and the index that comes back starts the settling animation. The listeners are attached
 * once, so they read the current props from a ref.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, View, type ViewInstance, type ViewStyle } from 'react-native';

import { clampSlide, type SlideCarouselProps } from './slide-carousel.types';

// A drag of this share of a slide moves to the neighbour; a shorter one springs back.
const DRAG_SHARE = 0.15;
// The wheel has stopped when no event came for this long; then the carousel settles.
const WHEEL_IDLE_MS = 150;
const SETTLE_MS = 250;
// A browser-only cursor value, which the style types do not list.
const GRAB = { cursor: 'grab' } as unknown as ViewStyle;

/**
 * The browser's pager: a mouse drag, the horizontal wheel (or Shift with the wheel) and the
 * arrow keys move it, and it always comes to rest on a whole slide.
 */
export function SlideCarousel({
  count,
  width,
  height,
  index,
  onIndexChange,
  renderSlide,
}: SlideCarouselProps) {
  // The state initialiser keeps one Animated.Value for the component's whole life; the effects
  // below depend on its identity.
  const [offset] = useState(() => new Animated.Value(-index * width));
  // A plain copy of the offset, kept by the listener below, because Animated offers no simple
  // synchronous read and the gestures must start from where the row is now.
  const position = useRef(-index * width);
  const area = useRef<ViewInstance>(null);
  const latest = useRef({ index, count, width, onIndexChange });
  // Runs after every render, so that the listeners attached once below never act on the index,
  // width or callback of an earlier render.
  useLayoutEffect(() => {
    latest.current = { index, count, width, onIndexChange };
  });

  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      position.current = value;
    });
    return () => offset.removeListener(id);
  }, [offset]);

  // Brings the row to the active slide whenever the index or the width changes, whether a gesture
  // or the parent caused it.
  useEffect(() => {
    Animated.timing(offset, {
      toValue: -index * width,
      duration: SETTLE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [index, width, offset]);

  useEffect(() => {
    const element = area.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    // Keeps the row's ends at the edges: with 5 slides of 300 the offset stays between -1200 and
    // 0.
    const limit = (value: number) => {
      const { count: slides, width: slideWidth } = latest.current;
      return Math.min(0, Math.max(-(slides - 1) * slideWidth, value));
    };
    // A new slide is only reported: the parent must pass it back as index for the effect above to
    // move the row. When the target is the current slide the index does not change and that effect
    // stays still, so the spring back is started here.
    const moveTo = (slide: number) => {
      const { index: current, count: slides, width: slideWidth } = latest.current;
      const target = clampSlide(slide, slides);
      if (target !== current) latest.current.onIndexChange(target);
      else
        Animated.timing(offset, {
          toValue: -current * slideWidth,
          duration: SETTLE_MS,
          easing: Easing.out(Easing.quad),
          useNativeDriver: false,
        }).start();
    };

    let drag: { pointerId: number; startX: number; base: number } | null = null;
    const handleDown = (event: PointerEvent) => {
      if (event.button !== 0) return;
      // The row stops under the pointer before its position is taken as the base of the drag.
      offset.stopAnimation();
      drag = { pointerId: event.pointerId, startX: event.clientX, base: position.current };
      // With capture, moves and the release still arrive here when the pointer leaves the
      // carousel.
      element.setPointerCapture?.(event.pointerId);
    };
    const handleMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      offset.setValue(limit(drag.base + event.clientX - drag.startX));
    };
    const handleUp = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      // At a width of 300 the threshold is 45: a drag of -40 springs back, one of -45 goes to the
      // next slide. However long the drag, it moves one slide at most. A press without movement
      // also ends in moveTo, which finishes an animation the press had stopped.
      const moved = event.clientX - drag.startX;
      drag = null;
      const { index: current, width: slideWidth } = latest.current;
      if (Math.abs(moved) < slideWidth * DRAG_SHARE) moveTo(current);
      else moveTo(current + (moved < 0 ? 1 : -1));
    };

    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    const handleWheel = (event: WheelEvent) => {
      // Shift with a vertical wheel counts as horizontal. Without Shift, a mostly vertical
      // movement is left to the browser, so the dialog around the carousel can still scroll.
      const delta = event.shiftKey && event.deltaX === 0 ? event.deltaY : event.deltaX;
      if (delta === 0 || (!event.shiftKey && Math.abs(event.deltaX) < Math.abs(event.deltaY)))
        return;
      event.preventDefault();
      offset.stopAnimation();
      offset.setValue(limit(position.current - delta));
      // Each event restarts the wait, so the row settles once, after the last one. An offset of
      // -420 at a width of 300 gives 1.4, hence slide 1; unlike a drag, the wheel can pass several
      // slides.
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => {
        moveTo(Math.round(-position.current / latest.current.width));
      }, WHEEL_IDLE_MS);
    };

    const handleKey = (event: KeyboardEvent) => {
      // The keys are heard on the whole window, without focus on the carousel, so arrows pressed
      // in a form field are left to move its caret.
      const target = event.target as HTMLElement | null;
      if (target && /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName)) return;
      if (event.key === 'ArrowRight') moveTo(latest.current.index + 1);
      else if (event.key === 'ArrowLeft') moveTo(latest.current.index - 1);
      else return;
      event.preventDefault();
    };

    // Vertical touch panning stays with the browser while sideways movement reaches the pointer
    // handlers; without userSelect a drag would select the slides' text.
    element.style.touchAction = 'pan-y';
    element.style.userSelect = 'none';
    element.addEventListener('pointerdown', handleDown);
    element.addEventListener('pointermove', handleMove);
    element.addEventListener('pointerup', handleUp);
    element.addEventListener('pointercancel', handleUp);
    // A passive listener could not call preventDefault, and the browser would scroll along with
    // the row.
    element.addEventListener('wheel', handleWheel, { passive: false });
    window.addEventListener('keydown', handleKey);
    return () => {
      // A pending settle must not call moveTo after the carousel has gone.
      clearTimeout(wheelTimer);
      element.removeEventListener('pointerdown', handleDown);
      element.removeEventListener('pointermove', handleMove);
      element.removeEventListener('pointerup', handleUp);
      element.removeEventListener('pointercancel', handleUp);
      element.removeEventListener('wheel', handleWheel);
      window.removeEventListener('keydown', handleKey);
    };
  }, [offset]);

  return (
    <View
      ref={area}
      style={[{ width, height, overflow: 'hidden' }, GRAB]}
      testID="tutorial-carousel"
    >
      <Animated.View
        style={{ flexDirection: 'row', width: width * count, transform: [{ translateX: offset }] }}
      >
        {Array.from({ length: count }, (_, slide) => (
          <View key={slide} style={{ width, height }} aria-hidden={slide !== index}>
            {renderSlide(slide)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}
