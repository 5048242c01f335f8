/*
 * Opens every stack and tab set in one mounted navigation root and compares its navigator's route
 * names with the route table, order included. openingOf builds the nested parameters that lead to
 * a set, navigateByName goes there, and shownRoutes searches the container's state. Each set has
 * to be opened first, because a navigator's names enter the state only once it has rendered.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { AuthenticatedNavigation, navigationRef } from '../authenticated-navigation';
import { fromRoot, navigateByName } from '../navigate';
import type { NavigateParams } from '../route-types';
import { parentOf, type RouteName, routesOf, type SetRouteName, setRoutes } from '../routes';
import { renderWithStore, signedIn, tutorialDone } from '@/testing/navigation-harness';

jest.mock('@/platform/device-info', () => ({
  deviceInfo: {
    getAppVersion: async () => '1.0.0',
    isTablet: async () => false,
    getDeviceKind: async () => 'android',
  },
}));
jest.mock('@/config/app-config', () => ({
  readBuildConfig: () => require('@/testing/navigation-harness').TEST_CONFIG,
}));

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route names of the navigator of `set` in the tree, wherever it lies; null if not open. */
function shownRoutes(state: AnyState | undefined, set: SetRouteName | undefined): string[] | null {
  if (!state) return null;
  // An undefined set stands for the root stack itself.
  if (set === undefined) return state.routeNames ?? null;
  for (const route of state.routes) {
    // A set that is in the tree but has no state yet gives null, as one not found does.
    if (route.name === set) return route.state?.routeNames ?? null;
    const inner = shownRoutes(route.state, set);
    if (inner) return inner;
  }
  return null;
}

/** How the root container opens the set: through each set that holds it. */
function openingOf(set: SetRouteName): [RouteName, NavigateParams | undefined] {
  let step: [RouteName, NavigateParams | undefined] = [set, undefined];
  for (let parent = parentOf(set); parent; parent = parentOf(parent)) {
    // Wraps outwards: a set S held by P starts as [S, undefined] and becomes [P, { screen: S,
    // params: undefined }].
    step = [parent, { screen: step[0], params: step[1] }];
  }
  return step;
}

describe('the navigators', () => {
  it('show the routes of the table, in its order, in every stack and tab set', async () => {
    renderWithStore(<AuthenticatedNavigation />, { initial: { ...signedIn, ...tutorialDone() } });
    await act(async () => {});
    expect(shownRoutes(navigationRef.getRootState(), undefined)).toEqual(routesOf(undefined));

    for (const set of setRoutes()) {
      const [name, params] = openingOf(set);
      await act(async () => navigateByName(fromRoot(navigationRef), name, params));
      // The set's name stands on both sides so that a failure tells which navigator differs.
      expect({ set, routes: shownRoutes(navigationRef.getRootState(), set) }).toEqual({
        set,
        routes: routesOf(set),
      });
    }
  });
});
