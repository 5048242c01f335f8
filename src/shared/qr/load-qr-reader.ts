import * as reader from './qr-reader';
import type { QRReader } from './load-qr-reader.types';

// The phone's bundle holds everything already: nothing to fetch.
export function importQRReader(): Promise<QRReader> {
  return Promise.resolve(reader);
}
