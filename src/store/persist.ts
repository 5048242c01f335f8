import { combineReducers, type Reducer, type Store } from '@reduxjs/toolkit';
import {
  createTransform,
  getStoredState,
  type PersistConfig,
  type PersistedState,
  type Persistor,
  persistReducer,
  persistStore,
  type Storage,
} from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import {
  type FollowedSessionVariables,
  sessionVariablesFollowed,
} from '@/features/session-variables';
import { type FollowedVouchers, vouchersFollowed } from '@/features/vouchers';
import { keyValueStorage } from '@/platform/key-value-storage';
import type { KeyValueStorage } from '@/platform/key-value-storage.types';
import { storedChanges } from '@/platform/stored-changes';
import type { StoredChanges } from '@/platform/stored-changes.types';
import { isRecord } from '@/shared/records';

import type { SliceReducers } from './reducers';
import { restoredFields, STORED_FIELDS } from './stored-fields';
import type { RootState } from './types';

/** Raise whenever a persisted shape changes: state stored by another version is dropped. */
export const PERSIST_VERSION = 1;

// Slices kept inside "root" itself; their tasks are never stored.
const ROOT_SLICES = ['vouchers', 'session-variables'] as const;

type Persisted = { _persist?: { version?: number } } & Record<string, unknown>;

/**
 * Reads stored state back only when this version wrote it, keeping of it what `restore` finds
 * usable; the persistence layer's own mark stays as it was.
 */
function restoreStored(restore: (state: Persisted) => Record<string, unknown>) {
  return async (state: PersistedState, version: number): Promise<PersistedState> => {
    if (!isRecord(state)) return undefined;
    const stored = state as Persisted;
    if (stored._persist?.version !== version) return undefined;
    return { ...restore(stored), _persist: stored._persist } as PersistedState;
  };
}

/** The slices of "root", each with only its usable fields; a slice with none is left out. */
function restoreRoot(state: Persisted): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const slice of ROOT_SLICES) {
    const fields = restoredFields(state[slice], STORED_FIELDS[slice]);
    if (Object.keys(fields).length > 0) kept[slice] = fields;
  }
  return kept;
}

/** Whether a stored text has the layout the persistence layer writes: a record of JSON texts. */
function isReadableSnapshot(text: string): boolean {
  try {
    const outer: unknown = JSON.parse(text);
    if (!isRecord(outer)) return false;
    return Object.values(outer).every((inner) => {
      if (typeof inner !== 'string') return false;
      JSON.parse(inner);
      return true;
    });
  } catch {
    return false;
  }
}

/**
 * The key-value storage as the persistence layer sees it: a failing or damaged read counts as
 * nothing stored, and a failing write is dropped, so that the customer never hears of either.
 */
export function createPersistStorage(storage: KeyValueStorage = keyValueStorage): Storage {
  return {
    getItem: async (key: string) => {
      try {
        const text = await storage.getItem(key);
        return text !== null && isReadableSnapshot(text) ? text : null;
      } catch {
        return null;
      }
    },
    setItem: async (key: string, value: string) => {
      try {
        await storage.setItem(key, value);
      } catch {
        // the next change saves again
      }
    },
    removeItem: async (key: string) => {
      try {
        await storage.removeItem(key);
      } catch {
        // nothing to do: a stale entry is dropped at the next start
      }
    },
  };
}

/** The key of the stored state that holds the vouchers and the session variables. */
export const ROOT_KEY = 'root';

/**
 * A slice of a stored "root" text as the restoration would take it up: only when this version
 * wrote it, each field checked; null when the text holds no readable record of the slice.
 */
function storedRootSlice(
  text: string | null,
  slice: (typeof ROOT_SLICES)[number],
): Record<string, unknown> | null {
  if (text === null || !isReadableSnapshot(text)) return null;
  const outer = JSON.parse(text) as Record<string, string>;
  if (outer._persist === undefined || outer[slice] === undefined) return null;
  const mark: unknown = JSON.parse(outer._persist);
  if (!isRecord(mark) || mark.version !== PERSIST_VERSION) return null;
  const stored: unknown = JSON.parse(outer[slice]);
  if (!isRecord(stored)) return null;
  return restoredFields(stored, STORED_FIELDS[slice]);
}

/**
 * The vouchers of a stored "root" text as the restoration would take them up, a missing list
 * read as empty; null when the text holds no readable vouchers.
 */
export function storedVouchers(text: string | null): FollowedVouchers | null {
  const fields = storedRootSlice(text, 'vouchers') as Partial<FollowedVouchers> | null;
  if (!fields) return null;
  const followed: FollowedVouchers = {
    valid: fields.valid ?? [],
    invalid: fields.invalid ?? [],
    userVouchers: fields.userVouchers ?? [],
  };
  if (fields.prefix) followed.prefix = fields.prefix;
  return followed;
}

