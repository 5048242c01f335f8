import { imageTools as platformImageTools } from '@/platform/image-tools';
import type { ImageTools } from '@/platform/image-tools.types';
import { loadQRReader, type QRDecoder } from '@/shared/qr';

/** The QR decoder never sees more than this: pictures are shrunk to fit first. */
export const PICTURE_BOX = { maxWidth: 300, maxHeight: 200 };
export const PICTURE_JPEG_QUALITY = 0.8;

/**
 * The text of the QR code in the picture at `uri`, or null when the picture cannot be resized,
 * read or decoded, or holds no readable code with text.
 */
export async function readQRCodeFromPicture(
  uri: string,
  tools: ImageTools = platformImageTools,
  decode?: QRDecoder,
): Promise<string | null> {
  // The decoders are fetched while the picture is being resized (the first time, on the web).
  const reading = loadQRReader();
  reading.catch(() => {});
  try {
    const resized = await tools.resizeToJpeg(uri, PICTURE_BOX, PICTURE_JPEG_QUALITY);
    const base64 = await tools.readAsBase64(resized.uri);
    const reader = await reading;
    const raster = reader.decodeJpeg(reader.base64ToBytes(base64));
    const text = (decode ?? reader.decodeQRCode)(raster);
    return text ? text : null;
  } catch {
    return null;
  }
}
