import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';

import { type AppStore, buildPersistStore, buildStore } from './build-store';
import { followStoredRoot, isRestored } from './persist';

type Props = {
  /** Restore the state from the device's storage and keep saving it. */
  persist?: boolean;
  children: (storeReady: boolean) => ReactNode;
};

type Built = { store: AppStore; persister?: Persistor };

const alwaysReady = () => () => {};

/**
 * Builds the app store once and tells its content when the stored state has been restored;
 * from then on the store follows the vouchers and session variables that the app's other
 * windows store.
 */
export function StoreProvider({ persist = false, children }: Props) {
  const [{ store, persister }] = useState<Built>(() =>
    persist ? buildPersistStore() : buildStore(),
  );
  const storeReady = useSyncExternalStore(persister ? persister.subscribe : alwaysReady, () =>
    persister ? isRestored(persister) : true,
  );
  // What other windows store is followed only over the restored state.
  useEffect(() => {
    if (persister && storeReady) return followStoredRoot(store);
    return undefined;
  }, [persister, store, storeReady]);
  return <Provider store={store}>{children(storeReady)}</Provider>;
}
