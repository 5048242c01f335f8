/*
 * Runs the storage news against simulated windows of one browser: one window writes, one listens,
 * and a third can overwrite in between. Each case writes, waits for delivery and then compares the
 * texts the listener was handed. Waiting between two writes decides whether the first text is
 * still the stored one when its news arrives, and so whether it is heard.
 */
import { createBrowserStorage } from '@/testing/platform/browser-storage';

import { createStoredChanges } from './stored-changes.web';

/** Until every news of the writes so far has been delivered. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 10));

function windowsWithOneListening(key = 'root') {
  const browser = createBrowserStorage();
  const [writer, other, listening] = [
    browser.openWindow(),
    browser.openWindow(),
    browser.openWindow(),
  ];
  const heard: (string | null)[] = [];
  const stop = createStoredChanges(() => listening).listen(key, (text) => heard.push(text));
  return { writer, other, listening, heard, stop };
}

describe('news of the stored texts between windows', () => {
  it("passes on each of another window's changes of the key, its removal as nothing", async () => {
    const { writer, heard } = windowsWithOneListening();
    writer.localStorage.setItem('root', 'X');
    await delivered();
    writer.localStorage.setItem('account', 'other key');
    writer.localStorage.setItem('root', 'Y');
    await delivered();
    writer.localStorage.removeItem('root');
    await delivered();
    expect(heard).toEqual(['X', 'Y', null]);
  });

  // All three writes happen before any news is delivered, so the news of X and Y finds Z stored
  // and is dropped. Z is heard when the third window wrote it, but not when the listener did, as a
  // window gets no event for its own write.
  it.each([
    ['another window', 'other', ['Z']],
    ['the listening window itself', 'listening', []],
  ] as const)(
    'drops the news of texts that %s overwrote before it came',
    async (_name, overwriting, expected) => {
      const setup = windowsWithOneListening();
      setup.writer.localStorage.setItem('root', 'X');
      setup.writer.localStorage.setItem('root', 'Y');
      setup[overwriting].localStorage.setItem('root', 'Z');
      await delivered();
      expect(setup.heard).toEqual(expected);
    },
  );

  it('tells nothing once the listening stopped, nor where there is no local storage', async () => {
    const { writer, heard, stop } = windowsWithOneListening();
    stop();
    writer.localStorage.setItem('root', 'X');
    await delivered();
    expect(heard).toEqual([]);
    // Without a window no listener is added, yet the returned removal must still be callable.
    const alone = createStoredChanges(() => null).listen('root', () => {
      throw new Error('no news without a storage');
    });
    alone();
  });
});
