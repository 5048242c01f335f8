import { imageTools as platformImageTools } from '@/platform/image-tools';
import type { ImageTools } from '@/platform/image-tools.types';
import { base64ToBytes, decodeJpeg, decodeQRCode, type Raster } from '@/shared/qr';

/** The QR decoder never sees more than this: pictures are shrunk to fit first. */
export const PICTURE_BOX = { maxWidth: 300, maxHeight: 200 };
export const PICTURE_JPEG_QUALITY = 0.8;

type Decode = (raster: Raster) => string | null;

/**
 * The text of the QR code in the picture at `uri`, or null when the picture cannot be resized,
 * read or decoded, or holds no readable code with text.
 */
export async function readQRCodeFromPicture(
  uri: string,
  tools: ImageTools = platformImageTools,
  decode: Decode = decodeQRCode,
): Promise<string | null> {
  try {
    const resized = await tools.resizeToJpeg(uri, PICTURE_BOX, PICTURE_JPEG_QUALITY);
    const bytes = base64ToBytes(await tools.readAsBase64(resized.uri));
    const text = decode(decodeJpeg(bytes));
    return text ? text : null;
  } catch {
    return null;
  }
}
