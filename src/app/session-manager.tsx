import { type ReactNode, useEffect, useRef, useState } from 'react';

import { signOutAtStart } from '@/features/account';
import { SignedOutAtStart } from '@/navigation/signed-out-start';
import { runningWindows } from '@/platform/running-windows';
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

type Decision = 'pending' | 'signed-out' | 'kept-for-others';

/**
 * Decides once, when the stored state is back, whether the previous session is kept. A session
 * that another window of the app (a browser's tab) is still using is no previous one: a window
 * started beside it keeps it instead of signing that window out.
 */
export function SessionManager({ storeReady, children }: Props) {
  const dispatch = useAppDispatch();
  const [restore] = useState(() => shouldRestoreSession(getAppConfig().RESTORE_USER_SESSION));
  const [decision, setDecision] = useState<Decision>('pending');
  const started = useRef(false);

  useEffect(() => {
    if (!storeReady || restore || started.current) return;
    started.current = true;
    void (async () => {
      if (await runningWindows.othersRunning()) {
        setDecision('kept-for-others');
      } else {
        await dispatch(signOutAtStart());
        setDecision('signed-out');
      }
      runningWindows.markRunning();
    })();
  }, [storeReady, restore, dispatch]);

  return (
    <SignedOutAtStart.Provider value={!restore && decision !== 'kept-for-others'}>
      {children(storeReady && (restore || decision !== 'pending'))}
    </SignedOutAtStart.Provider>
  );
}
