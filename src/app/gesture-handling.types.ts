import type { KeptTo } from '@/platform/contract';

// eslint-disable-next-line import/namespace -- the sides export nothing: that is the contract.
import type * as ThisSide from './gesture-handling';

/**
 * Imported for its effect alone, first of all modules: on the phone it sets up the gesture
 * library before any screen exists; in the browser it is empty. It exports nothing.
 */
export type GestureHandling = Record<string, never>;

export type GestureHandlingSide = KeptTo<GestureHandling, typeof ThisSide>;
