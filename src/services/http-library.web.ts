import type { HttpLibrary } from './http-library.types';

export type { HttpLibrary } from './http-library.types';

// A separate script of the web export, fetched with the first request.
export function importHttpLibrary(): Promise<HttpLibrary> {
  return import('axios');
}
