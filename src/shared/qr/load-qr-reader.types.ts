import type * as QRReaderModule from './qr-reader';

/** The JPEG reader and the QR decoders, once loaded. */
export type QRReader = typeof QRReaderModule;
