/*
 * Checks the phone's address delivery with the linking library replaced by a set of handlers,
 * which deliver calls as the platform would. An address must have the app's scheme to be handed
 * on, and stopping must remove the handler from the set.
 */
import { appLinks } from './app-links.native';

type UrlHandler = (event: { url: string }) => void;
const mockHandlers = new Set<UrlHandler>();
jest.mock('expo-linking', () => ({
  addEventListener: (_type: 'url', handler: UrlHandler) => {
    mockHandlers.add(handler);
    return { remove: () => mockHandlers.delete(handler) };
  },
}));

const deliver = (url: string) => {
  // Iterates over a copy, so a handler may unsubscribe during delivery without disturbing the
  // loop.
  for (const handler of [...mockHandlers]) handler({ url });
};

describe('app addresses delivered by the phone', () => {
  it('hands on the app scheme only, and nothing after the stop', () => {
    const received: string[] = [];
    const stop = appLinks.subscribe((url) => received.push(url), {
      trustedOrigin: 'http://store.local',
    });
    deliver('diredevav://checkout/finish');
    deliver('https://store.local/checkout/finish');
    stop();
    deliver('diredevav://checkout/leave');
    expect(received).toEqual(['diredevav://checkout/finish']);
    expect(mockHandlers.size).toBe(0);
  });
});
