import { type ReactNode, useEffect, useRef, useState } from 'react';

import { logout, resetTask, signOutOnDevice } from '@/features/account';
import { SignedOutAtStart } from '@/navigation/signed-out-start';
import { useAppDispatch } from '@/store/hooks';
import type { AppDispatch } from '@/store/types';

import { getAppConfig } from './config-check';

type Props = {
  storeReady: boolean;
  children: (sessionReady: boolean) => ReactNode;
};

/** Whether the session of the previous run is kept: only the exact text "yes" keeps it. */
export function shouldRestoreSession(setting: string | undefined): boolean {
  return setting === 'yes';
}

/**
 * Signs the customer out at start: the provider's sign-out of the restored social provider,
 * then the session record is removed. When that fails (a provider that cannot sign out, a
 * keystore that refuses) the start still goes on, signed out on this device: the record is
 * cleared once more if it can be, analytics forgets the customer and the slices are emptied.
 * The logout task is left unset either way.
 */
export async function signOutAtStart(dispatch: AppDispatch): Promise<void> {
  try {
    await dispatch(logout());
  } catch {
    await dispatch(signOutOnDevice());
  }
}

/** Decides once, when the stored state is back, whether the previous session is kept. */
export function SessionManager({ storeReady, children }: Props) {
  const dispatch = useAppDispatch();
  const [restore] = useState(() => shouldRestoreSession(getAppConfig().RESTORE_USER_SESSION));
  const [signedOut, setSignedOut] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (!storeReady || restore || started.current) return;
    started.current = true;
    void signOutAtStart(dispatch).then(() => {
      setSignedOut(true);
      dispatch(resetTask('logout'));
    });
  }, [storeReady, restore, dispatch]);

  return (
    <SignedOutAtStart.Provider value={!restore}>
      {children(storeReady && (restore || signedOut))}
    </SignedOutAtStart.Provider>
  );
}
