/*
 * Runs the web push service against a scripted browser: a permission object, a map as storage and
 * a counter for identifiers. Each test builds its own, so nothing carries over unless stored
 * entries are passed on. Reported changes are collected in an array for the assertions.
 */
import type * as Adapter from './push.web';
import type { PushSubscriptionChange } from './push.types';

// The app's tests replace the adapter by a script; this test reaches the real one.
const { createWebPush, DEVICE_ID_KEY, SWITCHED_OFF_KEY } =
  jest.requireActual<typeof Adapter>('./push.web');

type Permission = 'default' | 'granted' | 'denied';

function browser(permission: Permission, stored: Record<string, string> = {}) {
  const entries = new Map(Object.entries(stored));
  const notifications = {
    permission,
    asked: 0,
    answer: 'granted' as Permission,
    async requestPermission() {
      // Counts the prompts and makes the answer stick, so that a second attempt finds `denied`
      // instead of `default`.
      notifications.asked += 1;
      notifications.permission = notifications.answer;
      return notifications.answer;
    },
  };
  // Replaced by the service's own callback during `setAppId`. The function returned below reads
  // this variable when called, so it reaches a callback registered after `browser` has returned.
  let permissionChanged = () => {};
  let ids = 0;
  const push = createWebPush({
    notifications,
    storage: {
      getItem: (key) => entries.get(key) ?? null,
      setItem: (key, value) => void entries.set(key, value),
    },
    makeId: () => `device-${(ids += 1)}`,
    watchPermission: (onChange) => (permissionChanged = onChange),
  });
  const changes: PushSubscriptionChange[] = [];
  return {
    push,
    notifications,
    entries,
    changes,
    observe: () => push.addSubscriptionObserver((change) => changes.push(change)),
    permissionChanged: () => permissionChanged(),
  };
}

/**
 * A zero timeout runs after the queued microtasks, so the report queued by
 * `addSubscriptionObserver` has been delivered by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('web push', () => {
  it('has no device state before it is started', async () => {
    await expect(browser('granted').push.getDeviceState()).resolves.toBeNull();
  });

  it.each([
    ['granted', {}, true],
    ['granted', { [SWITCHED_OFF_KEY]: 'yes' }, false],
    ['default', {}, false],
    ['denied', {}, false],
  ] as const)('permission %s with %j: subscribed %s', async (permission, stored, subscribed) => {
    // With the identifier already stored, only the permission and the switch decide: granted with
    // `yes` gives false, granted without an entry gives true.
    const { push } = browser(permission, { [DEVICE_ID_KEY]: 'kept', ...stored });
    push.setAppId('app-1');
    await expect(push.getDeviceState()).resolves.toEqual({
      userId: 'kept',
      isSubscribed: subscribed,
    });
  });

  it('makes the identifier once, keeps it, and tells the observer of it once', async () => {
    const first = browser('granted');
    first.push.setAppId('app-1');
    first.observe();
    await settle();
    expect(first.changes).toEqual([
      { from: undefined, to: { userId: 'device-1', isSubscribed: true } },
    ]);

    // A later start over the same storage keeps the identifier and reports nothing new.
    const stored = Object.fromEntries(first.entries);
    const later = browser('granted', stored);
    later.push.setAppId('app-1');
    later.observe();
    await settle();
    // Finding an identifier, the start takes the present state as already reported, so the queued
    // report sees no difference.
    expect(later.changes).toEqual([]);
    await expect(later.push.getDeviceState()).resolves.toMatchObject({ userId: 'device-1' });
  });

  it('switching on asks for permission once, and a refusal fails and changes nothing', async () => {
    const { push, notifications, changes, observe } = browser('default', { [DEVICE_ID_KEY]: 'd' });
    push.setAppId('app-1');
    observe();
    notifications.answer = 'denied';

    await expect(push.disablePush(false)).rejects.toThrow('blocked');
    await expect(push.disablePush(false)).rejects.toThrow('blocked');

    // The first call prompts and leaves `denied` behind; the second skips the prompt. Both throw
    // before the switch is written.
    expect(notifications.asked).toBe(1);
    expect(changes).toEqual([]);
  });

  it('reports switching off and on, and a permission granted outside the app', async () => {
    const { push, notifications, changes, observe, permissionChanged } = browser('default', {
      [DEVICE_ID_KEY]: 'd',
    });
    push.setAppId('app-1');
    observe();

    notifications.permission = 'granted';
    permissionChanged();
    await push.disablePush(true);
    await push.disablePush(true);
    await push.disablePush(false);

    // Three changes from four steps: the second `disablePush(true)` leaves the state as it was and
    // is not reported.
    expect(changes.map((change) => change.to.isSubscribed)).toEqual([true, false, true]);
    expect(changes.every((change) => change.to.userId === 'd')).toBe(true);
  });

  it('stops telling observers once its handlers are removed', async () => {
    const { push, changes, observe } = browser('granted', { [DEVICE_ID_KEY]: 'd' });
    push.setAppId('app-1');
    observe();
    push.clearHandlers();

    await push.disablePush(true);

    // Switching off does turn the state from true to false here, so the empty list shows that the
    // observer is gone, not that nothing happened.
    expect(changes).toEqual([]);
  });

  it('cannot switch on in a browser without notifications', async () => {
    const push = createWebPush({
      notifications: undefined,
      storage: { getItem: () => null, setItem: () => {} },
      makeId: () => 'x',
    });
    push.setAppId('app-1');
    await expect(push.disablePush(false)).rejects.toThrow('cannot show notifications');
    // This storage forgets what it is given, so the identifier made at the start is not found
    // again.
    await expect(push.getDeviceState()).resolves.toEqual({
      userId: undefined,
      isSubscribed: false,
    });
  });
});
