import { readBuildConfig } from '@/config/app-config';

import {
  type Analytics,
  type AnalyticsCall,
  eventCall,
  screenViewCall,
  userPropertiesCall,
  userPropertyCall,
} from './analytics.types';

type Post = (url: string, body: string) => Promise<unknown>;

const postJson: Post = (url, body) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
    keepalive: true,
  });

/** Posts every call as JSON to `url`; without an address it sends nothing. */
export function createWebAnalytics(url: string | undefined, post: Post = postJson): Analytics {
  function send(call: AnalyticsCall): void {
    if (!url) return;
    try {
      post(url, JSON.stringify(call)).catch(() => {});
    } catch {
      // analytics never fails its caller
    }
  }
  return {
    logScreenView: (screenName) => send(screenViewCall(screenName)),
    logEvent: (name, params) => send(eventCall(name, params)),
    setUserProperty: (name, value) => send(userPropertyCall(name, value)),
    // One post for the whole record, as the phone hands the record over in one call.
    setUserProperties: (properties) => send(userPropertiesCall({ ...properties })),
  };
}

let configured: Analytics | null = null;

function configuredAnalytics(): Analytics {
  configured ??= createWebAnalytics(readBuildConfig().ANALYTICS_DEBUG_URL || undefined);
  return configured;
}

export const analytics: Analytics = {
  logScreenView: (screenName) => configuredAnalytics().logScreenView(screenName),
  logEvent: (name, params) => configuredAnalytics().logEvent(name, params),
  setUserProperty: (name, value) => configuredAnalytics().setUserProperty(name, value),
  setUserProperties: (properties) => configuredAnalytics().setUserProperties(properties),
};
