/*
 * Matches the page's exact path against a small table of test-only pages.
 */
import type { DevPageName, DevPages } from './dev-page.types';

const PAGES: Record<string, DevPageName> = { '/kit': 'kit' };

export const devPages: DevPages = {
  requested: () =>
    typeof window === 'undefined' ? null : (PAGES[window.location.pathname] ?? null),
};
