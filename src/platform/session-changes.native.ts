import type { SessionChanges } from './session-changes.types';

// The phone runs the app in one window: no other window shares its credential.
export const sessionChanges: SessionChanges = {
  announce: () => {},
  listen: () => () => {},
};
