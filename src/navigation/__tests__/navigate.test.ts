/*
 * Checks the pure rules behind navigation on plain data, with no navigator rendered: how a
 * requested route becomes a step that the current screen can take, when that step opens a second
 * sign-in stack, how a finished sign-in stack is taken out of the root state, and which route a
 * sign-in should return to. Reachability is passed in as a predicate built from sets of route
 * names, which stands for the screen the request is made from. A resolved step has the same shape
 * as the one opensAbove is asked about.
 */
import { opensAbove, resolveNavigation, returnTarget, withoutSignInStack } from '../navigate';
import type { RouteName } from '../route-types';

/**
 * The root stack's routes. They are in nearly every reachable set below, since a nested screen can
 * also reach the navigators around it.
 */
const ROOT: RouteName[] = [
  'Auth',
  'Home',
  'Redeem',
  'Redeemed',
  'Checkout',
  'CrossSelling',
  'Orders',
  'Messages',
  'Settings',
  'ContactForm',
];
const AUTH: RouteName[] = ['Welcome', 'Login', 'Register', 'RecoverPassword'];
const HOME: RouteName[] = ['HomeMenu', 'ProfileMenu', 'SupportMenu'];

/** What a screen can reach: its own set and the ones around it. */
const from =
  (...sets: RouteName[][]) =>
  (route: RouteName) =>
    sets.some((set) => set.includes(route));

/**
 * The const assertion keeps the literal route name, which would otherwise widen to string.
 */
const redirectTo = { routeName: 'Redeemed' as const };

describe('resolveNavigation', () => {
  // The same kind of request resolves differently by place: "Auth" with a screen becomes that
  // screen itself inside the sign-in stack, but from a home tab it stays "Auth" with the screen
  // nested. In both cases the other parameters, here redirectTo, move to the screen that is
  // finally opened.
  it.each([
    {
      name: 'a route of the own stack opens there',
      request: ['Login', { redirectTo }] as const,
      reachable: from(AUTH, ROOT),
      expected: { name: 'Login', params: { redirectTo } },
    },
    {
      name: 'a nested screen named by `screen` opens in the own stack when it is there',
      request: ['Auth', { screen: 'Register', redirectTo }] as const,
      reachable: from(AUTH, ROOT),
      expected: { name: 'Register', params: { redirectTo } },
    },
    {
      name: 'a screen of a set that is not open opens the set on it, with its parameters',
      request: ['Auth', { screen: 'Login', redirectTo }] as const,
      reachable: from(HOME, ROOT),
      expected: { name: 'Auth', params: { screen: 'Login', params: { redirectTo } } },
    },
    {
      name: 'a home tab after the home tabs closed opens the home tabs on that tab',
      request: ['ProfileMenu', {}] as const,
      reachable: from(AUTH, ROOT),
      expected: { name: 'Home', params: { screen: 'ProfileMenu', params: {} } },
    },
    {
      name: 'a screen two sets deep is reached through both',
      request: ['QRCodeScanLightbox', { imageURL: 'file:1' }] as const,
      reachable: from(ROOT),
      expected: {
        name: 'Redeem',
        params: {
          screen: 'QRCodeStack',
          params: { screen: 'QRCodeScanLightbox', params: { imageURL: 'file:1' } },
        },
      },
    },
    {
      name: 'a root route without `screen` keeps its parameters on the route',
      request: ['Auth', { redirectTo }] as const,
      reachable: from(AUTH, ROOT),
      expected: { name: 'Auth', params: { redirectTo } },
    },
  ])('$name', ({ request, reachable, expected }) => {
    expect(resolveNavigation(request[0], request[1], reachable)).toEqual(expected);
  });

  it('ignores a name found nowhere', () => {
    // The predicate accepts any name, so the null can only come from the name being unknown to the
    // route table.
    expect(resolveNavigation('Nowhere', undefined, () => true)).toBeNull();
  });
});

describe('opensAbove', () => {
  const REDEEM: RouteName[] = [
    'QRCodeStack',
    'FileUploadRedeem',
    'ManualEntryRedeem',
    'VouchersRedeem',
  ];
  // The step that resolveNavigation gives for a login requested outside the sign-in stack.
  const toLogin = { name: 'Auth', params: { screen: 'Login', params: { redirectTo } } } as const;

  // Two conditions must hold together: the step goes to "Auth", and the sign-in screens are not
  // within reach of the current one. The last two rows each break one of them.
  it.each([
    {
      name: 'the sign-in asked for from a home tab',
      step: toLogin,
      from: from(HOME, ROOT),
      above: true,
    },
    {
      name: 'the sign-in asked for from a redeem tab',
      step: toLogin,
      from: from(REDEEM, ROOT),
      above: true,
    },
    {
      name: '"Auth" asked for inside the sign-in stack',
      step: { name: 'Auth', params: {} },
      from: from(AUTH, ROOT),
      above: false,
    },
    {
      name: 'any other root route',
      step: { name: 'Home', params: {} },
      from: from(AUTH, ROOT),
      above: false,
    },
  ] as const)('$name opens above the screen: $above', ({ step, from: reachable, above }) => {
    expect(opensAbove({ name: step.name, params: step.params }, reachable)).toBe(above);
  });
});

