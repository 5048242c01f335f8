/**
 * @jest-environment node
 */
import { createRunningWindows, type WindowLocks } from './running-windows.web';

/** One browser's lock manager as each tab sees it: a tab's locks go when the tab closes. */
function oneBrowser() {
  // Shared by all tabs of one browser, so a lock taken through one tab's manager shows up in
  // another's query.
  const held: { name: string; tab: number }[] = [];
  const requests: number[] = [];
  const locksOf = (tab: number): WindowLocks => ({
    query: async () => ({ held: held.map(({ name }) => ({ name })) }),
    request: (name, _options, work) => {
      requests.push(tab);
      held.push({ name, tab });
      // The adapter's work never settles, so the lock stays in `held` until `close` removes it.
      return work();
    },
  });
  const close = (tab: number) => {
    // Runs backwards because splice shifts the later entries down; going forwards would skip one.
    for (let i = held.length - 1; i >= 0; i -= 1) if (held[i]!.tab === tab) held.splice(i, 1);
  };
  return { locksOf, close, requests };
}

describe('the running tabs of one browser', () => {
  it('are counted once they have marked themselves, and no longer once closed', async () => {
    const browser = oneBrowser();
    const first = createRunningWindows(() => browser.locksOf(1));
    expect(await first.othersRunning()).toBe(false);
    first.markRunning();
    first.markRunning();
    // The second markRunning asked for no further lock.
    expect(browser.requests).toEqual([1]);

    const second = createRunningWindows(() => browser.locksOf(2));
    expect(await second.othersRunning()).toBe(true);
    second.markRunning();
    browser.close(1);
    const third = createRunningWindows(() => browser.locksOf(3));
    // Tab 1 is gone, but tab 2 still holds its own lock. The third tab never marks itself, so
    // closing tab 2 leaves none.
    expect(await third.othersRunning()).toBe(true);
    browser.close(2);
    const fourth = createRunningWindows(() => browser.locksOf(4));
    expect(await fourth.othersRunning()).toBe(false);
  });

  it('are never counted by a browser without locks, or whose locks fail', async () => {
    const failing: WindowLocks = {
      query: () => Promise.reject(new Error('denied')),
      request: () => Promise.reject(new Error('denied')),
    };
    for (const locks of [null, failing]) {
      const tab = createRunningWindows(() => locks);
      expect(await tab.othersRunning()).toBe(false);
      // This sees only a synchronous throw; the rejected request is swallowed by the adapter's own
      // catch.
      expect(() => tab.markRunning()).not.toThrow();
    }
  });
});
