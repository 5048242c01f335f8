export type AnalyticsParams = Record<string, string | number | boolean>;

/**
 * The analytics service. Calls are fire-and-forget: they return at once, are never awaited
 * and never fail their caller; no behaviour of the app depends on them.
 */
export interface Analytics {
  /** A screen view; the screen name is also sent as `screen_name`. */
  logScreenView(screenName: string): void;
  logEvent(name: string, params?: AnalyticsParams): void;
  setUserProperty(name: string, value: string | null): void;
  /** Several user properties in one record; a null value clears its property. */
  setUserProperties(properties: UserProperties): void;
}

export type UserProperties = Record<string, string | null>;

/** One call as the web side posts it, and as the test recorder keeps it. */
export type AnalyticsCall =
  | { kind: 'screen_view'; name: string; params: { screen_name: string } }
  | { kind: 'event'; name: string; params: AnalyticsParams }
  | { kind: 'user_property'; name: string; params: { value: string | null } }
  /** `name` lists the record's property names, comma-separated; `params` is the record. */
  | { kind: 'user_properties'; name: string; params: UserProperties };

export function screenViewCall(screenName: string): AnalyticsCall {
  return { kind: 'screen_view', name: screenName, params: { screen_name: screenName } };
}

export function eventCall(name: string, params: AnalyticsParams = {}): AnalyticsCall {
  return { kind: 'event', name, params };
}

export function userPropertyCall(name: string, value: string | null): AnalyticsCall {
  return { kind: 'user_property', name, params: { value } };
}

export function userPropertiesCall(properties: UserProperties): AnalyticsCall {
  return { kind: 'user_properties', name: Object.keys(properties).join(','), params: properties };
}
