import type { KeptTo } from '@/platform/contract';

import type * as ThisSide from './load-qr-reader';
import type * as QRReaderModule from './qr-reader';

/** The JPEG reader and the QR decoders, once loaded. */
export type QRReader = typeof QRReaderModule;

/** The reader, at hand on the phone, fetched when first asked for in the browser. */
export interface QRReaderLoader {
  importQRReader(): Promise<QRReader>;
}

export type QRReaderLoaderSide = KeptTo<QRReaderLoader, typeof ThisSide>;
