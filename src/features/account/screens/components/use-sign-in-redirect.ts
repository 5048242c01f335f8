import { useCallback, useState } from 'react';

import { useAppNavigation } from '@/navigation/navigate';
import type { RedirectTo } from '@/navigation/route-types';

/**
 * Where a sign-in screen leads once the customer is signed in: the screen that sent them there
 * (`redirectTo`, as the screen was first opened with it) or the home tab.
 */
export function useSignInRedirect(initial: RedirectTo | undefined) {
  const navigation = useAppNavigation();
  const [redirectTo] = useState(initial);
  const moveOn = useCallback(
    () => navigation.navigate(redirectTo?.routeName ?? 'Home', redirectTo?.params ?? {}),
    [navigation, redirectTo],
  );
  return { redirectTo, moveOn };
}
