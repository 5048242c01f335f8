import type { SessionChanges } from './session-changes.types';

/** The part of a broadcast channel the news needs. */
export interface NewsChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: () => void): void;
  removeEventListener(type: 'message', listener: () => void): void;
}

const CHANNEL_NAME = 'zide-orvel-session';

/**
 * Every tab of the app on one browser shares the credential and the stored state: a tab that
 * writes or removes the credential says so on a channel that all the others hear (a channel
 * never hears its own messages).
 */
export function createSessionChanges(open: () => NewsChannel | null): SessionChanges {
  let channel: NewsChannel | null | undefined;
  const opened = () => {
    if (channel === undefined) channel = open();
    return channel;
  };
  return {
    announce: () => opened()?.postMessage('changed'),
    listen: (listener) => {
      const news = opened();
      if (!news) return () => {};
      const onMessage = () => listener();
      news.addEventListener('message', onMessage);
      return () => news.removeEventListener('message', onMessage);
    },
  };
}

// A browser without broadcast channels gets no news; each tab then keeps to itself.
export const sessionChanges: SessionChanges = createSessionChanges(() =>
  typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL_NAME),
);
