import {
  type Analytics,
  type AnalyticsCall,
  eventCall,
  screenViewCall,
  userPropertiesCall,
  userPropertyCall,
} from '@/platform/analytics.types';

/** Every analytics call made in the current test, in order (emptied before each test). */
export const recordedAnalytics = {
  calls: [] as AnalyticsCall[],
  screenViews(): string[] {
    return this.calls.filter((call) => call.kind === 'screen_view').map((call) => call.name);
  },
  events(): AnalyticsCall[] {
    return this.calls.filter((call) => call.kind === 'event');
  },
  clear(): void {
    this.calls.length = 0;
  },
};

/** The analytics adapter that app tests get: it only records. */
export const recordingAnalytics: Analytics = {
  logScreenView: (screenName) => {
    recordedAnalytics.calls.push(screenViewCall(screenName));
  },
  logEvent: (name, params) => {
    recordedAnalytics.calls.push(eventCall(name, params));
  },
  setUserProperty: (name, value) => {
    recordedAnalytics.calls.push(userPropertyCall(name, value));
  },
  setUserProperties: (properties) => {
    recordedAnalytics.calls.push(userPropertiesCall({ ...properties }));
  },
};
