/*
 * Drives the web sign-in through a fake window, where each test plays the part of the provider
 * page by posting messages or closing the popup. The tests start a login without awaiting it, act
 * on the fake browser, and then await the outcome. They cover which messages count as an answer,
 * how a closed or blocked window ends the login, and that listeners and timers are gone
 * afterwards. The last block checks the address from which the pages are served.
 */
import type * as Adapters from './social-sign-in.web';
import type { SocialProviderName } from '@/session/session-store';

// App tests get a scripted registry; this test reaches the real adapters over a fake window.
const { createWebProvider, providerPagesUrl } =
  jest.requireActual<typeof Adapters>('./social-sign-in.web');

type Listener = (event: MessageEvent) => void;

/** A browser window whose timers run only when the test says so. */
function fakeBrowser(opens = true) {
  const listeners = new Set<Listener>();
  const intervals = new Map<number, () => void>();
  const timeouts = new Map<number, () => void>();
  // Intervals and timeouts share this counter, so an id belongs to one timer whichever map holds
  // it. Starting at 1 keeps an id from being falsy.
  let next = 1;
  const popup = { closed: false, close: jest.fn() };
  const opened: { url: string; target: string; features: string }[] = [];
  const host = {
    origin: 'http://app.local:8081',
    open: (url: string, target: string, features: string) => {
      opened.push({ url, target, features });
      // The browser's own window.open also returns null when it blocks a popup.
      return opens ? popup : null;
    },
    addEventListener: (_type: 'message', listener: Listener) => listeners.add(listener),
    removeEventListener: (_type: 'message', listener: Listener) => listeners.delete(listener),
    setInterval: (handler: () => void) => {
      intervals.set(next, handler);
      return next++;
    },
    clearInterval: (id: unknown) => intervals.delete(id as number),
    // The delay is dropped. A handler waits in the map until a test runs it, so no test depends on
    // real time.
    setTimeout: (handler: () => void) => {
      timeouts.set(next, handler);
      return next++;
    },
    clearTimeout: (id: unknown) => timeouts.delete(id as number),
  };
  return {
    host,
    popup,
    opened,
    listeners,
    // The defaults are what a genuine answer carries: the origin of PAGES and the popup as source.
    // A test overrides one of them to make a message that must be ignored.
    post(data: unknown, origin = 'http://store.local:8787', source: unknown = popup) {
      // Loops over a copy, because a listener may remove itself while it handles the message.
      for (const listener of [...listeners]) {
        listener({ data, origin, source } as unknown as MessageEvent);
      }
    },
    runIntervals() {
      for (const handler of [...intervals.values()]) handler();
    },
    runTimers() {
      // Intervals go first and the timeouts are listed afterwards, so a timeout started by a poll
      // fires within the same call.
      this.runIntervals();
      for (const [id, handler] of [...timeouts]) {
        // A timeout fires once, so it is removed before its handler runs and no longer counts as
        // pending.
        timeouts.delete(id);
        handler();
      }
    },
    pendingTimers: () => intervals.size + timeouts.size,
  };
}

const PAGES = 'http://store.local:8787/providers/';

function provider(name: SocialProviderName, browser: ReturnType<typeof fakeBrowser>) {
  return createWebProvider(
    name,
    () => PAGES,
    () => browser.host,
  );
}

/**
 * Turns either outcome into a plain value. It also attaches a handler at once, so a login that
 * rejects before the test awaits it is not reported as unhandled.
 */
async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  return promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

