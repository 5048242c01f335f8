import jpeg from 'jpeg-js';

export { fitWithin } from './picture-size';

/** Pixels of a picture, four bytes each: red, green, blue, opacity. */
export type Raster = { width: number; height: number; data: Uint8ClampedArray };

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i += 1) VALUE[ALPHABET.charCodeAt(i)] = i;
VALUE['-'.charCodeAt(0)] = 62; // the address-safe alphabet too
VALUE['_'.charCodeAt(0)] = 63;

/** The bytes of a base64 text (padding and line breaks allowed); throws on other characters. */
export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/[\s=]+/g, '');
  const bytes = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let out = 0;
  for (let i = 0; i < clean.length; i += 1) {
    const code = clean.charCodeAt(i);
    const value = code < 128 ? VALUE[code]! : -1;
    if (value < 0) throw new Error('The picture is not base64 text');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out] = (buffer >> bits) & 0xff;
      out += 1;
    }
  }
  return bytes.subarray(0, out);
}

// The resized picture is at most 300 × 200; anything far bigger is not what we produced.
const MAX_MEGAPIXELS = 4;
const MAX_MEMORY_MB = 64;

/** Decodes JPEG bytes into pixels; throws on anything that is not a readable JPEG. */
export function decodeJpeg(bytes: Uint8Array): Raster {
  const image = jpeg.decode(bytes, {
    useTArray: true,
    formatAsRGBA: true,
    maxResolutionInMP: MAX_MEGAPIXELS,
    maxMemoryUsageInMB: MAX_MEMORY_MB,
  });
  if (!(image.width > 0) || !(image.height > 0)) throw new Error('The picture is empty');
  return {
    width: image.width,
    height: image.height,
    data: new Uint8ClampedArray(image.data.buffer, image.data.byteOffset, image.data.byteLength),
  };
}
