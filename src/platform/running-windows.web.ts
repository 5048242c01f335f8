import type { RunningWindows } from './running-windows.types';

/** The part of the browser's lock manager the count needs. */
export interface WindowLocks {
  query(): Promise<{ held?: { name?: string }[] }>;
  request(
    name: string,
    options: { mode: 'shared' },
    work: () => Promise<unknown>,
  ): Promise<unknown>;
}

const RUNNING_LOCK = 'zide-orvel-running';

/**
 * Every tab of the app on one browser that has passed its start holds one shared lock for as
 * long as it is open; the browser lets it go when the tab closes. A browser without locks
 * counts no other tab.
 */
export function createRunningWindows(locks: () => WindowLocks | null): RunningWindows {
  let marked = false;
  return {
    othersRunning: async () => {
      const manager = locks();
      if (!manager) return false;
      try {
        const { held = [] } = await manager.query();
        return held.some((lock) => lock.name === RUNNING_LOCK);
      } catch {
        return false;
      }
    },
    markRunning: () => {
      const manager = locks();
      if (!manager || marked) return;
      marked = true;
      // Held until the tab closes: the work never ends.
      manager
        .request(RUNNING_LOCK, { mode: 'shared' }, () => new Promise<never>(() => {}))
        .catch(() => {});
    },
  };
}

export const runningWindows: RunningWindows = createRunningWindows(() =>
  typeof navigator === 'undefined' || !navigator.locks ? null : navigator.locks,
);
