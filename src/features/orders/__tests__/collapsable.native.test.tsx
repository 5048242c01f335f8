import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ThemeContextProvider } from '@/shared/theme';

import { Collapsable } from '../screens/components/collapsable';

const CONTENT = 120;

/** The clip around the content: the nearest element above it that is given a height. */
function clip(): { height: () => number | undefined; content: ReactTestInstance } {
  const text = screen.getByText('Inglês 5', { includeHiddenElements: true });
  let content = text;
  let at: ReactTestInstance | null = text;
  while (at && typeof StyleSheet.flatten(at.props.style)?.height !== 'number') {
    content = at;
    at = at.parent;
  }
  if (!at) throw new Error('no clip');
  const box = at;
  return { height: () => StyleSheet.flatten(box.props.style).height as number, content };
}

async function settle() {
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
    fireEvent(section.content, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: CONTENT } },
    });

    fireEvent.press(screen.getByRole('button'));
    await settle();
    expect(section.height()).toBeCloseTo(CONTENT + 20, 0);

    fireEvent.press(screen.getByRole('button'));
    await settle();
    expect(section.height()).toBeCloseTo(0, 0);
  });
});
