import type { StoredChanges } from './stored-changes.types';

/** The part of a window the news needs. */
export interface StorageWindow {
  localStorage: Storage;
  addEventListener(type: 'storage', listener: (event: StorageEvent) => void): void;
  removeEventListener(type: 'storage', listener: (event: StorageEvent) => void): void;
}

/**
 * Every tab of the app on one browser shares the page's local storage; the browser tells each
 * tab of the changes that the others make (never of its own), some time after each write. News
 * of a write that a later one has overwritten is dropped: a tab that took up that older text
 * would write it back over the newer one, and two tabs whose writes crossed would go on
 * overwriting each other. The last write's news is never stale, so every tab ends on it.
 */
export function createStoredChanges(target: () => StorageWindow | null): StoredChanges {
  return {
    listen: (key, onChange) => {
      const view = target();
      if (!view) return () => {};
      const onStorage = (event: StorageEvent) => {
        if (event.key !== key || event.storageArea !== view.localStorage) return;
        if (view.localStorage.getItem(key) === event.newValue) onChange(event.newValue);
      };
      view.addEventListener('storage', onStorage);
      return () => view.removeEventListener('storage', onStorage);
    },
  };
}

export const storedChanges: StoredChanges = createStoredChanges(() =>
  typeof window === 'undefined' || !window.localStorage ? null : window,
);
