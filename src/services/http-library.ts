import * as axios from 'axios';

export type HttpLibrary = typeof axios;

// The phone's bundle holds the library already: nothing to fetch.
export function importHttpLibrary(): Promise<HttpLibrary> {
  return Promise.resolve(axios);
}
