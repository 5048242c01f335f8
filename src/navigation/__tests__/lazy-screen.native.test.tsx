// The helper holds no platform code; the renderer of the Android test project drives it.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '../lazy-screen';

/**
 * The title comes from the props, so finding it on screen also proves that the lazy wrapper passes
 * its props on.
 */
function Orders({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

describe('a screen fetched when first opened', () => {
  afterEach(() => jest.useRealTimers());

  it('is blank until its code has arrived, then shows with its props; later opens show at once', async () => {
    // Does nothing until `load` is called, which replaces it with the promise's resolver. The test
    // thus decides when the code arrives and can look at the blank screen first.
    let arrive = () => {};
    const load = jest.fn(
      () =>
        new Promise<typeof Orders>((resolve) => {
          arrive = () => resolve(Orders);
        }),
    );
    const getComponent = lazyScreen(load);
    const Screen = getComponent();
    expect(getComponent()).toBe(Screen); // the same component at every render of the navigator

    const first = render(<Screen title="Encomendas" />);
    expect(screen.queryByText('Encomendas')).toBeNull();
    await act(async () => arrive());
    expect(screen.getByText('Encomendas')).toBeTruthy();
    first.unmount();

    // No waiting here: code that has already arrived must show in the very first render, and the
    // loader's count stays at 1.
    render(<Screen title="Outra vez" />);
    expect(screen.getByText('Outra vez')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again for code that could not be fetched, while the screen stays open', async () => {
    jest.useFakeTimers();
    const load = jest
      .fn<Promise<typeof Orders>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Orders);
    const Screen = lazyScreen(load)();
    render(<Screen title="Encomendas" />);
    // Lets the rejection settle first, so that anything scheduled in response exists before the
    // clock is moved by 2000 ms. The screen is never unmounted in between.
    await act(async () => {});
    expect(screen.queryByText('Encomendas')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.getByText('Encomendas')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
