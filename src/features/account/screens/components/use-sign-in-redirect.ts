import { useCallback, useState } from 'react';

import { useAppNavigation } from '@/navigation/navigate';
import type { RedirectTo } from '@/navigation/route-types';

/**
 * Where a sign-in screen leads once the customer is signed in: the screen that sent them there
 * (`redirectTo`, as the screen was first opened with it) or the home tab. The sign-in stack is
 * closed on the way, so that no screen holding what was typed stays behind.
 */
export function useSignInRedirect(initial: RedirectTo | undefined) {
  const navigation = useAppNavigation();
  const [redirectTo] = useState(initial);
  const moveOn = useCallback(
    () => navigation.moveOnAfterSignIn(redirectTo),
    [navigation, redirectTo],
  );
  return { redirectTo, moveOn };
}
