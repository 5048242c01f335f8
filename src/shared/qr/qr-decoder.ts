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

/** The grey level of each pixel (ITU-R 601 weights). */
export function luminance({ data, width, height }: Raster): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < out.length; i += 1, p += 4) {
    out[i] = (data[p]! * 299 + data[p + 1]! * 587 + data[p + 2]! * 114) / 1000;
  }
  return out;
}

// The darkest and the lightest percent of the pixels are left out of the range, so that a speck
// of glare or shadow does not hold the stretch back.
const CLIP_SHARE = 0.01;

/**
 * The grey levels spread over the whole range: the 1st percentile becomes black, the 99th white.
 * Null when the picture already spans (nearly) the whole range or has a single level.
 */
export function stretchContrast(levels: Uint8ClampedArray): Uint8ClampedArray | null {
  const histogram = new Uint32Array(256);
  for (let i = 0; i < levels.length; i += 1) histogram[levels[i]!]! += 1;
  const clip = Math.floor(levels.length * CLIP_SHARE);
  let low = 0;
  for (let seen = histogram[0]!; seen <= clip && low < 255; seen += histogram[low]!) low += 1;
  let high = 255;
  for (let seen = histogram[255]!; seen <= clip && high > 0; seen += histogram[high]!) high -= 1;
  if (high <= low || (low <= 2 && high >= 253)) return null;
  const table = new Uint8ClampedArray(256);
  for (let level = 0; level < 256; level += 1) {
    table[level] = ((level - low) * 255) / (high - low);
  }
  const out = new Uint8ClampedArray(levels.length);
  for (let i = 0; i < levels.length; i += 1) out[i] = table[levels[i]!]!;
  return out;
}

function decodeWithZxing(levels: Uint8ClampedArray, width: number, height: number) {
  const source = new RGBLuminanceSource(levels, width, height);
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
  const { width, height, data } = raster;
  if (width <= 0 || height <= 0) return null;
  if (data.length < width * height * 4) return null;
  const levels = luminance(raster);
  const found = decodeWithZxing(levels, width, height);
  if (found !== null) return found;
  // A code photographed in poor light spans few grey levels: spread them and look again.
  const stretched = stretchContrast(levels);
  const again = stretched && decodeWithZxing(stretched, width, height);
  if (again) return again;
  return jsQR(data, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null;
}
