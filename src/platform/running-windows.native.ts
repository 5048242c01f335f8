import type { RunningWindows } from './running-windows.types';

// The phone runs the app in one window: a start is never beside another running one.
export const runningWindows: RunningWindows = {
  othersRunning: async () => false,
  markRunning: () => {},
};
