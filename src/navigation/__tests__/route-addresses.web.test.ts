/*
 * Checks that the address made for a route leads back to that route. stateShowing builds the tree
 * around a route, getPathFromState writes its path, and the linking's getStateFromPath reads the
 * path into a new tree whose deepest route is compared. Both directions share one linking
 * configuration, made for a signed-out start.
 */
import {
  getPathFromState,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import { historyLinking } from '../history-linking.web';
import { isSetRoute, parentOf, ROUTES, type RouteName } from '../routes';

const linking = historyLinking(false);
const config = linking.config!;

type AnyState = PartialState<NavigationState>;

/** The tree showing `name`, with `params` on it, inside every set that holds it. */
function stateShowing(name: RouteName, params: object | undefined): AnyState {
  let state: AnyState = { routes: [{ name, params }] };
  // Wraps from the inside out: each pass makes the tree built so far the nested state of the next
  // parent, until a route has none.
  for (let parent = parentOf(name); parent; parent = parentOf(parent)) {
    state = { routes: [{ name: parent, state }] };
  }
  return state;
}

/** The route shown at the deepest level of a tree, with its parameters. */
function shown(state: object | undefined): { name?: string; params?: object } {
  const tree = state as AnyState | undefined;
  // A partial state may lack an index; its last route then counts as the shown one.
  const route = tree?.routes[tree.index ?? tree.routes.length - 1];
  if (route?.state) return shown(route.state);
  return { name: route?.name, params: route?.params };
}

const screens = (Object.keys(ROUTES) as RouteName[]).filter((name) => !isSetRoute(name));

const redirectTo = { routeName: 'OrderDetails', params: { encId: 'e-7', orderId: 100231 } };

describe('the web address of every route', () => {
  it.each(screens)('%s: its address opens it again', (name) => {
    const path = getPathFromState(stateShowing(name, undefined), config);
    // The path stands on both sides only so that a failure prints it. toEqual ignores undefined
    // properties, so a route read back without parameters matches.
    expect({ path, ...shown(linking.getStateFromPath!(path, config)) }).toEqual({ path, name });
  });

  it('is one of its own: no two routes share an address', () => {
    const paths = screens.map((name) => getPathFromState(stateShowing(name, undefined), config));
    // A set drops duplicates, so two equal paths would make it smaller than the list.
    expect(new Set(paths).size).toBe(screens.length);
  });

  // A reload keeps the records the screens were given, not their text.
  it.each([
    { name: 'Login', params: { redirectTo } },
    { name: 'Register', params: { redirectTo } },
    { name: 'RecoverPassword', params: { redirectTo } },
    {
      name: 'QRCodeScanLightbox',
      params: { imageSize: { width: 640, height: 480 }, imageURL: 'blob:picture-1' },
    },
  ] as const)('$name keeps its parameters through its address', ({ name, params }) => {
    const path = getPathFromState(stateShowing(name, params), config);
    expect(shown(linking.getStateFromPath!(path, config))).toEqual({ name, params });
  });
});
