import type { KeptTo } from '@/platform/contract';

import type * as ThisSide from './history-reset';

/** The browser's history entries left behind at a reset of the tree; nothing to do on the phone. */
export interface HistoryReset {
  /** Leaves the entries before the current one behind, before the tree is reset (a sign-out). */
  forgetEarlierHistory(): void;
  /** Whether this page has left its earlier entries behind. */
  isEarlierHistoryForgotten(): boolean;
}

export type HistoryResetSide = KeptTo<HistoryReset, typeof ThisSide>;
