import {
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library';
import jsQR from 'jsqr';

import type { Raster } from './raster';

// Measured in bench/ (see bench/RESULTS.md): the ZXing port reads most pictures in about a
// millisecond; jsQR, slower, reads some of the ones it misses. Both are plain JavaScript, so the
// phone's engine (no WebAssembly) and the browser decode the same way.
const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]]);
const reader = new QRCodeReader();

function luminance({ data, width, height }: Raster): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < out.length; i += 1, p += 4) {
    out[i] = (data[p]! * 299 + data[p + 1]! * 587 + data[p + 2]! * 114) / 1000;
  }
  return out;
}

function decodeWithZxing(raster: Raster): string | null {
  const source = new RGBLuminanceSource(luminance(raster), raster.width, raster.height);
  try {
    return reader.decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText();
  } catch {
    return null; // no code found, or one that could not be read
  } finally {
    reader.reset();
  }
}

/** The text of the QR code in the picture, or null when none can be read. */
export function decodeQRCode(raster: Raster): string | null {
  if (raster.width <= 0 || raster.height <= 0) return null;
  if (raster.data.length < raster.width * raster.height * 4) return null;
  return (
    decodeWithZxing(raster) ??
    jsQR(raster.data, raster.width, raster.height, { inversionAttempts: 'dontInvert' })?.data ??
    null
  );
}