describe('web sign-in window', () => {
  it.each(['facebook', 'google'] as const)(
    'opens the %s page with the app origin and returns its token and user id',
    async (name) => {
      const browser = fakeBrowser();
      const login = provider(name, browser).login();
      // Checked before anything is awaited, so login has to open the window synchronously. The
      // origin is percent-encoded in the address, as http%3A%2F%2Fapp.local%3A8081.
      expect(browser.opened).toEqual([
        {
          url: `${PAGES}${name}?origin=${encodeURIComponent('http://app.local:8081')}`,
          target: `sign-in-${name}`,
          features: expect.stringContaining('popup'),
        },
      ]);
      browser.post({ type: 'provider-token', provider: name, token: 'tok-1', userId: 'u-9' });
      expect(await login).toEqual({ userId: 'u-9', providerToken: 'tok-1' });
      // Once the answer is taken, neither the message listener nor a timer may stay behind.
      expect(browser.listeners.size).toBe(0);
      expect(browser.pendingTimers()).toBe(0);
    },
  );

  it('gives Apple no user id, whatever the page sends', async () => {
    const browser = fakeBrowser();
    const login = provider('apple', browser).login();
    // The page does send a user id here, and the result must still carry null.
    browser.post({ type: 'provider-token', provider: 'apple', token: 'apple-id', userId: 'x' });
    expect(await login).toEqual({ userId: null, providerToken: 'apple-id' });
  });

  it('ignores messages from other origins, other windows and other providers', async () => {
    const browser = fakeBrowser();
    const login = provider('google', browser).login();
    const forged = { type: 'provider-token', provider: 'google', token: 'forged', userId: 'f' };
    // The first three posts each change one thing, the origin, the source window or the provider.
    // The next two have the wrong shape or type. Had any of them been taken, the login would have
    // settled before the real token arrived.
    browser.post(forged, 'http://evil.local');
    browser.post(forged, 'http://store.local:8787', {});
    browser.post({ ...forged, provider: 'facebook' });
    browser.post('provider-token');
    browser.post({ type: 'something-else', provider: 'google' });
    browser.post({ type: 'provider-token', provider: 'google', token: 'real', userId: 'r' });
    expect(await login).toEqual({ userId: 'r', providerToken: 'real' });
  });

  it('returns nothing when the customer cancels on the page', async () => {
    const browser = fakeBrowser();
    const login = provider('facebook', browser).login();
    browser.post({ type: 'provider-cancel', provider: 'facebook' });
    expect(await login).toBeUndefined();
    expect(browser.listeners.size).toBe(0);
  });

  it('returns nothing when the window is closed without an answer', async () => {
    const browser = fakeBrowser();
    const login = settle(provider('google', browser).login());
    // With the window still open this run must not end the login; only the run after closed is set
    // may do so.
    browser.runTimers();
    browser.popup.closed = true;
    browser.runTimers();
    expect(await login).toEqual({ value: undefined });
    expect(browser.listeners.size).toBe(0);
    expect(browser.pendingTimers()).toBe(0);
  });

  it('still takes an answer that arrives just after the window closed', async () => {
    const browser = fakeBrowser();
    const login = provider('google', browser).login();
    // Only the intervals run in this test. runTimers would also fire the timeout started by the
    // poll and end the login before the late message.
    browser.popup.closed = true;
    // the poll sees the window closed; the grace period has not run out yet
    browser.runIntervals();
    browser.post({ type: 'provider-token', provider: 'google', token: 'late', userId: 'l' });
    expect(await login).toEqual({ userId: 'l', providerToken: 'late' });
  });

  it.each([
    { name: 'facebook', code: 'FACEBOOK_LOGIN' },
    { name: 'google', code: 'GOOGLE_LOGIN' },
    { name: 'apple', code: 'APPLE_LOGIN' },
  ] as const)('fails with the $name login error when no window opens', async ({ name, code }) => {
    // Passing false makes open return null, which must count as a failure and not as a cancel.
    const { error } = await settle(provider(name, fakeBrowser(false)).login());
    expect((error as { code: string }).code).toBe(code);
  });

  it('fails when the page answers without a token', async () => {
    const browser = fakeBrowser();
    const login = settle(provider('google', browser).login());
    // The page did answer, so a missing token is an error here, unlike a closed window or a cancel
    // message.
    browser.post({ type: 'provider-token', provider: 'google', token: '', userId: 'u' });
    const { error } = await login;
    expect((error as { code: string }).code).toBe('GOOGLE_LOGIN');
  });

  it('signs out without a window', async () => {
    const browser = fakeBrowser();
    await provider('google', browser).logout();
    expect(browser.opened).toEqual([]);
  });
});

describe('providerPagesUrl', () => {
  it.each([
    { raw: { API_URL: 'http://127.0.0.1:8787/api/' }, url: 'http://127.0.0.1:8787/providers/' },
    {
      raw: { API_URL: 'http://x/api/', SOCIAL_SIGNIN_PAGES_URL: 'https://id.loja.pt/entrar' },
      url: 'https://id.loja.pt/entrar/',
    },
  ])('is $url', ({ raw, url }) => {
    // In the first case /api/ gives way to /providers/ on the same host. In the second the
    // configured address wins and gains a closing slash, which the provider name needs when it is
    // appended.
    expect(providerPagesUrl(raw)).toBe(url);
  });
});
