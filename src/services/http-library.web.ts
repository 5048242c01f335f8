import type * as axios from 'axios';

export type HttpLibrary = typeof axios;

// A separate script of the web export, fetched with the first request.
export function importHttpLibrary(): Promise<HttpLibrary> {
  return import('axios');
}
