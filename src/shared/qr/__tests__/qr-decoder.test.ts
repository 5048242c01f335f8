/*
 * Draws QR codes into RGBA rasters and expects the decoder to give their text back, then tries the
 * contrast stretch alone on short lists of grey levels. The noise starts from a fixed seed, so
 * each run sees the same pictures.
 */
import QRCode from 'qrcode';

import { decodeQRCode, stretchContrast } from '../qr-decoder';
import type { Raster } from '../raster';

const CODE = 'ZIDE100000000000000000000001';

/** A code drawn upright at 300 × 200, five pixels a module, in two grey levels with a little noise. */
function drawCode(dark: number, light: number, noise = 2): Raster {
  const modules = QRCode.create(CODE, { errorCorrectionLevel: 'M' }).modules;
  const [width, height, size, quiet] = [300, 200, 5, 4];
  // The quiet margin counts on both sides: a code of 25 modules takes (25 + 8) × 5 = 165 pixels,
  // which fits the height of 200.
  const side = (modules.size + 2 * quiet) * size;
  const [left, top] = [Math.floor((width - side) / 2), Math.floor((height - side) / 2)];
  const data = new Uint8ClampedArray(width * height * 4);
  let seed = 7;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Pixels in the margin or beyond get an index below 0 or past the last module, and are drawn
      // light.
      const mx = Math.floor((x - left) / size) - quiet;
      const my = Math.floor((y - top) / size) - quiet;
      const on =
        mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx);
      // The mask keeps the seed between 0 and 0x7fffffff, so a pixel strays from its grey by at
      // most the noise: 120 and 140 stay apart as 118–122 and 138–142.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const value = (on ? dark : light) + (seed / 0x7fffffff - 0.5) * 2 * noise;
      data.fill(value, (y * width + x) * 4, (y * width + x) * 4 + 3);
      data[(y * width + x) * 4 + 3] = 255;
    }
  }
  return { width, height, data };
}

describe('reading a code', () => {
  it.each([
    ['black on white', 20, 240],
    // 20 grey levels between dark and light modules: a voucher photographed in poor light.
    ['dark grey on grey', 120, 140],
  ])('reads %s', (_case, dark, light) => {
    expect(decodeQRCode(drawCode(dark, light))).toBe(CODE);
  });

  it.each([
    ['an empty picture', { width: 0, height: 0, data: new Uint8ClampedArray() }],
    ['fewer pixels than its size says', { width: 10, height: 10, data: new Uint8ClampedArray(40) }],
    ['a flat grey picture', drawCode(128, 128, 0)],
  ])('finds nothing in %s', (_case, raster) => {
    expect(decodeQRCode(raster)).toBeNull();
  });
});

describe('stretching the grey levels', () => {
  const levels = (...values: number[]) => Uint8ClampedArray.from(values);

  it('spreads the levels between the darkest and the lightest over the whole range', () => {
    // The range is 50 levels wide, so 110 becomes 10 / 50 × 255 = 51.
    expect(Array.from(stretchContrast(levels(100, 110, 120, 150))!)).toEqual([0, 51, 102, 255]);
  });

  it('leaves the darkest and the lightest percent out of the range', () => {
    const picture = new Uint8ClampedArray(200).fill(100, 0, 100).fill(150, 100, 200);
    picture[0] = 0; // a speck of shadow
    picture[199] = 255; // and one of glare
    const stretched = stretchContrast(picture)!;
    // One percent of 200 levels is two at each end, so the single specks do not widen the range of
    // 100 to 150; they are held at 0 and 255.
    expect([stretched[1], stretched[198], stretched[0], stretched[199]]).toEqual([0, 255, 0, 255]);
  });

  it.each([
    ['spans the whole range already', levels(0, 100, 255)],
    ['has one level only', levels(90, 90, 90)],
  ])('gives nothing for a picture that %s', (_case, picture) => {
    expect(stretchContrast(picture)).toBeNull();
  });
});
