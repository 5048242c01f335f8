import type { RouteConfigComponent } from '@react-navigation/native';
import type { ComponentType, ReactElement } from 'react';

import type { ParamListOf } from './route-types';
import { routesOf, type RoutesOf, type SetRouteName } from './routes';

/** The options a navigator's `Screen` takes, as a record. */
type OptionsOf<Screen> = Screen extends (config: infer Config) => unknown
  ? Config extends { options?: infer Options }
    ? Exclude<Options, (...args: never[]) => unknown>
    : never
  : never;

/** What a navigator shows for each route of `P`: its component, at once or when first opened. */
type TableScreens<P extends SetRouteName | undefined, Options> = {
  [N in RoutesOf<P>]: { options?: Options } & Omit<
    RouteConfigComponent<ParamListOf<P>, N>,
    'children'
  >;
};

/**
 * The screens of the stack or tab set `parent` (of the root stack, for `undefined`), in the
 * order of the route table. `screens` gives each of its routes a component and options: a route
 * of the table left out of it fails the type check.
 */
export function tableScreens<P extends SetRouteName | undefined, S extends (config: never) => null>(
  Screen: S,
  parent: P,
  screens: TableScreens<P, OptionsOf<S>>,
): ReactElement[] {
  // Each route's component and options are checked above; the navigator's screen takes any.
  const AnyScreen = Screen as unknown as ComponentType<{ name: string }>;
  return routesOf(parent).map((name) => <AnyScreen key={name} name={name} {...screens[name]} />);
}
