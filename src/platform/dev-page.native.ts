import type { DevPages } from './dev-page.types';

// The phone app has no addresses of its own to open test pages with.
export const devPages: DevPages = { requested: () => null };