describe('withoutSignInStack', () => {
  // Builds a root state focused on its last route. The position is part of each key, so two "Auth"
  // entries stay apart as Auth-0 and Auth-3.
  const stack = (...names: string[]) => ({
    key: 'root',
    index: names.length - 1,
    routes: names.map((name, at) => ({ key: `${name}-${at}`, name })),
  });
  // Reduces a state to its index and names; null passes through, so an unexpected null shows up as
  // a plain mismatch.
  const names = (state: ReturnType<typeof stack> | null) =>
    state && { index: state.index, routes: state.routes.map((route) => route.name) };

  // Removing Auth-3 from five routes leaves four with the index at 3, and the guest's older "Auth"
  // at the bottom stays. When the bottom entry itself is removed, "Home" must lie beneath the
  // target: it is kept if already there and added if not, as under "Redeemed".
  it.each([
    {
      name: 'a sign-in stack opened above the guest leaves what lay beneath, and the target',
      state: stack('Auth', 'Home', 'Redeem', 'Auth', 'Redeemed'),
      key: 'Auth-3',
      expected: ['Auth', 'Home', 'Redeem', 'Redeemed'],
    },
    {
      name: 'the sign-in stack of a signed-out start gives way to the home it went to',
      state: stack('Auth', 'Home'),
      key: 'Auth-0',
      expected: ['Home'],
    },
    {
      name: 'the sign-in stack of a signed-out start gives way to home under another target',
      state: stack('Auth', 'Redeemed'),
      key: 'Auth-0',
      expected: ['Home', 'Redeemed'],
    },
  ])('$name', ({ state, key, expected }) => {
    const next = withoutSignInStack(state, key);
    expect(names(next)).toEqual({ index: expected.length - 1, routes: expected });
    // Every other route is kept as it was, so that its screen stays as it was.
    const kept = next?.routes.filter((route) => state.routes.includes(route));
    // The filter above matches by identity, so a route that was copied instead of carried over
    // would be missing here. An added "Home" is left out of the comparison.
    expect(kept).toEqual(state.routes.filter((route) => route.key !== key));
    expect(next).toMatchObject({ key: 'root' });
  });

  // The stack holds Auth-0 and Home-1. Auth-2 matches no entry, and Home-1 matches one that is not
  // a sign-in stack; null says there is nothing to change.
  it.each([
    { name: 'already closed by the move', key: 'Auth-2' },
    { name: 'not a sign-in stack', key: 'Home-1' },
  ])('leaves the stack alone when the sign-in stack is $name', ({ key }) => {
    expect(withoutSignInStack(stack('Auth', 'Home'), key)).toBeNull();
  });
});

describe('returnTarget', () => {
  // Only a known route outside the sign-in stack becomes a target. Returning to "Login" itself
  // would bring the customer back to the form just completed, so even its own redirectTo is not
  // passed on.
  it.each([
    {
      shown: 'an order',
      route: { name: 'OrderDetails', params: { encId: 'e-7', orderId: 100231 } },
      expected: { routeName: 'OrderDetails', params: { encId: 'e-7', orderId: 100231 } },
    },
    {
      shown: 'a tab',
      route: { name: 'VouchersRedeem' },
      expected: { routeName: 'VouchersRedeem' },
    },
    {
      shown: 'a screen without parameters',
      route: { name: 'Settings', params: undefined },
      expected: { routeName: 'Settings' },
    },
    // From a sign-in screen the sign-in leads home, as it always does.
    {
      shown: 'the login',
      route: { name: 'Login', params: { redirectTo: { routeName: 'Redeemed' } } },
      expected: undefined,
    },
    { shown: 'the welcome screen', route: { name: 'Welcome' }, expected: undefined },
    { shown: 'an unknown route', route: { name: 'NoSuchRoute' }, expected: undefined },
    { shown: 'nothing yet', route: undefined, expected: undefined },
  ])('with $shown shown', ({ route, expected }) => {
    // toEqual treats a key holding undefined like a missing one, so a target with params undefined
    // also matches the rows without parameters.
    expect(returnTarget(route)).toEqual(expected);
  });
});
