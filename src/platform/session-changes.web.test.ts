/**
 * @jest-environment node
 */
import { BroadcastChannel as NodeBroadcastChannel } from 'node:worker_threads';

import { createSessionChanges } from './session-changes.web';

// Each window of the app on one browser, with its own channel of the one name.
const opened: NodeBroadcastChannel[] = [];
/**
 * Each call gets its own channel object under one name. Node delivers a message to the other
 * channel objects of that name within the process, so several objects can play several windows.
 */
function aWindow() {
  return createSessionChanges(() => {
    const channel = new NodeBroadcastChannel('zide-orvel-session-test');
    opened.push(channel);
    return channel as unknown as BroadcastChannel;
  });
}

// `splice(0)` empties the list while closing; a channel left open can keep the Node process from
// ending.
afterEach(() => {
  for (const channel of opened.splice(0)) channel.close();
});

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('news of the session between windows', () => {
  it('reaches every other window, not the one that changed it, until a window stops listening', async () => {
    const [first, second, third] = [aWindow(), aWindow(), aWindow()];
    const heard = { first: 0, second: 0, third: 0 };
    first.listen(() => (heard.first += 1));
    const stopSecond = second.listen(() => (heard.second += 1));
    third.listen(() => (heard.third += 1));

    first.announce();
    await new Promise<void>((resolve) => {
      const check = () => (heard.second === 1 && heard.third === 1 ? resolve() : setTimeout(check));
      check();
    });
    // A message that must not come cannot be awaited, so a short pause gives a surplus delivery
    // time to show up in the counts.
    await nextTurn();
    expect(heard).toEqual({ first: 0, second: 1, third: 1 });

    stopSecond();
    third.announce();
    await nextTurn();
    // The third window's news raises `first` from 0 to 1, while `second` has stopped listening and
    // `third` does not hear itself.
    expect(heard).toEqual({ first: 1, second: 1, third: 1 });
  });

  it('keeps each window to itself where the browser has no channels', () => {
    const alone = createSessionChanges(() => null);
    expect(() => alone.announce()).not.toThrow();
    const stop = alone.listen(() => {
      throw new Error('no news without channels');
    });
    stop();
  });
});
