import type { RouteConfigComponent } from '@react-navigation/native';
import type { ComponentType, ReactElement } from 'react';

import { laterScreens } from './later-screens';
import type { ParamListOf } from './route-types';
import {
  isLaterRoute,
  type LaterRouteName,
  routesOf,
  type RoutesOf,
  type SetRouteName,
} from './routes';

/** The options a navigator's `Screen` takes, as a record. */
type OptionsOf<Screen> = Screen extends (config: infer Config) => unknown
  ? Config extends { options?: infer Options }
    ? Exclude<Options, (...args: never[]) => unknown>
    : never
  : never;

/**
 * What a navigator shows for each route of `P`: its component and options. A later route takes
 * its options only: its component is fetched when it is first opened (later-screens.ts), and
 * one given here would bring its code with the first screen.
 */
type TableScreens<P extends SetRouteName | undefined, Options> = {
  [N in RoutesOf<P>]: N extends LaterRouteName
    ? { options?: Options; component?: never; getComponent?: never }
    : { options?: Options } & Omit<RouteConfigComponent<ParamListOf<P>, N>, 'children'>;
};

/**
 * The screens of the stack or tab set `parent` (of the root stack, for `undefined`), in the
 * order of the route table. `screens` gives each of its routes a component (a later route's
 * comes from the later screens) and options: a route of the table left out of it fails the type
 * check.
 */
export function tableScreens<P extends SetRouteName | undefined, S extends (config: never) => null>(
  Screen: S,
  parent: P,
  screens: TableScreens<P, OptionsOf<S>>,
): ReactElement[] {
  // Each route's component and options are checked above; the navigator's screen takes any.
  const AnyScreen = Screen as unknown as ComponentType<{ name: string }>;
  return routesOf(parent).map((name) => {
    const later = isLaterRoute(name) ? { getComponent: laterScreens[name] } : {};
    return <AnyScreen key={name} name={name} {...screens[name]} {...later} />;
  });
}
