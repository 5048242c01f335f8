import type * as axios from 'axios';

import type { KeptTo } from '@/platform/contract';

import type * as ThisSide from './http-library';

export type HttpLibrary = typeof axios;

/** The HTTP library, at hand on the phone, fetched with the first request in the browser. */
export interface HttpLibraryLoader {
  importHttpLibrary(): Promise<HttpLibrary>;
}

export type HttpLibrarySide = KeptTo<HttpLibraryLoader, typeof ThisSide>;
