import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ParamsOf, RedirectTo, RouteName, RoutesOf, SetRouteName } from './routes';

export type { RedirectTo, RouteName } from './routes';

/**
 * The parameters of a route: a stack or tab set takes the inner route to open (`screen`) and
 * that route's parameters; without `screen`, parameters given to "Auth" stay on the route itself.
 */
type RouteParamsOf<N extends RouteName> = N extends SetRouteName
  ? NavigatorScreenParams<ParamListOf<N>> | undefined
  : ParamsOf<N>;

/** The routes of a stack or tab set (of the root stack, for `undefined`) and their parameters. */
export type ParamListOf<P extends SetRouteName | undefined> = {
  [N in RoutesOf<P>]: RouteParamsOf<N>;
};

export type RootStackParamList = ParamListOf<undefined>;
export type AuthStackParamList = ParamListOf<'Auth'>;
export type HomeTabsParamList = ParamListOf<'Home'>;
export type RedeemTabsParamList = ParamListOf<'Redeem'>;
export type QRCodeStackParamList = ParamListOf<'QRCodeStack'>;
export type OrdersStackParamList = ParamListOf<'Orders'>;

export type CheckoutParams = ParamsOf<'Checkout'>;

/**
 * What screens hand to `navigate`: a nested stack or tab set takes the inner route's name as
 * `screen`, and the other parameters go on to that inner route.
 */
export type NavigateParams = {
  screen?: RouteName;
  redirectTo?: RedirectTo;
  [param: string]: unknown;
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
