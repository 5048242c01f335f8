import {
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { earlierHistorySignedIn } from './history-reset';
import { homeStart } from './navigate';
import type { RedirectTo, RootStackParamList } from './route-types';
import {
  isRouteName,
  type RecordParam,
  type RouteEntry,
  isSetRoute,
  type RouteName,
  ROUTES,
  routesOf,
  type SetRouteName,
} from './routes';
import { welcomeStart } from './signed-out-start';

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A return target read back from an address; anything but a known route is dropped. */
export function parseRedirectTo(text: string): RedirectTo | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (!isPlainRecord(value) || !isRouteName(value.routeName)) return undefined;
    if (value.params !== undefined && !isPlainRecord(value.params)) return undefined;
    return value.params === undefined
      ? { routeName: value.routeName }
      : { routeName: value.routeName, params: value.params };
  } catch {
    return undefined;
  }
}

function parseImageSize(text: string): { width: number; height: number } | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (isPlainRecord(value) && typeof value.width === 'number' && typeof value.height === 'number')
      return { width: value.width, height: value.height };
  } catch {
    // an unreadable size is left out
  }
  return undefined;
}

/** How an address reads each record parameter back; anything unreadable is left out. */
const RECORD_READERS = {
  redirectTo: parseRedirectTo,
  imageSize: parseImageSize,
} satisfies Record<RecordParam, (text: string) => unknown>;

type ScreensConfig = PathConfigMap<Record<string, object | undefined>>;

/** The addresses of the routes of a stack or tab set (of the root stack, for `undefined`). */
function screensConfig(parent: SetRouteName | undefined): ScreensConfig {
  return Object.fromEntries(routesOf(parent).map((name) => [name, addressOf(name)]));
}

/** A route's address: its own segment, then those of the route it opens. */
function addressOf(name: RouteName) {
  const entry: RouteEntry = ROUTES[name];
  if (isSetRoute(name)) {
    const first = entry.addressKeepsFirst ? { initialRouteName: routesOf(name)[0] } : {};
    return { path: entry.path, ...first, screens: screensConfig(name) };
  }
  const records = entry.params?.records ?? [];
  if (records.length === 0) return entry.path;
  return {
    path: entry.path,
    parse: Object.fromEntries(records.map((param) => [param, RECORD_READERS[param]])),
    stringify: Object.fromEntries(records.map((param) => [param, stringifyRecord])),
  };
}

const stringifyRecord = (value: unknown) => JSON.stringify(value);

const AUTH_PATHS: readonly string[] = [ROUTES.Auth.path];

type PathState = ReturnType<typeof defaultGetStateFromPath>;

/**
 * A signed-in customer's screens read from an address, standing on "Home" as every signed-in
 * stack does: the sign-in stack that a signed-out start put beneath them is left out.
 */
function standingOnHome(state: PathState): PathState {
  if (!state) return homeStart();
  const routes = state.routes.filter((route) => route.name !== 'Auth');
  if (routes[0]?.name !== 'Home') routes.unshift({ name: 'Home' });
  return { ...state, routes, index: routes.length - 1 };
}

/**
 * In a browser every move in the tree is a history entry, so that the browser's back button
 * does what the phone's back action does, and a reload stays on the route it was on.
 */
export function historyLinking(signedIn: boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    config: {
      // An address opened directly keeps the start route under it, so that back leads there.
      initialRouteName: signedIn ? 'Home' : 'Auth',
      screens: screensConfig(undefined) as PathConfigMap<RootStackParamList>,
    },
    // A signed-in customer who reloads a sign-in page starts at home, as any start does. Once
    // the tree runs, only an entry from before a sign-in or a sign-out is read from its
    // address: after a sign-out it leads to the welcome screen, after a sign-in to the screen
    // it showed, but never to a sign-in screen.
    getStateFromPath: (path, options) => {
      const forgottenSignedIn = earlierHistorySignedIn();
      if (forgottenSignedIn === false) return welcomeStart();
      const firstSegment = path.replace(/^\//, '').split(/[/?#]/)[0] ?? '';
      if (forgottenSignedIn) {
        return AUTH_PATHS.includes(firstSegment)
          ? homeStart()
          : standingOnHome(defaultGetStateFromPath(path, options));
      }
      if (signedIn && AUTH_PATHS.includes(firstSegment)) return undefined;
      return defaultGetStateFromPath(path, options);
    },
  };
}

type StateLike = { routes: readonly { name: string; state?: StateLike }[] };

function routeNames(state: StateLike | undefined): string[] {
  if (!state) return [];
  return state.routes.flatMap((route) => [route.name, ...routeNames(route.state)]);
}

/** The routes the page's address opens at start, every level of the tree. */
export function startAddressRoutes(
  linking: LinkingOptions<RootStackParamList> | undefined,
): string[] {
  if (!linking?.getStateFromPath) return [];
  const path = `${window.location.pathname}${window.location.search}`;
  return routeNames(linking.getStateFromPath(path, linking.config) as StateLike | undefined);
}
