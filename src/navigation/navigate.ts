import {
  type InitialState,
  type NavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { useMemo } from 'react';

import { forgetEarlierHistory } from './history-reset';
import type { NavigateParams, RedirectTo } from './route-types';
import { isRouteName, parentOf, type RouteName } from './routes';
import { welcomeStart } from './signed-out-start';

type Params = Record<string, unknown> | undefined;

/** The route and its enclosing routes, innermost first: ["Login", "Auth"]. */
function chainOf(name: RouteName): RouteName[] {
  const chain: RouteName[] = [name];
  for (let parent = parentOf(name); parent; parent = parentOf(parent)) chain.push(parent);
  return chain;
}

/** The route the request really opens, and that route's own parameters. */
function target(name: RouteName, params: NavigateParams | undefined): [RouteName, Params] {
  if (params && isRouteName(params.screen)) {
    const { screen, ...rest } = params;
    return [screen, rest];
  }
  return [name, params];
}

export type NavigationStep = { name: RouteName; params: Params };

/**
 * How to reach `name` from a screen: the nearest enclosing route of the target that one of
 * `reachable`'s stacks or tab sets holds, with the inner routes as nested `screen` parameters.
 * Null when the name is unknown.
 */
export function resolveNavigation(
  name: string,
  params: NavigateParams | undefined,
  reachable: (route: RouteName) => boolean,
): NavigationStep | null {
  if (!isRouteName(name)) return null;
  const [leaf, leafParams] = target(name, params);
  const chain = chainOf(leaf);
  let step: NavigationStep = { name: leaf, params: leafParams };
  for (let i = 0; i < chain.length; i += 1) {
    const route = chain[i] as RouteName;
    if (i > 0) step = { name: route, params: { screen: step.name, params: step.params } };
    if (reachable(route)) return step;
  }
  return step;
}

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent' | 'navigate'>;

/** Whether the screen's own stack or tab set, or one that encloses it, has the route. */
function reachableFrom(navigation: AnyNavigation) {
  return (route: RouteName) => {
    for (
      let nav: AnyNavigation | undefined = navigation;
      nav;
      nav = nav.getParent<NavigationProp<ParamListBase>>()
    ) {
      if (nav.getState()?.routeNames.includes(route)) return true;
    }
    return false;
  };
}

/**
 * Whether the step opens a new sign-in stack above the screen instead of returning to one below
 * it: a guest sent to sign in from a screen outside the sign-in stack (the home tabs, the redeem
 * tabs) goes back to that screen, not to the welcome screen left under it.
 */
export function opensAbove(
  step: NavigationStep,
  reachable: (route: RouteName) => boolean,
): boolean {
  return step.name === 'Auth' && !reachable('Welcome');
}

/**
 * Goes to a route by name from any screen. The name is looked up in the screen's own stack
 * first, then in the enclosing ones; a route inside a set that is not open (the home tabs after
 * the sign-in closed them) opens that set on it. A route already in a stack is returned to,
 * except the sign-in stack asked for from outside it, which opens above the screen.
 */
export function navigateByName(
  navigation: AnyNavigation,
  name: RouteName,
  params?: NavigateParams,
): void {
  const reachable = reachableFrom(navigation);
  const step = resolveNavigation(name, params, reachable);
  if (!step) return;
  // Typed for any route's name: checked against the union of every route's own arguments, the
  // call fails the type check once the routes outnumber what the compiler compares (25).
  navigation.navigate<string>(step.name, step.params, { pop: !opensAbove(step, reachable) });
}

type ResettableNavigation = Pick<NavigationProp<ParamListBase>, 'getParent' | 'reset'>;

/**
 * After a sign-out: the whole tree starts again on the welcome screen of a new sign-in stack,
 * so that nothing typed before (e-mail, password, return target) is still on a screen and no
 * screen of the signed-in customer is left to go back to.
 */
export function restartAtWelcome(navigation: ResettableNavigation): void {
  restartTree(navigation, welcomeStart());
}

/** The tree as another window's sign-in leaves it: "Home" of the customer it signed in. */
export function homeStart(): InitialState {
  return { index: 0, routes: [{ name: 'Home' }] };
}

/** The whole tree started again on `start`, with nothing of it to go back to. */
export function restartTree(navigation: ResettableNavigation, start: InitialState): void {
  let root = navigation;
  for (
    let parent = root.getParent<ResettableNavigation | undefined>();
    parent;
    parent = parent.getParent<ResettableNavigation | undefined>()
  ) {
    root = parent;
  }
  // A start on "Home" is a signed-in customer's; every other one a signed-out customer's.
  forgetEarlierHistory(start.routes[0]?.name === 'Home');
  root.reset(start);
}

/**
 * Where a customer sent to sign in again returns to: the screen shown, with its parameters.
 * Nothing for the sign-in screens themselves, after which "Home" is where a sign-in leads.
 */
export function returnTarget(
  route: { name: string; params?: object } | undefined,
): RedirectTo | undefined {
  if (!route || !isRouteName(route.name) || parentOf(route.name) === 'Auth') return undefined;
  return route.params
    ? { routeName: route.name, params: route.params as Record<string, unknown> }
    : { routeName: route.name };
}

type StackState<R extends { key: string; name: string } = { key: string; name: string }> = {
  index: number;
  routes: R[];
};

let signedInBases = 0;

/**
 * The root stack without the sign-in stack whose route has `signInKey`; null when it is not
 * there. Below it lies where the customer was before signing in. A sign-in stack that was the
 * bottom of the stack (a signed-out start) gives way to "Home", on which every signed-in stack
 * stands.
 */
export function withoutSignInStack<S extends StackState>(state: S, signInKey: string): S | null {
  const at = state.routes.findIndex((route) => route.key === signInKey && route.name === 'Auth');
  if (at < 0) return null;
  const routes = state.routes.filter((_, index) => index !== at);
  if (at === 0 && routes[0]?.name !== 'Home') {
    signedInBases += 1;
    routes.unshift({ key: `Home-signed-in-${signedInBases}`, name: 'Home' } as S['routes'][number]);
  }
  return { ...state, routes, index: routes.length - 1 };
}

/**
 * After a successful sign-in or registration: goes to the return target (else "Home"), then
 * closes the sign-in stack the screen lies in, so that no screen holding what was typed is left
 * to go back to. Back from the target then goes where the customer was before signing in.
 */
export function moveOnAfterSignIn(
  navigation: AnyNavigation,
  redirectTo: RedirectTo | undefined,
): void {
  // The sign-in stack's route in the root stack: the open one, when the screen lies in it.
  const signIn = navigation.getParent<NavigationProp<ParamListBase> | undefined>();
  const before = signIn?.isFocused() ? signIn.getState() : undefined;
  const signInKey = before?.routes[before.index]?.key;
  // The sign-in screens are left behind in the browser's history too.
  forgetEarlierHistory(true);
  navigateByName(navigation, redirectTo?.routeName ?? 'Home', redirectTo?.params ?? {});
  const after = signIn?.getState();
  const next = after && signInKey ? withoutSignInStack(after, signInKey) : null;
  if (signIn && next) signIn.reset(next);
}

type DispatchingNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/**
 * From a screen of the sign-in stack whose work is done (a password recovered, a registration
 * whose sign-in failed) on to the login: back to the login beneath the screen when there is
 * one, else the login in the screen's place, so that no form holding what was sent is left to
 * go back to. `redirectTo` goes to the login when given; a login returned to keeps its own.
 */
export function leaveForLogin(
  navigation: DispatchingNavigation,
  redirectTo: RedirectTo | undefined,
): void {
  navigation.dispatch(
    StackActions.popTo('Login', redirectTo ? { redirectTo } : undefined, { merge: true }),
  );
}

export type AppNavigation = {
  navigate: (name: RouteName, params?: NavigateParams) => void;
  goBack: () => void;
  /** The tree rebuilt on the welcome screen, as a sign-out leaves it. */
  restartAtWelcome: () => void;
  /** On to the return target of a sign-in (else "Home"), closing the sign-in stack. */
  moveOnAfterSignIn: (redirectTo: RedirectTo | undefined) => void;
  /** From a screen of the sign-in stack on to the login, leaving the screen (see `leaveForLogin`). */
  leaveForLogin: (redirectTo: RedirectTo | undefined) => void;
};

/** The navigation operations screens use. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(
    () => ({
      navigate: (name, params) => navigateByName(navigation, name, params),
      goBack: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      restartAtWelcome: () => restartAtWelcome(navigation),
      moveOnAfterSignIn: (redirectTo) => moveOnAfterSignIn(navigation, redirectTo),
      leaveForLogin: (redirectTo) => leaveForLogin(navigation, redirectTo),
    }),
    [navigation],
  );
}

type RootNavigation = Pick<
  NavigationContainerRef<ParamListBase>,
  'getRootState' | 'navigate' | 'reset'
>;

/** The tree's container seen as the navigation of a screen of the root stack. */
export function fromRoot(container: RootNavigation): AnyNavigation & ResettableNavigation {
  return {
    getState: () => container.getRootState(),
    getParent: () => undefined,
    navigate: ((...args: Parameters<RootNavigation['navigate']>) =>
      container.navigate(...args)) as AnyNavigation['navigate'],
    reset: (state) => container.reset(state),
  } as AnyNavigation & ResettableNavigation;
}
