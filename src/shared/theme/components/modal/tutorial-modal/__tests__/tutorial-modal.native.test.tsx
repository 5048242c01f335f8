/*
 * Mounts the tutorial inside the text and theme providers and checks it through what a customer
 * would see: arrow, finish button and dots. `renderTutorial` has to run first, since `swipeTo` and
 * `controls` read the shared `screen`. The carousel is moved by a scroll event rather than a real
 * gesture, so the slide reached is worked out by the component itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal as PlatformModal, StyleSheet } from 'react-native';

import { IntlProvider } from '../../../../intl';
import { ThemeContextProvider } from '../../../../theme-context';
import { TutorialModal } from '../tutorial-modal';

function renderTutorial(visible = true, onClose = jest.fn()) {
  const tree = (shown: boolean) => (
    <IntlProvider>
      <ThemeContextProvider>
        <TutorialModal visible={shown} onClose={onClose} />
      </ThemeContextProvider>
    </IntlProvider>
  );
  const view = render(tree(visible));
  // Rerendering keeps the same component instance, so its state survives hiding and showing; a
  // fresh mount would start at the first slide anyway and prove nothing.
  return { onClose, show: (shown: boolean) => view.rerender(tree(shown)) };
}

/** Swipes the carousel to slide `slide` (1 to 5), as a finger lets it settle there. */
function swipeTo(slide: number) {
  const carousel = screen.getByTestId('tutorial-carousel');
  // Read from the drawn style, so the offset fits whatever width was computed: at 300 points,
  // slide 3 sends x = 600, which the carousel turns into index 2.
  const width = StyleSheet.flatten(carousel.props.style).width as number;
  act(() => {
    fireEvent(carousel, 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: (slide - 1) * width, y: 0 } },
    });
  });
}

const controls = () => ({
  back: screen.queryByLabelText('Voltar') !== null,
  next: screen.queryByText('seguinte') !== null,
});

describe('TutorialModal', () => {
  it.each([
    { slide: 1, expected: { back: false, next: false } },
    { slide: 2, expected: { back: true, next: false } },
    { slide: 3, expected: { back: true, next: false } },
    { slide: 4, expected: { back: true, next: false } },
    { slide: 5, expected: { back: true, next: true } },
  ])('on slide $slide shows $expected', ({ slide, expected }) => {
    renderTutorial();
    swipeTo(slide);
    expect(controls()).toEqual(expected);
    expect(screen.getByTestId(`tutorial-dot-active-${slide}`)).toHaveTextContent('●');
    // Five slides less the active one.
    expect(screen.getAllByText('○')).toHaveLength(4);
  });

  it('the back arrow moves to the previous slide', () => {
    renderTutorial();
    swipeTo(3);
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(screen.getByTestId('tutorial-dot-active-2')).toBeOnTheScreen();
  });

  it('finishes only from "seguinte", and starts again at the first slide', () => {
    const { onClose, show } = renderTutorial();
    swipeTo(5);
    fireEvent.press(screen.getByText('seguinte'));
    expect(onClose).toHaveBeenCalledTimes(1);

    show(false);
    show(true);
    expect(screen.getByTestId('tutorial-dot-active-1')).toBeOnTheScreen();
    expect(controls()).toEqual({ back: false, next: false });
  });

  it('stays open on the back key', () => {
    const { onClose } = renderTutorial();
    // Calls the handler the platform would call for the back key.
    act(() => screen.UNSAFE_getByType(PlatformModal).props.onRequestClose());
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('tutorial-modal')).toBeOnTheScreen();
  });
});
