import { isAppAddress } from './app-links.shared';
import type { AppLinks } from './app-links.types';

/** The part of the browser window the adapter uses. */
export type MessageHost = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * In the browser the app's pages live in frames and hand the app's addresses to it by message.
 * Only messages from the trusted page's origin are taken: any other page can post to the app's
 * window too, and must not be able to act on the customer's behalf.
 */
export function createMessageAppLinks(host: MessageHost): AppLinks {
  return {
    subscribe(listener, { trustedOrigin }) {
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== trustedOrigin) return;
        if (isAppAddress(event.data)) listener(event.data);
      };
      host.addEventListener('message', onMessage);
      return () => host.removeEventListener('message', onMessage);
    },
  };
}

const unavailable: AppLinks = { subscribe: () => () => {} };

export const appLinks: AppLinks =
  typeof window === 'undefined' ? unavailable : createMessageAppLinks(window);
