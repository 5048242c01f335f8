/*
 * Checks the browser adapter through its factory, with an address and a post function passed in,
 * so neither build configuration nor the network is involved. The cases cover the JSON record
 * built for each kind of call, the silence without an address, and both ways a post can fail.
 */
import type * as Adapter from './analytics.web';

// The app's tests replace the adapter by a recorder; this test reaches the real one.
const { createWebAnalytics } = jest.requireActual<typeof Adapter>('./analytics.web');

describe('web analytics', () => {
  it('posts each call as JSON to the debug address', () => {
    const posted: [string, unknown][] = [];
    const analytics = createWebAnalytics('http://127.0.0.1:9/analytics', async (url, body) => {
      // An async function runs synchronously up to its first await, so the record is stored before
      // the adapter call returns and the test need not wait.
      posted.push([url, JSON.parse(body)]);
    });
    analytics.logScreenView('SPLASH');
    analytics.logEvent('Home_Open');
    analytics.logEvent('QR_Redeem', { count: 2 });
    analytics.setUserProperty('Clienteid', '42');
    analytics.setUserProperties({ Clienteid: '42' });
    analytics.setUserProperties({ Clienteid: null });
    // Compares the whole list, so order and number of posts count too: six calls give six posts,
    // and an event without params carries an empty object.
    expect(posted).toEqual([
      [
        'http://127.0.0.1:9/analytics',
        { kind: 'screen_view', name: 'SPLASH', params: { screen_name: 'SPLASH' } },
      ],
      ['http://127.0.0.1:9/analytics', { kind: 'event', name: 'Home_Open', params: {} }],
      ['http://127.0.0.1:9/analytics', { kind: 'event', name: 'QR_Redeem', params: { count: 2 } }],
      [
        'http://127.0.0.1:9/analytics',
        { kind: 'user_property', name: 'Clienteid', params: { value: '42' } },
      ],
      [
        'http://127.0.0.1:9/analytics',
        { kind: 'user_properties', name: 'Clienteid', params: { Clienteid: '42' } },
      ],
      [
        'http://127.0.0.1:9/analytics',
        { kind: 'user_properties', name: 'Clienteid', params: { Clienteid: null } },
      ],
    ]);
  });

  it('sends nothing without a debug address', () => {
    const post = jest.fn(async () => {});
    createWebAnalytics(undefined, post).logScreenView('HOME');
    expect(post).not.toHaveBeenCalled();
  });

  // The two failures take different paths in the adapter: a rejected promise ends in its catch
  // handler, a synchronous throw in its try block.
  it.each([
    {
      case: 'a refused post',
      post: () => Promise.reject(new Error('offline')),
    },
    {
      case: 'a throwing post',
      post: () => {
        throw new Error('no fetch');
      },
    },
  ])('never fails its caller on $case', async ({ post }) => {
    const analytics = createWebAnalytics('http://127.0.0.1:9/analytics', post);
    expect(() => analytics.logEvent('x')).not.toThrow();
    // Gives a rejection left unhandled one timer turn to surface before the test ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