/** The session variables of a stored "root" text, checked as at restoration; null when unusable. */
export function storedSessionVariables(text: string | null): FollowedSessionVariables | null {
  const presented = storedRootSlice(text, 'session-variables')?.qrCodeMessagePresented;
  return typeof presented === 'boolean' ? { qrCodeMessagePresented: presented } : null;
}

// Tasks describe work of the running process: a stored "loading" would never end. Which window
// tells the refused codes is the running window's own matter too.
const dropTasks = createTransform(
  (slice: Record<string, unknown>) => {
    const { tasks: _tasks, refusedElsewhere: _elsewhere, ...kept } = slice;
    return kept;
  },
  (slice: Record<string, unknown>) => {
    const { tasks: _tasks, refusedElsewhere: _elsewhere, ...kept } = slice;
    return kept;
  },
  { whitelist: [...ROOT_SLICES] },
);

/** How long the restoration waits for the storage before it goes on with nothing restored. */
const RESTORE_WAIT_MS = 5000;

/**
 * Reads one stored key as the persistence layer does, giving up after `RESTORE_WAIT_MS`: a
 * storage that never answers must not keep the launch splash up. The wait ends with the read,
 * so that no timer outlives the restoration (the layer's own time-out would run its full length).
 */
function readStoredState<S>(config: PersistConfig<S>): Promise<PersistedState> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The stored "${config.key}" was not read in time`)),
      RESTORE_WAIT_MS,
    );
    getStoredState(config)
      .then((state) => resolve(state as PersistedState), reject)
      .finally(() => clearTimeout(timer));
  });
}

function configs(storage: Storage) {
  const common = {
    storage,
    keyPrefix: '',
    version: PERSIST_VERSION,
    timeout: 0,
    getStoredState: readStoredState,
  };
  const root: PersistConfig<RootState> = {
    ...common,
    key: ROOT_KEY,
    whitelist: [...ROOT_SLICES],
    transforms: [dropTasks],
    stateReconciler: autoMergeLevel2,
    migrate: restoreStored(restoreRoot),
  };
  const account: PersistConfig<RootState['account']> = {
    ...common,
    key: 'account',
    whitelist: Object.keys(STORED_FIELDS.account) as (keyof RootState['account'])[],
    migrate: restoreStored((state) => restoredFields(state, STORED_FIELDS.account)),
  };
  const tutorial: PersistConfig<RootState['tutorial']> = {
    ...common,
    key: 'tutorial',
    whitelist: Object.keys(STORED_FIELDS.tutorial) as (keyof RootState['tutorial'])[],
    migrate: restoreStored((state) => restoredFields(state, STORED_FIELDS.tutorial)),
  };
  return { root, account, tutorial };
}

/**
 * Joins the slices into one transition function persisted under "root"; `account` and
 * `tutorial` are persisted by themselves (only their lasting fields), so that a damaged
 * "root" never costs the sign-in or the tutorial flag.
 */
export function createPersistReducer(
  reducers: SliceReducers,
  storage: Storage = createPersistStorage(),
): Reducer<RootState> {
  const settings = configs(storage);
  const joined = combineReducers({
    ...reducers,
    account: persistReducer(settings.account, reducers.account),
    tutorial: persistReducer(settings.tutorial, reducers.tutorial),
  });
  // The persisted wrappers add their bookkeeping field; the state is still a RootState.
  return persistReducer(
    settings.root,
    joined as unknown as Reducer<RootState>,
  ) as unknown as Reducer<RootState>;
}

/** Starts restoring the stored state into `store`, then keeps saving it. */
export function createStorePersister(store: Store): Persistor {
  return persistStore(store);
}

/** Whether the restoration is over. */
export function isRestored(persister: Persistor): boolean {
  return persister.getState().bootstrapped;
}

/**
 * Keeps `store` on the slices of "root" that the app's other windows store (the vouchers and
 * the session variables), so that a window saving its older state never takes away what another
 * one checked or presented; returns the end of the following. Start it once the stored state has
 * been restored.
 */
export function followStoredRoot(
  store: Pick<Store, 'dispatch'>,
  changes: StoredChanges = storedChanges,
): () => void {
  return changes.listen(ROOT_KEY, (text) => {
    const vouchers = storedVouchers(text);
    if (vouchers) store.dispatch(vouchersFollowed(vouchers));
    const variables = storedSessionVariables(text);
    if (variables) store.dispatch(sessionVariablesFollowed(variables));
  });
}
