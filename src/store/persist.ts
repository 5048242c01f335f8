import { combineReducers, type Reducer, type Store } from '@reduxjs/toolkit';
import {
  createTransform,
  type PersistConfig,
  type PersistedState,
  type Persistor,
  persistReducer,
  persistStore,
  type Storage,
} from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import { keyValueStorage } from '@/platform/key-value-storage';
import type { KeyValueStorage } from '@/platform/key-value-storage.types';

import type { SliceReducers } from './reducers';
import type { RootState } from './types';

/** Raise whenever a persisted shape changes: state stored by another version is dropped. */
export const PERSIST_VERSION = 1;

type FieldKind = 'boolean' | 'string' | 'array' | 'object';
/** Persisted fields and their kinds; a `?` kind may also be absent. */
type Shape = Record<string, FieldKind | `${FieldKind}?`>;

const ACCOUNT_SHAPE: Shape = {
  isAuthenticated: 'boolean',
  profile: 'object?',
  socialProvider: 'string?',
  playerKey: 'string?',
};
const TUTORIAL_SHAPE: Shape = { presented: 'boolean', lastAppVersion: 'string' };
// Slices kept inside "root" itself; their tasks are never stored.
const ROOT_SHAPES: Record<string, Shape> = {
  vouchers: { valid: 'array', invalid: 'array', userVouchers: 'array' },
  'session-variables': { qrCodeMessagePresented: 'boolean' },
};

function kindOf(value: unknown): FieldKind | 'other' {
  if (Array.isArray(value)) return 'array';
  if (value !== null && typeof value === 'object') return 'object';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'string') return 'string';
  return 'other';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return kindOf(value) === 'object';
}

export function matchesShape(value: unknown, shape: Shape): boolean {
  if (!isRecord(value)) return false;
  return Object.entries(shape).every(([field, kind]) => {
    const optional = kind.endsWith('?');
    const found = value[field];
    if (found === undefined) return optional;
    return kindOf(found) === kind.replace('?', '');
  });
}

type Persisted = { _persist?: { version?: number } } & Record<string, unknown>;

/** Keeps stored state only when this version wrote it and it has the expected shape. */
function acceptStored(isValid: (state: Persisted) => boolean) {
  return async (state: PersistedState, version: number): Promise<PersistedState> => {
    if (!isRecord(state)) return undefined;
    const stored = state as Persisted;
    if (stored._persist?.version !== version) return undefined;
    return isValid(stored) ? state : undefined;
  };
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

// Tasks describe work of the running process: a stored "loading" would never end.
const dropTasks = createTransform(
  (slice: Record<string, unknown>) => {
    const { tasks: _tasks, ...kept } = slice;
    return kept;
  },
  (slice: Record<string, unknown>) => {
    const { tasks: _tasks, ...kept } = slice;
    return kept;
  },
  { whitelist: Object.keys(ROOT_SHAPES) },
);

function configs(storage: Storage) {
  const common = { storage, keyPrefix: '', version: PERSIST_VERSION };
  const root: PersistConfig<RootState> = {
    ...common,
    key: 'root',
    whitelist: Object.keys(ROOT_SHAPES) as (keyof RootState)[],
    transforms: [dropTasks],
    stateReconciler: autoMergeLevel2,
    migrate: acceptStored((state) =>
      Object.entries(ROOT_SHAPES).every(
        ([slice, shape]) => state[slice] === undefined || matchesShape(state[slice], shape),
      ),
    ),
  };
  const account: PersistConfig<RootState['account']> = {
    ...common,
    key: 'account',
    whitelist: Object.keys(ACCOUNT_SHAPE) as (keyof RootState['account'])[],
    migrate: acceptStored((state) => matchesShape(state, ACCOUNT_SHAPE)),
  };
  const tutorial: PersistConfig<RootState['tutorial']> = {
    ...common,
    key: 'tutorial',
    whitelist: ['presented', 'lastAppVersion'],
    migrate: acceptStored((state) => matchesShape(state, TUTORIAL_SHAPE)),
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
