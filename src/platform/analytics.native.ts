import type * as FirebaseAnalyticsModule from '@react-native-firebase/analytics';

import type { Analytics } from './analytics.types';

type FirebaseAnalytics = typeof FirebaseAnalyticsModule;

let loaded: FirebaseAnalytics | null | undefined;

// Loaded on first use and only once: a build without the native Firebase module (or
// without its configuration) keeps working, it just sends nothing.
function firebase(): FirebaseAnalytics | null {
  if (loaded === undefined) {
    try {
      // A plain import would fail the whole start when the native module is missing.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('@react-native-firebase/analytics') as FirebaseAnalytics;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

function send(work: (module: FirebaseAnalytics) => Promise<unknown> | void): void {
  try {
    const module = firebase();
    if (module) Promise.resolve(work(module)).catch(() => {});
  } catch {
    // analytics never fails its caller
  }
}

export const analytics: Analytics = {
  logScreenView: (screenName) =>
    send((m) =>
      m.logScreenView(m.getAnalytics(), { screen_name: screenName, screen_class: screenName }),
    ),
  logEvent: (name, params = {}) => send((m) => m.logEvent(m.getAnalytics(), name, params)),
  setUserProperty: (name, value) => send((m) => m.setUserProperty(m.getAnalytics(), name, value)),
  setUserProperties: (properties) =>
    send((m) => m.setUserProperties(m.getAnalytics(), { ...properties })),
};
