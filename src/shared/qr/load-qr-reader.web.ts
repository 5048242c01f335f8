import type { QRReader } from './load-qr-reader.types';

// A separate script of the web export, fetched when first asked for.
export function importQRReader(): Promise<QRReader> {
  return import('./qr-reader');
}
