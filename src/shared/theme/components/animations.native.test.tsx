/*
 * Checks how the toggle, select and loader animate by watching the calls they make to Animated. A
 * recorder wraps the timing and spring functions, keeps each config and still runs the real
 * animation. The control tests then compare target values, duration and driver flag, while the
 * loader test expects an empty record and inspects the player's props instead. The recorder has to
 * be installed before rendering, since mounting already starts animations.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated } from 'react-native';

import { ThemeContextProvider } from '../theme-context';
import { Loader } from './loader';
import { Select } from './select';
import { Toggle } from './toggle';

type AnimationConfig = { toValue?: unknown; duration?: number; useNativeDriver?: boolean };

const renderThemed = (element: ReactElement) =>
  render(<ThemeContextProvider>{element}</ThemeContextProvider>);

/** Every JS-started animation of the controls, with its settings. */
function recordAnimations() {
  const started: AnimationConfig[] = [];
  // The real functions are taken before the spies go in; looking them up inside a mock would call
  // the mock again without end.
  const timing = Animated.timing;
  const spring = Animated.spring;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    started.push(config);
    return timing(value, config);
  });
  jest.spyOn(Animated, 'spring').mockImplementation((value, config) => {
    started.push(config);
    return spring(value, config);
  });
  return started;
}

// Puts the real functions back, so the next recorder does not wrap an earlier one.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('movements of the controls run on the native animation driver', () => {
  it('the toggle knob slides there and back', () => {
    const started = recordAnimations();
    const view = renderThemed(<Toggle on={false} onPress={jest.fn()} testID="toggle" />);
    view.rerender(
      <ThemeContextProvider>
        <Toggle on onPress={jest.fn()} testID="toggle" />
      </ThemeContextProvider>,
    );
    // Mounting with the toggle off animates to 0, and the rerender with it on animates to 20.
    expect(started.map(({ toValue }) => toValue)).toEqual([0, 20]);
    // The expected list is as long as the recorded one, so the check above is what fixes the
    // count.
    expect(started).toEqual(
      started.map(() => expect.objectContaining({ duration: 100, useNativeDriver: true })),
    );
  });

  it('the select arrow turns as the list opens and closes', () => {
    const started = recordAnimations();
    renderThemed(<Select options={[{ label: 'Um', value: 1 }]} onChange={jest.fn()} />);
    fireEvent.press(screen.getByTestId('select-field'));
    fireEvent.press(screen.getByTestId('select-field'));
    // The 0 comes from mounting closed, the 1 from the first press and the last 0 from the second.
    expect(started.map(({ toValue }) => toValue)).toEqual([0, 1, 0]);
    expect(started).toEqual(
      started.map(() => expect.objectContaining({ duration: 100, useNativeDriver: true })),
    );
  });
});

describe('the loader animation', () => {
  // A function, so that each call searches the current tree; it gives undefined until a component
  // with an autoPlay prop is mounted. Host elements, whose type is a string, are skipped.
  const player = () =>
    screen.UNSAFE_root.findAll(
      (node) => typeof node.type !== 'string' && node.props.autoPlay !== undefined,
    )[0];

  it('is played and looped by the platform player itself, with no animation run from JS', async () => {
    const started = recordAnimations();
    renderThemed(<Loader visible />);
    await waitFor(() => expect(player()).toBeDefined());
    expect(player()?.props).toEqual(expect.objectContaining({ autoPlay: true, loop: true }));
    expect(player()?.props.progress).toBeUndefined();
    expect(started).toEqual([]);
  });
});
