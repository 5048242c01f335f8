import type { JSXElementConstructor } from 'react';

import type { KeptTo } from '@/platform/contract';

import type * as ThisSide from './later-screens';
import type { LaterRouteName } from './routes';

/**
 * The routes no first screen shows: on the phone in the one bundle, in the browser each a
 * separate script fetched when the route is first opened.
 */
export interface LaterScreens {
  /** `getComponent` of each later route of the route table, by route name. */
  laterScreens: Record<LaterRouteName, () => JSXElementConstructor<never>>;
  /** The headers that come with a later screen's code, by route name. */
  laterHeaders: Partial<Record<LaterRouteName, () => JSXElementConstructor<never>>>;
  /** Fetches the code of the later routes among `routeNames`; rejects if one could not be. */
  loadLaterScreens(routeNames: readonly string[]): Promise<void>;
  /** Whether `loadLaterScreens` has work to do for these routes. */
  hasLaterScreens(routeNames: readonly string[]): boolean;
}

export type LaterScreensSide = KeptTo<LaterScreens, typeof ThisSide>;
