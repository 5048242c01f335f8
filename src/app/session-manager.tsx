import { type ReactNode, useEffect, useRef, useState } from 'react';

import { signOutAtStart } from '@/features/account';
import { SignedOutAtStart } from '@/navigation/signed-out-start';
import { useAppDispatch } from '@/store/hooks';

import { getAppConfig } from '@/config/config-check';

type Props = {
  storeReady: boolean;
  children: (sessionReady: boolean) => ReactNode;
};

/** Whether the session of the previous run is kept: only the exact text "yes" keeps it. */
export function shouldRestoreSession(setting: string | undefined): boolean {
  return setting === 'yes';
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
    void dispatch(signOutAtStart()).then(() => setSignedOut(true));
  }, [storeReady, restore, dispatch]);

  return (
    <SignedOutAtStart.Provider value={!restore}>
      {children(storeReady && (restore || signedOut))}
    </SignedOutAtStart.Provider>
  );
}
