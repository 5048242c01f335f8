/*
 * Derives the browser's push state from the notification permission and a switch kept in storage.
 * `createWebPush` takes its browser parts as arguments; start, new observers, switching and
 * permission changes all lead to `report`, which speaks only when the state differs from the last
 * one reported. Until `setAppId` has run, the state reads as null and a new observer queues no
 * report. The exported `push` builds one service on first use and forwards to it.
 */
import type { PushDeviceState, PushService, PushSubscriptionObserver } from './push.types';

// In a browser the device is subscribed while the page may show notifications and the customer
// has not switched push off. The device's identifier is made on the first start and kept.

type Permission = 'default' | 'granted' | 'denied';

export type NotificationsAccess = {
  readonly permission: Permission;
  requestPermission(): Promise<Permission>;
};

export type SmallStorage = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
};

export type WebPushDependencies = {
  notifications: NotificationsAccess | undefined;
  storage: SmallStorage;
  makeId: () => string;
  /** Calls back when the site's notification permission changes outside the app. */
  watchPermission?: (onChange: () => void) => void;
};

export const DEVICE_ID_KEY = 'push.deviceId';
export const SWITCHED_OFF_KEY = 'push.switchedOff';

/**
 * An undefined first state equals nothing, so the first report after a new identity goes through.
 */
const sameState = (a: PushDeviceState | undefined, b: PushDeviceState) =>
  a !== undefined && a.userId === b.userId && a.isSubscribed === b.isSubscribed;

export function createWebPush({
  notifications,
  storage,
  makeId,
  watchPermission,
}: WebPushDependencies): PushService {
  const observers = new Set<PushSubscriptionObserver>();
  let started = false;
  let reported: PushDeviceState | undefined;

  function current(): PushDeviceState {
    const granted = notifications?.permission === 'granted';
    return {
      userId: storage.getItem(DEVICE_ID_KEY) ?? undefined,
      isSubscribed: granted && storage.getItem(SWITCHED_OFF_KEY) !== 'yes',
    };
  }

  function report(): void {
    const to = current();
    if (sameState(reported, to)) return;
    const from = reported;
    // Recorded before the observers run, so that one which triggers another report is compared
    // with the new state.
    reported = to;
    // The copy fixes who hears this change, even if an observer adds or clears observers
    // meanwhile.
    for (const observer of [...observers]) observer({ from, to });
  }

  return {
    setAppId() {
      if (started) return;
      started = true;
      if (storage.getItem(DEVICE_ID_KEY) === null) {
        // A new identity: the first observer hears of it, as after a first registration.
        storage.setItem(DEVICE_ID_KEY, makeId());
      } else {
        reported = current();
      }
      watchPermission?.(report);
    },
    addSubscriptionObserver(observer) {
      observers.add(observer);
      // Deferred so that registration returns before the observer is first called. Two observers
      // added in a row both hear the first report; the second queued one then finds nothing new.
      if (started) queueMicrotask(report);
    },
    async getDeviceState() {
      return started ? current() : null;
    },
    async disablePush(disabled) {
      if (!disabled) {
        if (!notifications) throw new Error('This browser cannot show notifications');
        const permission =
          notifications.permission === 'default'
            ? await notifications.requestPermission()
            : notifications.permission;
        // Thrown before the switch is written, so a refusal leaves the stored choice alone.
        if (permission !== 'granted') throw new Error('Notifications are blocked for this site');
      }
      storage.setItem(SWITCHED_OFF_KEY, disabled ? 'yes' : 'no');
      report();
    },
    clearHandlers() {
      observers.clear();
    },
  };
}

function memoryStorage(): SmallStorage {
  const entries = new Map<string, string>();
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
  };
}

// Local storage can be refused (private windows); the state is then kept for the page's life.
function pageStorage(): SmallStorage {
  try {
    const storage = window.localStorage;
    // The trial read brings a refusal to light here, where the memory store can still take over.
    storage.getItem(DEVICE_ID_KEY);
    return storage;
  } catch {
    return memoryStorage();
  }
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  // `randomUUID` exists only on secure pages. `slice(2)` drops the leading `0.`: 0.5 is `0.i` in
  // base 36 and leaves `i`.
  return `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function watchNotificationPermission(onChange: () => void): void {
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  // Without a Permissions API the whole chain is skipped; a browser that rejects the query ends in
  // the empty catch. Either way the page simply has no watcher.
  permissions
    ?.query({ name: 'notifications' })
    .then((status) => status.addEventListener('change', onChange))
    .catch(() => {});
}

let browserPush: PushService | undefined;

function configured(): PushService {
  // Built on the first call rather than on import, so that loading the module touches neither
  // storage nor notifications.
  browserPush ??= createWebPush({
    notifications: typeof Notification === 'undefined' ? undefined : Notification,
    storage: pageStorage(),
    makeId: randomId,
    watchPermission: watchNotificationPermission,
  });
  return browserPush;
}

export const push: PushService = {
  setAppId: (appId) => configured().setAppId(appId),
  addSubscriptionObserver: (observer) => configured().addSubscriptionObserver(observer),
  getDeviceState: () => configured().getDeviceState(),
  disablePush: (disabled) => configured().disablePush(disabled),
  clearHandlers: () => configured().clearHandlers(),
};
