import { createElement, type ReactElement } from 'react';

import { devPages } from '@/platform/dev-page';
import type * as Kit from '@/shared/theme/kit/kit-page';

/**
 * The development page the address asks for (the presentation-kit page, "/kit"), or null for
 * the app itself. Only a development build and an export built with EXPO_PUBLIC_DEV_PAGES=yes
 * (the browser tests') have such pages: both values are fixed when the bundle is built, so in a
 * production export the test is false and the bundler leaves the kit's code out altogether.
 */
export function requestedDevPage(): ReactElement | null {
  // Written out in the `if`, not kept in a constant: the bundler drops only a literal false branch.
  if (__DEV__ || process.env.EXPO_PUBLIC_DEV_PAGES === 'yes') {
    if (devPages.requested() !== 'kit') return null;
    // Required here, not imported above: a build without the pages must not reach the module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const kit = require('@/shared/theme/kit/kit-page') as typeof Kit;
    return createElement(kit.KitPage);
  }
  return null;
}
