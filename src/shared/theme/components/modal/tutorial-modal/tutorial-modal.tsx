/*
 * Shows the tutorial's slides in a dialog, with a row of dots and the back and finish buttons
 * below them. One state value, the active slide, drives all three: the carousel receives it as its
 * index and sets it after a gesture, and the back button lowers it. The finish button appears on
 * the last slide, where it resets the state and then tells the caller. Slide sizes are worked out
 * from the window and have to agree with the margins in the styles.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AnimationView } from '@/platform/animation-player';

import { useText } from '../../../intl';
import { READER_NAMES } from '../../../reader-names';
import type { ThemeStyles } from '../../../theme';
import { useTheme } from '../../../theme-context';
import { Button } from '../../button';
import { Icon } from '../../../icons/icon';
import { Touchable, touchSlop } from '../../touchable';
import { Modal, type ModalProps } from '../modal';
import { SlideCarousel } from './slide-carousel';
import { type Slide, SLIDES } from './slides';

/**
 * The type still accepts modalStyle and containerStyle, but the tutorial sets both itself and a
 * caller's values are overridden. Visibility comes in with the remaining dialog props and is false
 * unless given.
 */
export type TutorialModalProps = Omit<ModalProps, 'children' | 'onClose'> & {
  /** Called when the customer finishes the tutorial on its last slide. */
  onClose: () => void;
};

// The slides leave room for the dots and the buttons below them.
const CAROUSEL_SHARE = 0.7;

/**
 * Modal moves the box's padding to its scrolling content, where these values replace the default
 * 20 at the sides with 0 and keep 20 above and below. Without the 0, the slides would be 40 points
 * wider than the space left for them.
 */
const makeStyles = ({ colors, fonts }: ThemeStyles) =>
  StyleSheet.create({
    box: { backgroundColor: colors.lightGrey, padding: 0, paddingVertical: 20 },
    backdrop: { padding: 20 },
    slide: { flex: 1, alignItems: 'center', paddingHorizontal: 10 },
    textOnly: { justifyContent: 'center' },
    title: {
      ...fonts.bold,
      fontSize: 18,
      color: colors.primaryColor,
      textAlign: 'center',
      textTransform: 'uppercase',
      marginBottom: 10,
    },
    subtitle: { ...fonts.regular, fontSize: 15, color: colors.darkGrey, textAlign: 'center' },
    illustration: { flex: 1, alignSelf: 'stretch', alignItems: 'center', marginTop: 10 },
    dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 30 },
    dot: { color: colors.primaryColor, fontSize: 20, marginHorizontal: 4 },
    inactiveDot: { opacity: 0.4, fontSize: 12 },
    controls: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      alignSelf: 'stretch',
      height: 40,
      paddingHorizontal: 20,
    },
    back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
    next: { width: 140 },
  });

/**
 * Derived from makeStyles, so SlideView follows any style added or removed there.
 */
type Styles = ReturnType<typeof makeStyles>;

/**
 * A slide without an illustration centres its texts vertically; with one, the texts stay at the
 * top and the picture takes the height that remains.
 */
function SlideView({
  slide,
  styles,
  illustrationSize,
}: {
  slide: Slide;
  styles: Styles;
  illustrationSize: { width: number; height: number };
}) {
  return (
    <View style={[styles.slide, !slide.illustration && styles.textOnly]}>
      <Text style={styles.title}>{slide.title}</Text>
      <Text style={styles.subtitle}>{slide.subtitle}</Text>
      {slide.illustration ? (
        <View style={styles.illustration}>
          <AnimationView
            source={slide.illustration}
            // reached only by moving on from the first slide, which has none
            afterInput
            resizeMode="contain"
            style={{
              width: '100%',
              height: '100%',
              maxWidth: illustrationSize.width,
              maxHeight: illustrationSize.height,
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The five-slide tutorial. It can only be finished from its last slide, and the back key does
 * not close it.
 */
export function TutorialModal({ onClose, ...modalProps }: TutorialModalProps) {
  const theme = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const text = useText();
  // The hook draws the tutorial again when the window changes size. At a height of 800 the
  // carousel takes 560, the dots 30, the controls 40 and the box's margins 40: 670 in all, within
  // the 760 left by the backdrop. Below a height of 500 the sum no longer fits and the box
  // scrolls.
  const window = useWindowDimensions();
  // Counted from 0, while the dots' test IDs count from 1.
  const [active, setActive] = useState(0);
  // The 40 is the backdrop's padding of 20 on both sides, so a window of 390 gives slides of 350
  // that fill the box exactly. Change the two together.
  const slideWidth = window.width - 40;
  // Upper bounds for the picture, not its size: in a window of 390 by 800 they are 350 by 640,
  // while the slide itself is 350 by 560 and its margins and texts take their part.
  const illustrationSize = { width: slideWidth, height: window.height * 0.8 };
  const last = SLIDES.length - 1;

  // The state outlives a dialog that is merely hidden, so it goes back to the first slide here;
  // otherwise the next showing would open on the last one.
  const handleFinish = () => {
    setActive(0);
    onClose();
  };

  // onClose is deliberately not handed to Modal, which then ignores the back key. The props after
  // the spread win over the caller's, so the slide width keeps matching the box's margins. In the
  // controls row, the empty View on the first slide holds the left place, so that a finish button
  // would still sit on the right.
  return (
    <Modal
      {...modalProps}
      aria-label={text('tutorial.title')}
      modalStyle={styles.box}
      containerStyle={styles.backdrop}
    >
      {() => (
        <View testID="tutorial-modal">
          <SlideCarousel
            count={SLIDES.length}
            width={slideWidth}
            height={window.height * CAROUSEL_SHARE}
            index={active}
            onIndexChange={setActive}
            renderSlide={(index) => (
              <SlideView
                slide={SLIDES[index] as Slide}
                styles={styles}
                illustrationSize={illustrationSize}
              />
            )}
          />
          <View style={styles.dots}>
            {SLIDES.map((slide, index) => (
              <Text
                key={slide.title}
                style={[styles.dot, index !== active && styles.inactiveDot]}
                testID={index === active ? `tutorial-dot-active-${index + 1}` : undefined}
              >
                {index === active ? '●' : '○'}
              </Text>
            ))}
          </View>
          <View style={styles.controls}>
            {active > 0 ? (
              <Touchable
                accessibilityRole="button"
                accessibilityLabel={READER_NAMES.back}
                onPress={() => setActive((index) => Math.max(0, index - 1))}
                hitSlop={touchSlop(40)}
                style={styles.back}
              >
                <Icon name="back" size={20} color={theme.colors.primaryColor} />
              </Touchable>
            ) : (
              <View />
            )}
            {active === last ? (
              <Button
                title={text('tutorial.next-button')}
                onPress={handleFinish}
                style={styles.next}
              />
            ) : null}
          </View>
        </View>
      )}
    </Modal>
  );
}
