import type { KeyValueStorage } from '@/platform/key-value-storage.types';
import type { StorageWindow } from '@/platform/stored-changes.web';

/** One window of a browser, over the local storage it shares with the browser's other windows. */
export interface BrowserWindow extends StorageWindow {
  /** The window's local storage as the app's key-value storage reaches it. */
  keyValueStorage: KeyValueStorage;
}

type StorageListener = (event: StorageEvent) => void;

/**
 * The windows of one browser over one local storage, each told of the changes the others make
 * as a browser tells its tabs: later (in a task of its own), with the key and the texts before
 * and after that write, never of its own writes, and not at all of a write that changed nothing.
 * `writes` counts every write any window asked for.
 */
export function createBrowserStorage() {
  const items = new Map<string, string>();
  const windows: { area: Storage; listeners: Set<StorageListener> }[] = [];
  let writes = 0;

  const tell = (writer: Storage, news: Pick<StorageEvent, 'key' | 'oldValue' | 'newValue'>) => {
    for (const other of windows) {
      if (other.area === writer) continue;
      const event = { ...news, storageArea: other.area } as StorageEvent;
      setTimeout(() => other.listeners.forEach((listener) => listener(event)));
    }
  };

  const change = (writer: Storage, key: string, newValue: string | null) => {
    const oldValue = items.get(key) ?? null;
    if (oldValue === newValue) return;
    if (newValue === null) items.delete(key);
    else items.set(key, newValue);
    tell(writer, { key, oldValue, newValue });
  };

  const openWindow = (): BrowserWindow => {
    const listeners = new Set<StorageListener>();
    const area: Storage = {
      get length() {
        return items.size;
      },
      key: (index) => [...items.keys()][index] ?? null,
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => {
        writes += 1;
        change(area, key, String(value));
      },
      removeItem: (key) => change(area, key, null),
      clear: () => {
        if (items.size === 0) return;
        items.clear();
        tell(area, { key: null, oldValue: null, newValue: null });
      },
    };
    windows.push({ area, listeners });
    return {
      localStorage: area,
      addEventListener: (_type, listener) => listeners.add(listener),
      removeEventListener: (_type, listener) => listeners.delete(listener),
      keyValueStorage: {
        getItem: async (key) => area.getItem(key),
        setItem: async (key, value) => area.setItem(key, value),
        removeItem: async (key) => area.removeItem(key),
      },
    };
  };

  return { openWindow, writes: () => writes };
}
