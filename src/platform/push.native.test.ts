import type * as Adapter from './push.native';
import type { PushSubscriptionChange } from './push.types';

// The app's tests replace the adapter by a script; this test reaches the real one.
const { push } = jest.requireActual<typeof Adapter>('./push.native');

type MockListener = (change: unknown) => void;

jest.mock('react-native-onesignal', () => {
  // Created inside the factory and exposed on pushSubscription, which lets the tests reach the
  // very set the adapter registers with.
  const listeners = new Set<MockListener>();
  return {
    OneSignal: {
      initialize: jest.fn(),
      User: {
        pushSubscription: {
          listeners,
          addEventListener: jest.fn((_name: string, listener: MockListener) =>
            listeners.add(listener),
          ),
          removeEventListener: jest.fn((_name: string, listener: MockListener) =>
            listeners.delete(listener),
          ),
          getIdAsync: jest.fn(async () => 'sub-1'),
          getOptedInAsync: jest.fn(async () => true),
          optIn: jest.fn(),
          optOut: jest.fn(),
        },
      },
    },
  };
});

/**
 * Returns the same mocked module the adapter uses, so calls made by the adapter are recorded on
 * these functions.
 */
const { OneSignal } = jest.requireMock('react-native-onesignal');
const subscription = OneSignal.User.pushSubscription;

describe('phone push', () => {
  it('starts the push library with the application identifier', () => {
    push.setAppId('app-1');
    expect(OneSignal.initialize).toHaveBeenCalledWith('app-1');
  });

  it('reads the device state from the subscription', async () => {
    await expect(push.getDeviceState()).resolves.toEqual({ userId: 'sub-1', isSubscribed: true });
  });

  // The flag says "disable", so true must opt out and false must opt in.
  it.each([
    [true, 'optOut'],
    [false, 'optIn'],
  ])('disablePush(%s) calls %s', async (disabled, call) => {
    await push.disablePush(disabled);
    expect(subscription[call]).toHaveBeenCalledTimes(1);
  });

  it('hands subscription changes to observers until the handlers are removed', () => {
    const changes: PushSubscriptionChange[] = [];
    push.addSubscriptionObserver((change) => changes.push(change));
    const event = { previous: { optedIn: false }, current: { id: 'sub-2', optedIn: true } };
    for (const listener of subscription.listeners) listener(event);

    push.clearHandlers();
    // Sends the event a second time; changes must still hold one entry, which shows that the
    // observer no longer hears anything.
    for (const listener of subscription.listeners) listener(event);

    // The library's id and optedIn become userId and isSubscribed; the previous state came without
    // an id, so its userId is undefined.
    expect(changes).toEqual([
      {
        from: { userId: undefined, isSubscribed: false },
        to: { userId: 'sub-2', isSubscribed: true },
      },
    ]);
    expect(subscription.listeners.size).toBe(0);
  });
});
