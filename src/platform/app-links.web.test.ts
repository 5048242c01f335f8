/*
 * Checks which window messages count as app addresses, using a fake window that holds the
 * listeners and posts to them directly. A message must pass both the origin check and the scheme
 * check, and stopping must detach the listener.
 */
import { createMessageAppLinks } from './app-links.web';

const PAGE = 'http://store.local:8787';

/**
 * Builds event objects with just data and origin, the two fields the adapter reads.
 */
function fakeWindow() {
  const listeners = new Set<(event: MessageEvent) => void>();
  return {
    host: {
      addEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
        listeners.add(listener),
      removeEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
        listeners.delete(listener),
    } as unknown as Pick<Window, 'addEventListener' | 'removeEventListener'>,
    post(data: unknown, origin: string) {
      for (const listener of [...listeners]) listener({ data, origin } as MessageEvent);
    },
    listenerCount: () => listeners.size,
  };
}

describe('app addresses posted by a page', () => {
  // Each refused row breaks one condition: another host, the same host on port 8788 instead of
  // 8787, a web address, an object instead of text, and a text of 21 + 5000 = 5021 characters
  // against the limit of 2048. The upper-case row passes because the scheme is compared in lower
  // case.
  it.each([
    { data: 'diredevav://checkout/finish', origin: PAGE, taken: true },
    { data: 'DIREDEVAV://checkout/finish', origin: PAGE, taken: true },
    { data: 'diredevav://checkout/finish', origin: 'http://evil.local', taken: false },
    { data: 'diredevav://checkout/finish', origin: 'http://store.local:8788', taken: false },
    { data: `${PAGE}/checkout/user?token=t`, origin: PAGE, taken: false },
    { data: { url: 'diredevav://checkout/finish' }, origin: PAGE, taken: false },
    { data: `diredevav://checkout/${'x'.repeat(5000)}`, origin: PAGE, taken: false },
  ])('$data from $origin is taken: $taken', ({ data, origin, taken }) => {
    const window = fakeWindow();
    const received: string[] = [];
    createMessageAppLinks(window.host).subscribe((url) => received.push(url), {
      trustedOrigin: PAGE,
    });
    window.post(data, origin);
    // Accepted data arrives unchanged, so the upper-case address keeps its case.
    expect(received).toEqual(taken ? [data] : []);
  });

  it('hands nothing on after the listener stops', () => {
    const window = fakeWindow();
    const received: string[] = [];
    const stop = createMessageAppLinks(window.host).subscribe((url) => received.push(url), {
      trustedOrigin: PAGE,
    });
    stop();
    window.post('diredevav://checkout/finish', PAGE);
    expect(received).toEqual([]);
    // Reaches zero only if the very function that was added is also the one removed.
    expect(window.listenerCount()).toBe(0);
  });
});
