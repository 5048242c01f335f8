import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ThemeContextProvider } from '@/shared/theme';

import { Collapsable } from '../screens/components/collapsable';

const HEADER = 40;
const CONTENT = 120;

const heightOf = () =>
  (StyleSheet.flatten(screen.getByTestId('section').props.style) as { height?: number }).height;

/** Lays the header and the content (the section's two parts) out, as the platform would. */
function layOut() {
  const [headerBox, contentBox] = screen.getByTestId('section').children as never[];
  const layout = (height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
  });
  fireEvent(headerBox!, 'layout', layout(HEADER));
  fireEvent(contentBox!, 'layout', layout(CONTENT));
}

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
}

describe('Collapsable', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts closed at 40, opens to header + content + 20 and closes back to the header', async () => {
    render(
      <ThemeContextProvider>
        <Collapsable title="Produtos" testID="section">
          <Text>Inglês 5</Text>
        </Collapsable>
      </ThemeContextProvider>,
    );
    expect(heightOf()).toBe(40);
    layOut();

    fireEvent.press(screen.getByRole('button'));
    await settle();
    expect(heightOf()).toBeCloseTo(HEADER + CONTENT + 20, 0);

    fireEvent.press(screen.getByRole('button'));
    await settle();
    expect(heightOf()).toBeCloseTo(HEADER, 0);
  });
});
