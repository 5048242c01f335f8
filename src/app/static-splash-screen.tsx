import { type ReactElement, useEffect, useRef, useState } from 'react';

import { analytics } from '@/platform/analytics';
import { launchSplash } from '@/platform/launch-splash';

type Props = { hide: boolean; children: ReactElement };

/** Keeps the platform's launch splash up, and its content away, until `hide` is first true. */
export function StaticSplashScreen({ hide, children }: Props) {
  const [shown, setShown] = useState(hide);
  const logged = useRef(false);
  const splashHidden = useRef(false);

  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    analytics.logScreenView('SPLASH');
  }, []);

  // Once shown, the content stays: a later false `hide` changes nothing.
  if (hide && !shown) setShown(true);

  useEffect(() => {
    if (!shown || splashHidden.current) return;
    splashHidden.current = true;
    void launchSplash.hide().catch(() => {});
  }, [shown]);

  return shown ? children : null;
}
