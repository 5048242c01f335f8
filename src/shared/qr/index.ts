import { loadOnce } from '../load-once';

import { importQRReader } from './load-qr-reader';
import type { QRReader } from './load-qr-reader.types';
import type { Raster } from './raster';

export { fitWithin } from './picture-size';
export type { QRReader } from './load-qr-reader.types';
export type { Raster } from './raster';

/** Reads the text of the QR code in a picture, or null when none can be read. */
export type QRDecoder = (raster: Raster) => string | null;

const reader = loadOnce<QRReader>(importQRReader);

/**
 * The QR reader (JPEG reader and decoders), loaded once on first use; a failed load (the
 * script could not be fetched) is tried again at the next call.
 */
export function loadQRReader(): Promise<QRReader> {
  return reader.load();
}

/** The decoder when it is loaded already; otherwise null, and it starts loading. */
export function loadedQRDecoder(): QRDecoder | null {
  const loaded = reader.loaded();
  if (loaded) return loaded.decodeQRCode;
  reader.load().catch(() => {});
  return null;
}
