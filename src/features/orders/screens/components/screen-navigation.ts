/** What the order pieces ask of the navigation: going to a route by name. */
export type ScreenNavigation = {
  navigate(name: string, params?: Record<string, unknown>): void;
};
