import * as axios from 'axios';

import type { HttpLibrary } from './http-library.types';

export type { HttpLibrary } from './http-library.types';

// The phone's bundle holds the library already: nothing to fetch.
export function importHttpLibrary(): Promise<HttpLibrary> {
  return Promise.resolve(axios);
}
