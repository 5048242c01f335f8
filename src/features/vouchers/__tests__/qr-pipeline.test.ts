/*
 * Checks how a QR code is read from a picture, using real JPEG data instead of stored images.
 * qrJpegBase64 draws a code into pixels and encodes them, toolsGiving serves the result as if the
 * platform had resized a file, and readQRCodeFromPicture then has to return the exact text, or
 * null when any step yields nothing.
 */
import jpeg from 'jpeg-js';
import { TextEncoder } from 'node:util';
import QRCode from 'qrcode';

import type { ImageTools } from '@/platform/image-tools.types';

import { PICTURE_BOX, PICTURE_JPEG_QUALITY, readQRCodeFromPicture } from '../qr-pipeline';

/** A JPEG of `text` as a QR code (or a blank page), as base64. */
function qrJpegBase64(text: string | null, width = 270, height = 200): string {
  // Four bytes per pixel, all 255, make an opaque white page.
  const data = Buffer.alloc(width * height * 4, 255);
  if (text !== null) {
    const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
    // The extra 8 modules leave a blank margin of about four on each side, which QR readers need.
    // A code of 25 modules on 270 x 200 gets cells of floor(200 / 33) = 6 pixels, so it is 150
    // wide and starts at left 60, top 25.
    const cell = Math.floor(Math.min(width, height) / (modules.size + 8));
    const left = Math.floor((width - modules.size * cell) / 2);
    const top = Math.floor((height - modules.size * cell) / 2);
    for (let y = 0; y < modules.size * cell; y += 1) {
      for (let x = 0; x < modules.size * cell; x += 1) {
        if (!modules.get(Math.floor(y / cell), Math.floor(x / cell))) continue;
        // Only red, green and blue are set to 0; the fourth byte stays 255, so the module is
        // opaque black.
        const p = ((top + y) * width + left + x) * 4;
        data[p] = data[p + 1] = data[p + 2] = 0;
      }
    }
  }
  return Buffer.from(jpeg.encode({ width, height, data }, 80).data).toString('base64');
}

/** Image tools whose resized file holds `base64`; records what it was asked. */
function toolsGiving(base64: string | Error): ImageTools & { asked: unknown[] } {
  const asked: unknown[] = [];
  return {
    asked,
    resizeToJpeg: async (uri, box, quality) => {
      asked.push({ uri, box, quality });
      if (base64 instanceof Error) throw base64;
      return { uri: 'file:///resized.jpg', width: 270, height: 200 };
    },
    readAsBase64: async () => {
      if (base64 instanceof Error) throw base64;
      return base64;
    },
  };
}

// The web test environment lacks the encoder the QR writer needs for byte-mode texts.
globalThis.TextEncoder ??= TextEncoder as typeof globalThis.TextEncoder;

const CODE = 'ZIDE100000000000000000000001';

describe('reading a QR code out of a picture', () => {
  it('shrinks the picture to fit 300 x 200 as JPEG quality 80 and reads its code whole', async () => {
    const tools = toolsGiving(qrJpegBase64(CODE));
    await expect(readQRCodeFromPicture('file:///photo.jpg', tools)).resolves.toBe(CODE);
    expect(tools.asked).toEqual([
      { uri: 'file:///photo.jpg', box: { maxWidth: 300, maxHeight: 200 }, quality: 0.8 },
    ]);
    expect(PICTURE_BOX).toEqual({ maxWidth: 300, maxHeight: 200 });
    expect(PICTURE_JPEG_QUALITY).toBe(0.8);
  });

  // The long text needs many more modules, so these cases draw on 300 x 300 to keep the cells
  // large enough.
  it.each([
    ['a web address', 'https://exemplo.pt/voucher?codigo=1'],
    ['a long text', 'ZIDE'.padEnd(1500, '7')],
  ])('hands over %s unchanged', async (_what, text) => {
    await expect(
      readQRCodeFromPicture('x', toolsGiving(qrJpegBase64(text, 300, 300))),
    ).resolves.toBe(text);
  });

  // The inputs break at different steps, yet the promise must resolve to null and never reject.
  // The damaged JPEG keeps 400 base64 characters, which is 300 bytes: valid base64, but a picture
  // cut short.
  it.each([
    ['a picture without a QR code', toolsGiving(qrJpegBase64(null))],
    [
      'a file that is not a JPEG',
      toolsGiving(Buffer.from('%PDF-1.7 not a picture').toString('base64')),
    ],
    ['a damaged JPEG', toolsGiving(qrJpegBase64(CODE).slice(0, 400))],
    ['an empty file', toolsGiving('')],
    ['text that is not base64', toolsGiving('*** not base64 ***')],
    ['a picture the platform cannot resize', toolsGiving(new Error('cannot decode'))],
  ])('gives nothing for %s', async (_what, tools) => {
    await expect(readQRCodeFromPicture('x', tools)).resolves.toBeNull();
  });

  it('gives nothing for a code without text', async () => {
    // The third argument replaces the QR reader with one that finds a code holding an empty text,
    // which must count as no code.
    await expect(
      readQRCodeFromPicture('x', toolsGiving(qrJpegBase64(CODE)), () => ''),
    ).resolves.toBeNull();
  });
});
