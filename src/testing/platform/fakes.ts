import type { DeviceInfo } from '@/platform/device-info.types';
import type { KeyValueStorage } from '@/platform/key-value-storage.types';
import type { LaunchSplash } from '@/platform/launch-splash.types';

/** In-memory storage for tests; `entries` shows what was saved. */
export function createMemoryStorage(
  initial: Record<string, string> = {},
): KeyValueStorage & { entries: Map<string, string> } {
  // Copied into a new Map, so later writes leave `initial` as it was.
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    // With `??` a saved empty string comes back as ''; only a missing key gives null.
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
}

export function createFakeDeviceInfo(version = '1.0.0', tablet = false): DeviceInfo {
  return {
    getAppVersion: async () => version,
    isTablet: async () => tablet,
    getDeviceKind: async () => (tablet ? 'tablet' : 'android'),
  };
}

/** A launch splash that counts how often it was hidden. */
export function createFakeLaunchSplash(): LaunchSplash & { hideCount: () => number } {
  let hidden = 0;
  return {
    preventAutoHide: async () => {},
    hide: async () => {
      hidden += 1;
    },
    hideCount: () => hidden,
  };
}
