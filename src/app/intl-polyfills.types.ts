import type { KeptTo } from '@/platform/contract';

import type * as ThisSide from './intl-polyfills';

/** Completes the engine's Intl with what the app's message formatting needs. */
export interface IntlPolyfills {
  /** Runs `run` once Intl is complete (at once where nothing has to be loaded first). */
  whenIntlReady(run: () => void): void;
}

export type IntlPolyfillsSide = KeptTo<IntlPolyfills, typeof ThisSide>;
