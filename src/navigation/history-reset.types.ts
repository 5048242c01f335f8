import type { KeptTo } from '@/platform/contract';

import type * as ThisSide from './history-reset';

/** The browser's history entries left behind at a reset of the tree; nothing to do on the phone. */
export interface HistoryReset {
  /**
   * Leaves the entries before the current one behind, before the tree changes hands (a sign-in
   * or a sign-out; `signedIn` tells which).
   */
  forgetEarlierHistory(signedIn: boolean): void;
  /** Once the earlier entries are left behind: whether they are read for a signed-in customer. */
  earlierHistorySignedIn(): boolean | undefined;
}

export type HistoryResetSide = KeptTo<HistoryReset, typeof ThisSide>;
