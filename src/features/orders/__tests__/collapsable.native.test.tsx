/*
 * Checks how a collapsable section opens and closes, by reading the animated styles from the
 * rendered tree under fake timers. One test follows the height of the clip around the content, the
 * other the angle of the header's arrow. Both press the header button, move the clock and read the
 * style again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ThemeContextProvider } from '@/shared/theme';

import { Collapsable } from '../screens/components/collapsable';

const CONTENT = 120;

/** The clip around the content: the nearest element above it that is given a height. */
function clip(): { height: () => number | undefined; content: ReactTestInstance } {
  // Content in a closed section counts as hidden, so the query has to ask for hidden elements too.
  const text = screen.getByText('Inglês 5', { includeHiddenElements: true });
  let content = text;
  let at: ReactTestInstance | null = text;
  // `content` trails `at` by one step, so it ends as the child just inside the clip. A height of 0
  // is still a number, so a closed clip is found as well.
  while (at && typeof StyleSheet.flatten(at.props.style)?.height !== 'number') {
    content = at;
    at = at.parent;
  }
  if (!at) throw new Error('no clip');
  const box = at;
  return { height: () => StyleSheet.flatten(box.props.style).height as number, content };
}

async function settle() {
  // `act` lets React apply the updates that the timers cause before the test reads on.
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
}

describe('Collapsable', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows only its 40-point header at first, opens by the content and 20, and closes again', async () => {
    render(
      <ThemeContextProvider>
        <Collapsable title="Produtos" testID="section">
          <Text>Inglês 5</Text>
        </Collapsable>
      </ThemeContextProvider>,
    );
    const header = screen.getByText(' Produtos ').parent?.parent;
    expect(StyleSheet.flatten(header?.props.style)).toMatchObject({ minHeight: 40 });
    const section = clip();
    expect(section.height()).toBe(0);
    // No real layout happens in the test, so the content's measured height is reported by hand:
    // 120, which makes the open clip 120 + 20 = 140.
    fireEvent(section.content, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: CONTENT } },
    });

    fireEvent.press(screen.getByRole('button'));
    await settle();
    // With 0 digits, `toBeCloseTo` accepts a difference below half a point.
    expect(section.height()).toBeCloseTo(CONTENT + 20, 0);

    fireEvent.press(screen.getByRole('button'));
    await settle();
    expect(section.height()).toBeCloseTo(0, 0);
  });

  it('turns its arrow from 0 to -180 degrees in 300 ms when opening, and back when closing', async () => {
    render(
      <ThemeContextProvider>
        <Collapsable title="Envio">
          <Text>Inglês 5</Text>
        </Collapsable>
      </ThemeContextProvider>,
    );
    // The arrow is recognised by its `rotate` transform; the length check below makes sure that no
    // other view matches.
    const turned = screen.UNSAFE_getAllByType(View).filter((view) => {
      const transform = StyleSheet.flatten(view.props.style)?.transform;
      return Array.isArray(transform) && transform.some((step) => 'rotate' in step);
    });
    expect(turned).toHaveLength(1);
    const arrow = turned[0]!;
    // Reads the style afresh at each call; `parseFloat` drops the unit, so `-180deg` gives -180.
    const angle = () => {
      const [step] = StyleSheet.flatten(arrow.props.style).transform as { rotate: string }[];
      return Number.parseFloat(step!.rotate);
    };
    const icon = within(arrow).getByText(String.fromCodePoint(101));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      color: '#000000',
      fontSize: 20,
      fontFamily: 'zide-orvel-icons',
    });
    expect(angle()).toBe(0);

    fireEvent.press(screen.getByRole('button'));
    // Half of the 300 ms: the wide bounds prove that the arrow is on its way without fixing the
    // easing curve.
    act(() => jest.advanceTimersByTime(150));
    expect(angle()).toBeLessThan(-10);
    expect(angle()).toBeGreaterThan(-170);
    // 150 + 200 = 350 ms, past the end of the turn, so the exact final angle can be asked for.
    act(() => jest.advanceTimersByTime(200));
    expect(angle()).toBe(-180);

    fireEvent.press(screen.getByRole('button'));
    act(() => jest.advanceTimersByTime(150));
    expect(angle()).toBeLessThan(-10);
    expect(angle()).toBeGreaterThan(-170);
    act(() => jest.advanceTimersByTime(200));
    expect(angle()).toBe(0);
  });
});
