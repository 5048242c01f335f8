/** The parameters that are records, which a web address carries as JSON text. */
export type RecordParam = 'redirectTo' | 'imageSize';

/** A route's parameters: their type, and which of them are records. */
export type RouteParams<T> = { readonly records: readonly RecordParam[]; readonly type?: T };

function routeParams<T>(...records: Extract<keyof NonNullable<T>, RecordParam>[]): RouteParams<T> {
  return { records };
}

export type RouteEntry = {
  /** The stack or tab set route that holds this one; none for a route of the root stack. */
  readonly parent?: string;
  /** The route's segment of a web address; empty for the first screen of its set. */
  readonly path: string;
  readonly params?: RouteParams<unknown>;
  /** A web address opened directly keeps the set's first screen under the route it names. */
  readonly addressKeepsFirst?: true;
  /**
   * No first screen shows the route: its code (with the routes it holds) comes when it is first
   * opened, on the web as a separate script (later-screens.ts and later-screens.web.ts).
   */
  readonly later?: true;
};

/** Where to go after a successful sign-in or registration. */
export type RedirectTo = { routeName: RouteName; params?: Record<string, unknown> };

const withRedirect = routeParams<{ redirectTo?: RedirectTo } | undefined>('redirectTo');

/**
 * Every route of the app. A stack or tab set shows the routes whose parent it is, in this
 * order, and opens on the first of them.
 */
const table = {
  Auth: { path: 'auth', addressKeepsFirst: true },
  Home: { path: 'home' },
  Redeem: { path: 'redeem', later: true },
  Redeemed: { path: 'redeemed', later: true },
  Checkout: {
    path: 'checkout',
    later: true,
    params: routeParams<
      { encId?: string | number; orderId?: string | number; comingFromPush?: boolean } | undefined
    >(),
  },
  CrossSelling: { path: 'cross-selling', later: true },
  Orders: { path: 'orders', later: true },
  Messages: { path: 'messages', later: true },
  Settings: { path: 'settings', later: true },
  ContactForm: { path: 'contact-form', later: true },

  Welcome: { parent: 'Auth', path: 'welcome' },
  Login: { parent: 'Auth', path: 'login', params: withRedirect },
  Register: { parent: 'Auth', path: 'register', params: withRedirect, later: true },
  RecoverPassword: { parent: 'Auth', path: 'recover-password', params: withRedirect, later: true },

  HomeMenu: { parent: 'Home', path: '' },
  ProfileMenu: { parent: 'Home', path: 'profile' },
  SupportMenu: { parent: 'Home', path: 'support' },

  QRCodeStack: { parent: 'Redeem', path: 'qr' },
  FileUploadRedeem: { parent: 'Redeem', path: 'upload' },
  ManualEntryRedeem: { parent: 'Redeem', path: 'manual' },
  VouchersRedeem: { parent: 'Redeem', path: 'vouchers' },

  QRCodeScanRedeem: { parent: 'QRCodeStack', path: '' },
  QRCodeScanLightbox: {
    parent: 'QRCodeStack',
    path: 'picture',
    params: routeParams<{ imageSize: { width: number; height: number }; imageURL: string }>(
      'imageSize',
    ),
  },

  OrdersList: { parent: 'Orders', path: '' },
  OrderDetails: {
    parent: 'Orders',
    path: 'details',
    params: routeParams<{ encId?: string | number; orderId?: string | number }>(),
  },
} as const satisfies Record<string, RouteEntry>;

type Table = typeof table;

/** The route table; a parent that is no route of it fails the type check here. */
export const ROUTES = table satisfies {
  readonly [N in keyof Table]: { readonly parent?: keyof Table; readonly path: string };
};

/** Every route name of the app, in whichever stack or tab set it lies. */
export type RouteName = keyof Table;

type ParentOf<N extends RouteName> = N extends RouteName
  ? Table[N] extends { parent: infer P }
    ? P
    : undefined
  : never;

/** The routes that hold others: the stacks and tab sets below the root stack. */
export type SetRouteName = NonNullable<ParentOf<RouteName>>;

/** The routes of the stack or tab set `P` (of the root stack, for `undefined`). */
export type RoutesOf<P extends SetRouteName | undefined> = {
  [N in RouteName]: [ParentOf<N>] extends [P] ? N : never;
}[RouteName];

/** The routes whose code comes when they are first opened. */
export type LaterRouteName = {
  [N in RouteName]: Table[N] extends { later: true } ? N : never;
}[RouteName];

/** The own parameters of a route that holds no others. */
export type ParamsOf<N extends RouteName> = N extends RouteName
  ? Table[N] extends { params: RouteParams<infer T> }
    ? T
    : undefined
  : never;

const NAMES = Object.keys(ROUTES) as RouteName[];

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && Object.hasOwn(ROUTES, name);
}

/** The stack or tab set route that holds `name`; undefined for a route of the root stack. */
export function parentOf(name: RouteName): SetRouteName | undefined {
  const entry: RouteEntry = ROUTES[name];
  return entry.parent as SetRouteName | undefined;
}

/** The routes of the stack or tab set `parent` (of the root stack, for `undefined`), in order. */
export function routesOf<P extends SetRouteName | undefined>(parent: P): RoutesOf<P>[] {
  return NAMES.filter((name) => parentOf(name) === parent) as RoutesOf<P>[];
}

/** Whether the route holds others: a stack or tab set below the root stack. */
export function isSetRoute(name: RouteName): name is SetRouteName {
  return NAMES.some((inner) => parentOf(inner) === name);
}

/** Every route that holds others, in the order of the table. */
export function setRoutes(): SetRouteName[] {
  return NAMES.filter(isSetRoute);
}

/** Whether the route's code comes when it is first opened. */
export function isLaterRoute(name: unknown): name is LaterRouteName {
  if (!isRouteName(name)) return false;
  const entry: RouteEntry = ROUTES[name];
  return entry.later === true;
}

/** The routes whose code comes when they are first opened, in the order of the table. */
export function laterRoutes(): LaterRouteName[] {
  return NAMES.filter(isLaterRoute);
}
