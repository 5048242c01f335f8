import type { LinkingOptions } from '@react-navigation/native';

import type { KeptTo } from '@/platform/contract';

import type * as ThisSide from './history-linking';
import type { RootStackParamList } from './route-types';

/** The address bar followed by the navigation: the browser's; the phone has none. */
export interface HistoryLinking {
  /** The linking of the navigation container for a signed-in or signed-out customer. */
  historyLinking(signedIn: boolean): LinkingOptions<RootStackParamList> | undefined;
  /** The routes the page's address opens at start, every level of the tree. */
  startAddressRoutes(linking: LinkingOptions<RootStackParamList> | undefined): string[];
}

export type HistoryLinkingSide = KeptTo<HistoryLinking, typeof ThisSide>;
