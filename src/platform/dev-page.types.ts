/** Pages of the web export that only the browser tests open (for example "/kit"). */
export type DevPageName = 'kit';

export interface DevPages {
  /** The test-only page asked for by the current address, or null for the app itself. */
  requested(): DevPageName | null;
}
