// What the browser's frame watcher decides, apart from the DOM: a page in a frame of another
// origin cannot be looked into, so each page of the store tells the app its own address by
// message when it has loaded (`parent.postMessage(location.href, "*")`). A frame that loaded
// something that never says so (the browser's error page, a server that does not answer) is a
// failed load.

import { httpOrigin } from './app-links.shared';

export type FrameTimers = {
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
};

export type FrameEvents = {
  onAnnounced(url: string): void;
  onFailed(description: string): void;
};

/** How long after the frame's load event the page's own message may still come. */
export const ANNOUNCE_GRACE_MS = 3000;
/** How long the first page may take in all, when the frame reports nothing at all. */
export const DEFAULT_LOAD_TIMEOUT_MS = 15000;

/**
 * The address a page announced, or null for any other message. A page can only announce an
 * address of its own origin: the message's origin is set by the browser, the text by the page.
 */
export function announcedAddress(data: unknown, origin: string): string | null {
  if (typeof data !== 'string' || data.length > 8192) return null;
  const dataOrigin = httpOrigin(data);
  return dataOrigin !== null && dataOrigin === origin ? data : null;
}

export type FrameWatcher = {
  /** A message reached the window from the frame's own page. */
  message(data: unknown, origin: string): void;
  /** The frame's load event: a document, of whatever kind, has loaded in it. */
  frameLoaded(): void;
  stop(): void;
};

/** Watches one address loaded in a frame; it reports a failure at most once. */
export function watchFrame(
  events: FrameEvents,
  timers: FrameTimers,
  loadTimeoutMs = DEFAULT_LOAD_TIMEOUT_MS,
): FrameWatcher {
  // One announcement is expected per document loaded. A page's message and the frame's load
  // event for it come in either order, so an announcement may run one ahead of the loads.
  let loads = 0;
  let announcements = 0;
  let failed = false;
  let stopped = false;
  const pending = new Set<unknown>();

  const after = (ms: number, check: () => void) => {
    const id = timers.setTimeout(() => {
      pending.delete(id);
      if (!stopped && !failed) check();
    }, ms);
    pending.add(id);
  };
  const fail = (description: string) => {
    failed = true;
    events.onFailed(description);
  };

  after(loadTimeoutMs, () => {
    if (announcements === 0) fail('The page did not load in time');
  });

  return {
    message(data, origin) {
      if (stopped || failed) return;
      const address = announcedAddress(data, origin);
      if (address === null || announcements > loads) return;
      announcements += 1;
      events.onAnnounced(address);
    },
    frameLoaded() {
      if (stopped || failed) return;
      loads += 1;
      const expected = loads;
      after(ANNOUNCE_GRACE_MS, () => {
        if (announcements < expected) fail('The page could not be reached');
      });
    },
    stop() {
      stopped = true;
      for (const id of pending) timers.clearTimeout(id);
      pending.clear();
    },
  };
}
