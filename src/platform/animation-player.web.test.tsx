/*
 * Renders the browser's AnimationView into a plain DOM root, with the player's script replaced by
 * a mock import, and checks when that script is requested and what is drawn meanwhile. Every test
 * works on a fresh copy of the modules, because the fetched player is kept in module state and
 * would otherwise leak into the next test. Waiting is done with real timers, so the helpers'
 * delays have to stay in step with the waits inside the module under test.
 */
import type { ReactNode } from 'react';

import type { AnimationViewProps } from './animation-player.types';
import type * as PlayerModule from './animation-player.web';

// React's act() in a plain DOM root.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Root = { render(node: ReactNode): void; unmount(): void };
type Act = (work: () => unknown) => Promise<void>;

const mockImport = jest.fn();
// The wrapper looks mockImport up at call time, so each test can decide how the import answers
// after the module has been loaded.
jest.mock('./animation-player.chunk', () => ({ importLottiePlayer: () => mockImport() }));

/** The player the separate script holds: here a marked element that shows what it was given. */
const player = {
  // Source name, a space, then the resize mode: "loader contain", or "loader " with its trailing
  // space when no mode was given.
  LottiePlayer: ({ source, resizeMode }: AnimationViewProps) => (
    <div data-player={`${(source as { nm?: string }).nm} ${resizeMode ?? ''}`} />
  ),
};
const SOURCE = { nm: 'loader', v: '5', fr: 30, ip: 0, op: 60, w: 10, h: 10, layers: [] };

let root: Root;
let host: HTMLDivElement;
let act: Act;
let AnimationView: typeof PlayerModule.AnimationView;

// Each test starts with no player fetched yet: a fresh copy of the module (and of React with it).
beforeEach(() => {
  mockImport.mockReset();
  jest.isolateModules(() => {
    // React, its DOM renderer and the view must come out of the same isolated registry; with two
    // copies of React the hooks and act() would not work together.
    act = (require('react') as { act: Act }).act;
    const { createRoot } = require('react-dom/client') as {
      createRoot: (element: Element) => Root;
    };
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    AnimationView = (require('./animation-player.web') as typeof PlayerModule).AnimationView;
  });
});

afterEach(async () => {
  // Unmounting runs the view's cleanup, which cancels timers and input listeners still pending
  // from the test.
  await act(() => root.unmount());
  host.remove();
});

async function show(node: ReactNode) {
  await act(async () => root.render(node));
}

const played = () => host.querySelector('[data-player]')?.getAttribute('data-player') ?? null;

/** Lets the frame being drawn reach the screen, and the page a quiet moment after it. */
async function afterTheFrame() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

/** Lets a shown stand-in outlive the wait after which the player is fetched for later ones. */
async function pastTheStandInWait() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  await afterTheFrame();
}

const standInShown = () => host.querySelector('[data-stand-in]') !== null;

describe('the animation player in the browser', () => {
  it('is asked for only after the frame that shows the animation, then plays it', async () => {
    let arrive = (_: typeof player) => {};
    // Keeps the import pending until `arrive` is called, so the state between request and arrival
    // can be checked.
    mockImport.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    await show(<AnimationView source={SOURCE as never} resizeMode="contain" />);
    expect(mockImport).not.toHaveBeenCalled();
    expect(played()).toBeNull();
    await afterTheFrame();
    expect(mockImport).toHaveBeenCalledTimes(1);
    await act(async () => arrive(player));
    expect(played()).toBe('loader contain');
    // Later animations play at once, from the script already there.
    await show(<AnimationView key="again" source={SOURCE as never} />);
    expect(played()).toBe('loader ');
    expect(mockImport).toHaveBeenCalledTimes(1);
  });

  it('asks again for a script that could not be fetched when the next animation is shown', async () => {
    // Only the first import fails. The second request expected below shows that a failure is not
    // remembered as the final answer.
    mockImport.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(player);
    await show(<AnimationView source={SOURCE as never} />);
    await afterTheFrame();
    expect(played()).toBeNull();
    // A new key mounts a new view, which looks for a loaded player and asks again; the view
    // already shown would not retry.
    await show(<AnimationView key="next" source={SOURCE as never} />);
    await afterTheFrame();
    expect(played()).toBe('loader ');
    expect(mockImport).toHaveBeenCalledTimes(2);
  });

  it('keeps the stand-in of an animation shown before the player arrived; later ones play', async () => {
    mockImport.mockResolvedValue(player);
    const standIn = <div data-stand-in="" />;
    await show(<AnimationView source={SOURCE as never} standIn={standIn} />);
    expect(standInShown()).toBe(true);
    await afterTheFrame();
    // About 60 ms have passed, well short of the 500 ms wait.
    expect(mockImport).not.toHaveBeenCalled();
    await pastTheStandInWait();
    expect(mockImport).toHaveBeenCalledTimes(1);
    // What is on the screen does not change when the player arrives.
    expect(standInShown()).toBe(true);
    expect(played()).toBeNull();
    await show(<AnimationView key="later" source={SOURCE as never} standIn={standIn} />);
    expect(standInShown()).toBe(false);
    expect(played()).toBe('loader ');
  });

  it('asks nothing for a stand-in shown only briefly', async () => {
    mockImport.mockResolvedValue(player);
    await show(<AnimationView source={SOURCE as never} standIn={<div data-stand-in="" />} />);
    await afterTheFrame();
    // Rendering nothing unmounts the view before its 500 ms are over, which clears the timer that
    // would have asked.
    await show(null);
    await pastTheStandInWait();
    expect(mockImport).not.toHaveBeenCalled();
  });

  it.each(['pointerdown', 'keydown', 'touchstart', 'wheel'])(
    'asks for the player of an animation reached by a gesture at the first %s, not before',
    async (input) => {
      mockImport.mockResolvedValue(player);
      await show(<AnimationView source={SOURCE as never} afterInput />);
      await pastTheStandInWait();
      expect(mockImport).not.toHaveBeenCalled();
      expect(played()).toBeNull();
      // The asynchronous act also lets the resolved import settle, so the player is already drawn
      // when it returns.
      await act(async () => {
        document.body.dispatchEvent(new Event(input, { bubbles: true }));
      });
      expect(mockImport).toHaveBeenCalledTimes(1);
      expect(played()).toBe('loader ');
    },
  );
});
