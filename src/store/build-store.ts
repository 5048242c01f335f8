import { combineReducers, configureStore, type Reducer } from '@reduxjs/toolkit';
import type { Persistor } from 'redux-persist';
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE } from 'redux-persist';

import { createApi } from '@/services';
import { sessionStore } from '@/session/session-store';

import { actionObservers } from './observers';
import { createPersistReducer, createStorePersister } from './persist';
import { type SliceReducers, sliceReducers } from './reducers';
import type { OperationExtra, RootState } from './types';

export type JoinReducers = (reducers: SliceReducers) => Reducer<RootState>;

const plainJoin: JoinReducers = (reducers) => combineReducers(reducers);

export type BuildOptions = {
  /** Replaces the services and the session store that operations receive (tests). */
  extra?: OperationExtra;
};

function defaultExtra(): OperationExtra {
  return { api: createApi(sessionStore), sessionStore };
}

/** Assembles the app store: operation runner first, then the action observers in order. */
export function buildStore(
  initialState: Partial<RootState> = {},
  join: JoinReducers = plainJoin,
  { extra = defaultExtra() }: BuildOptions = {},
) {
  const store = configureStore({
    reducer: join(sliceReducers),
    preloadedState: initialState as RootState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: extra },
        // The persistence layer's own actions carry functions by design.
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).concat(actionObservers),
  });
  return { store };
}

export type AppStore = ReturnType<typeof buildStore>['store'];

/** The store with its state restored from, and saved to, the device's storage. */
export function buildPersistStore(
  initialState: Partial<RootState> = {},
  options: BuildOptions & { join?: JoinReducers } = {},
): { store: AppStore; persister: Persistor } {
  const { store } = buildStore(
    initialState,
    options.join ?? ((reducers) => createPersistReducer(reducers)),
    options,
  );
  return { store, persister: createStorePersister(store) };
}
