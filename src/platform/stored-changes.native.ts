import type { StoredChanges } from './stored-changes.types';

// The phone runs the app in one window: nobody else writes its storage.
export const storedChanges: StoredChanges = {
  listen: () => () => {},
};
