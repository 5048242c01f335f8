/*
 * Tests the frame watcher without a DOM or real time. A hand-moved clock is passed in as the
 * watcher's timers, and its two callbacks append to arrays that the tests compare. Tests play
 * messages and load events in a chosen order, advance the clock, then check which addresses were
 * announced and which failures were reported.
 */
import { ANNOUNCE_GRACE_MS, announcedAddress, watchFrame } from './web-view.frame';

const PAGE = 'http://store.local:8787';

/** Timers that run only when the test moves the clock. */
function manualTimers() {
  let now = 0;
  let next = 1;
  const due = new Map<number, { at: number; run: () => void }>();
  return {
    setTimeout: (run: () => void, ms: number) => {
      due.set(next, { at: now + ms, run });
      return next++;
    },
    clearTimeout: (id: unknown) => {
      due.delete(id as number);
    },
    // Time jumps to the end first, then due timers run from a sorted copy, earliest first. A timer
    // set by one of those callbacks counts from the new time and waits for a later advance.
    advance(ms: number) {
      now += ms;
      for (const [id, timer] of [...due].sort((a, b) => a[1].at - b[1].at)) {
        if (timer.at <= now) {
          due.delete(id);
          timer.run();
        }
      }
    },
    pending: () => due.size,
  };
}

/**
 * The time limit is 10000 ms unless a test passes its own, so the 3000 ms grace period after a
 * load event runs out first.
 */
function watch(timeout = 10000) {
  const timers = manualTimers();
  const announced: string[] = [];
  const failures: string[] = [];
  const watcher = watchFrame(
    { onAnnounced: (url) => announced.push(url), onFailed: (why) => failures.push(why) },
    timers,
    timeout,
  );
  return { timers, announced, failures, watcher };
}

describe('announcedAddress', () => {
  // The origin is compared as well as the text, so a correct address from another sender gives
  // null. The last case has over 9000 characters and exceeds the 8192 limit.
  it.each([
    {
      data: `${PAGE}/checkout/user?token=t`,
      origin: PAGE,
      expected: `${PAGE}/checkout/user?token=t`,
    },
    { data: `${PAGE}/checkout/user`, origin: 'http://evil.local', expected: null },
    { data: 'http://other.local/x', origin: PAGE, expected: null },
    { data: 'diredevav://checkout/finish', origin: PAGE, expected: null },
    { data: 'javascript:alert(1)', origin: PAGE, expected: null },
    { data: { href: `${PAGE}/` }, origin: PAGE, expected: null },
    { data: `${PAGE}/${'x'.repeat(9000)}`, origin: PAGE, expected: null },
  ])('$data from $origin gives $expected', ({ data, origin, expected }) => {
    expect(announcedAddress(data, origin)).toBe(expected);
  });
});

describe('watchFrame', () => {
  it.each(['message first', 'load event first'])(
    'takes a page that announces itself, whichever comes first (%s)',
    (order) => {
      const { timers, announced, failures, watcher } = watch();
      if (order === 'message first') {
        watcher.message(`${PAGE}/checkout/user`, PAGE);
        watcher.frameLoaded();
      } else {
        watcher.frameLoaded();
        watcher.message(`${PAGE}/checkout/user`, PAGE);
      }
      // Passes both the 3000 ms grace period and the 10000 ms limit, so either check would have
      // reported a failure by now.
      timers.advance(20000);
      expect(announced).toEqual([`${PAGE}/checkout/user`]);
      expect(failures).toEqual([]);
    },
  );

  it('fails a frame that loaded something silent (an error page), once', () => {
    const { timers, announced, failures, watcher } = watch();
    watcher.frameLoaded();
    // At 2999 ms the check has not run; one more millisecond reaches 3000 and fails the frame. The
    // load and message after that must change nothing.
    timers.advance(ANNOUNCE_GRACE_MS - 1);
    expect(failures).toEqual([]);
    timers.advance(1);
    watcher.frameLoaded();
    timers.advance(20000);
    watcher.message(`${PAGE}/late`, PAGE);
    expect(failures).toHaveLength(1);
    expect(announced).toEqual([]);
  });

  it('fails a frame that reports nothing within the time limit', () => {
    const { timers, failures } = watch(5000);
    timers.advance(4999);
    expect(failures).toEqual([]);
    timers.advance(1);
    expect(failures).toEqual(['The page did not load in time']);
  });

  it('reports each page the frame moves on to, and fails a later page that stays silent', () => {
    const { timers, announced, failures, watcher } = watch();
    watcher.frameLoaded();
    watcher.message(`${PAGE}/checkout/user`, PAGE);
    watcher.frameLoaded();
    watcher.message(`${PAGE}/`, PAGE);
    timers.advance(ANNOUNCE_GRACE_MS);
    expect(announced).toEqual([`${PAGE}/checkout/user`, `${PAGE}/`]);
    // This third load raises the expected count to three while only two pages have announced
    // themselves, so its grace check fails.
    watcher.frameLoaded();
    timers.advance(ANNOUNCE_GRACE_MS);
    expect(failures).toEqual(['The page could not be reached']);
  });

  it('ignores messages that are not the page address of the frame origin', () => {
    const { timers, announced, failures, watcher } = watch();
    watcher.frameLoaded();
    watcher.message('diredevav://checkout/finish', PAGE);
    watcher.message(`${PAGE}/checkout/user`, 'http://evil.local');
    // Neither message counts as an announcement, so the load is still unanswered when the grace
    // period ends.
    timers.advance(ANNOUNCE_GRACE_MS);
    expect(announced).toEqual([]);
    expect(failures).toHaveLength(1);
  });

  it('reports nothing and leaves no timer after it is stopped', () => {
    const { timers, failures, watcher } = watch();
    watcher.frameLoaded();
    watcher.stop();
    // Two timers were waiting, the overall limit and the grace period of the load; stopping has to
    // clear both.
    expect(timers.pending()).toBe(0);
    timers.advance(20000);
    expect(failures).toEqual([]);
  });
});
