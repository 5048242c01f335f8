// Generated QR test pictures: the same codes drawn clean, rotated, blurred, with low contrast
// and "photographed" (tilted, unevenly lit, noisy, soft), at the sizes phones produce.
import QRCode from 'qrcode';

import type { Raster } from '../src/shared/qr/raster';

export type Category = 'clean' | 'rotated' | 'blurred' | 'low contrast' | 'photographed' | 'sample';

export type TestPicture = { name: string; category: Category; expected: string; raster: Raster };

/** Small deterministic random numbers, so that every run sees the same pictures. */
export function random(seed: number): () => number {
  // The shifts below would keep a zero state at zero for good, so a seed that multiplies out to 0
  // (seed 0, for one) starts from 1 instead.
  let state = (seed * 2654435761) >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The shifts leave a signed 32-bit number. Reading it as unsigned and dividing by 2^32 gives a
    // value from 0 up to, but not including, 1.
    return (state >>> 0) / 0x100000000;
  };
}

type Point = [number, number];

/** The projective map that takes the four corners `from` onto `to` (both clockwise from top left). */
function homography(from: Point[], to: Point[]): (p: Point) => Point {
  const a: number[][] = [];
  // Each corner pair gives two linear equations in the eight unknowns, from u * (h6 * x + h7 * y +
  // 1) = h0 * x + h1 * y + h2 and the same for v. The ninth column holds the right-hand side. No
  // three of the `from` corners may lie on one line, or there is no unique solution.
  for (let i = 0; i < 4; i += 1) {
    const [x, y] = from[i]!;
    const [u, v] = to[i]!;
    a.push([x, y, 1, 0, 0, 0, -u * x, -u * y, u]);
    a.push([0, 0, 0, x, y, 1, -v * x, -v * y, v]);
  }
  // Gauss-Jordan elimination with row swaps. The swaps are needed for more than accuracy: the
  // second row starts with three zeros, so without one the second column would divide by zero.
  for (let col = 0; col < 8; col += 1) {
    let pivot = col;
    for (let row = col + 1; row < 8; row += 1) {
      if (Math.abs(a[row]![col]!) > Math.abs(a[pivot]![col]!)) pivot = row;
    }
    [a[col], a[pivot]] = [a[pivot]!, a[col]!];
    for (let row = 0; row < 8; row += 1) {
      if (row === col) continue;
      const factor = a[row]![col]! / a[col]![col]!;
      for (let k = col; k < 9; k += 1) a[row]![k]! -= factor * a[col]![k]!;
    }
  }
  // Only the diagonal and the right-hand side are left by now, so each unknown is one division.
  const h = a.map((row, i) => row[8]! / row[i]!);
  const [h0, h1, h2, h3, h4, h5, h6, h7] = h as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  return ([x, y]) => {
    // The divisor makes the map a perspective one. For a sheet that is not tilted h6 and h7 come
    // out as about 0, and w stays at about 1.
    const w = h6 * x + h7 * y + 1;
    return [(h0 * x + h1 * y + h2) / w, (h3 * x + h4 * y + h5) / w];
  };
}

export type Scene = {
  width: number;
  height: number;
  /** Centre of the code and its side (quiet zone included), in pixels. */
  cx: number;
  cy: number;
  side: number;
  /**
   * In degrees; positive turns the code clockwise, because y grows downwards.
   */
  angle?: number;
  /** How far each corner may move, as a share of the side: a tilted sheet. */
  tilt?: number;
  /**
   * Grey levels of the modules and the paper before shade, noise and tint; 20 and 240 if left out.
   */
  dark?: number;
  light?: number;
  /** Uneven light: 0 none, 0.5 half as bright at the darkest place. */
  shade?: number;
  /**
   * Standard deviation of the noise in grey levels; no pixel moves by more than three times this.
   */
  noise?: number;
  /**
   * Number of 3 x 3 averaging passes, not a radius.
   */
  blur?: number;
  seed?: number;
  /** What lies around the sheet: a desk or a plain screen. */
  background?: 'desk' | 'white';
};

/** Draws `text` as a QR code into a scene. */
export function drawScene(text: string, scene: Scene): Raster {
  const { width, height, cx, cy, side } = scene;
  // One generator serves the whole picture in a fixed order: eight numbers for the corners, two
  // for the light, then three for each pixel. The corners draw theirs even with no tilt. An added
  // or moved draw changes what every later step gets, and so the pictures.
  const rnd = random(scene.seed ?? 1);
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const quiet = 4;
  // Side of the code in modules with its quiet zone: 25 modules give 33.
  const span = qr.size + 2 * quiet;
  const angle = ((scene.angle ?? 0) * Math.PI) / 180;
  const tilt = scene.tilt ?? 0;
  const corners: Point[] = [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ].map(([x, y]) => {
    // Corners are in units of half the side, so with side 400 and tilt 0.1 each moves by up to 20
    // pixels along either axis. The turn about the centre comes after this.
    const jx = (rnd() - 0.5) * 2 * tilt;
    const jy = (rnd() - 0.5) * 2 * tilt;
    const px = ((x! + jx) * side) / 2;
    const py = ((y! + jy) * side) / 2;
    return [
      cx + px * Math.cos(angle) - py * Math.sin(angle),
      cy + px * Math.sin(angle) + py * Math.cos(angle),
    ];
  });
  // Picture pixel → module coordinates; the sheet reaches one more quiet zone beyond the code.
  const toModules = homography(corners, [
    [0, 0],
    [span, 0],
    [span, span],
    [0, span],
  ]);
  const dark = scene.dark ?? 20;
  const light = scene.light ?? 240;
  const grey = new Float32Array(width * height);
  // Four samples in each pixel soften the module edges: a pixel half on dark 20 and half on light
  // 240 becomes 130.
  const sub = [0.25, 0.75];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let sum = 0;
      for (const sy of sub) {
        for (const sx of sub) {
          const [u, v] = toModules([x + sx, y + sy]);
          let value: number;
          // With a span of 33 the paper runs from -4 up to 37 in both directions. Beyond it lies
          // the plain screen or the desk, whose waves stay between 75 and 145.
          if (u < -quiet || v < -quiet || u >= span + quiet || v >= span + quiet) {
            value =
              scene.background === 'white'
                ? 250
                : 110 + 25 * Math.sin(x / 9 + Math.sin(y / 40) * 3) + 10 * Math.sin(y / 3);
          } else {
            // Module indices count from the code's own corner, so the quiet zone falls below 0 or
            // past the last module. The range check has to come before `get`, which takes the row
            // first.
            const mx = Math.floor(u) - quiet;
            const my = Math.floor(v) - quiet;
            const on = mx >= 0 && my >= 0 && mx < qr.size && my < qr.size && qr.get(my, mx);
            value = on ? dark : light;
          }
          sum += value;
        }
      }
      grey[y * width + x] = sum / 4;
    }
  }
  let pixels: Float32Array = grey;
  // Blurring comes before shade and noise, so the noise stays sharp from pixel to pixel, as a
  // sensor's would.
  for (let pass = 0; pass < (scene.blur ?? 0); pass += 1) pixels = boxBlur(pixels, width, height);
  const shade = scene.shade ?? 0;
  const lightX = rnd() * width;
  const lightY = rnd() * height;
  const reach = Math.hypot(width, height);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    const x = i % width;
    const y = (i - x) / width;
    // Brightness falls in a straight line with the distance from the light: shade 0.4 at half the
    // picture's diagonal leaves 0.8.
    const fall = 1 - shade * Math.min(1, Math.hypot(x - lightX, y - lightY) / reach);
    // The sum of three even draws is roughly bell-shaped. Less 1.5 it has mean 0 and deviation
    // 0.5, which the factor 2 brings to 1.
    const n = (scene.noise ?? 0) * (rnd() + rnd() + rnd() - 1.5) * 2;
    const value = pixels[i]! * fall + n;
    // Slightly more red and less blue gives a warm tint. The clamped array rounds and holds values
    // within 0 to 255, so bright or noisy pixels do not wrap round.
    data[i * 4] = value + 6;
    data[i * 4 + 1] = value;
    data[i * 4 + 2] = value - 8;
    data[i * 4 + 3] = 255;
  }
  return { width, height, data };
}

/**
 * Averages each pixel with its neighbours into a new array. At the border only neighbours inside
 * the picture count (four values in a corner), so the edges do not darken.
 */
function boxBlur(src: Float32Array, width: number, height: number): Float32Array {
  const out = new Float32Array(src.length);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let sum = 0;
      let count = 0;
      for (let dy = -1; dy <= 1; dy += 1) {
        for (let dx = -1; dx <= 1; dx += 1) {
          const xx = x + dx;
          const yy = y + dy;
          if (xx < 0 || yy < 0 || xx >= width || yy >= height) continue;
          sum += src[yy * width + xx]!;
          count += 1;
        }
      }
      out[y * width + x] = sum / count;
    }
  }
  return out;
}

const CODES = [
  'ZIDE100000000000000000000001',
  'ZIDE100000000000000000000004',
  'ZIDE200000000000000000000001',
  'ALN000000000000000000000001',
  'ZIDE987654321098765432109876',
];

/** The whole generated set, in a fixed order. */
export function generatePictures(): TestPicture[] {
  const pictures: TestPicture[] = [];
  // The index picks both the text and the default seed, so pictures with the same index in two
  // categories hold the same code.
  const add = (category: Category, index: number, scene: Scene) => {
    const expected = CODES[index % CODES.length]!;
    pictures.push({
      name: `${category} ${index + 1}`,
      category,
      expected,
      raster: drawScene(expected, { seed: index + 1, ...scene }),
    });
  };
  const photo = { width: 800, height: 600, cx: 400, cy: 300 };
  for (let i = 0; i < 20; i += 1) {
    // Screenshots and scans: upright, sharp, of several sizes and shapes.
    const portrait = i % 4 === 3;
    // Every fourth picture is portrait. As the sizes repeat every five, the 20 pictures pair each
    // size with each of the four positions, and each size is portrait once.
    const width = portrait ? 540 : 800;
    const height = portrait ? 960 : 600;
    add('clean', i, {
      width,
      height,
      cx: width / 2,
      cy: height / 2,
      side: Math.min(width, height) * (0.45 + (i % 5) * 0.1),
      background: 'white',
    });
  }
  for (let i = 0; i < 30; i += 1) {
    add('rotated', i, { ...photo, side: 330 + (i % 3) * 60, angle: 6 * (i + 1) });
  }
  for (let i = 0; i < 25; i += 1) {
    add('blurred', i, { ...photo, side: 300 + (i % 4) * 60, blur: 2 + (i % 5) * 2 });
  }
  for (let i = 0; i < 25; i += 1) {
    // Contrasts run from 20 to 80 around middles of 110, 140 and 170: the first picture has dark
    // 100 and light 120.
    const contrast = 20 + (i % 5) * 15;
    const middle = 110 + (i % 3) * 30;
    add('low contrast', i, {
      ...photo,
      side: 330 + (i % 3) * 60,
      dark: middle - contrast / 2,
      light: middle + contrast / 2,
      noise: 2,
    });
  }
  for (let i = 0; i < 50; i += 1) {
    // The scene's figures come from a generator of their own, apart from the one inside
    // `drawScene`. The properties below draw in the order they are written, so reordering them
    // changes the pictures.
    const rnd = random(1000 + i);
    // The centre may stray by 0.3 of the free room: side 300 leaves 500 pixels across, so up to
    // 150 to either side.
    const side = 260 + rnd() * 220;
    add('photographed', i, {
      ...photo,
      cx: 400 + (rnd() - 0.5) * (800 - side) * 0.6,
      cy: 300 + (rnd() - 0.5) * (600 - side) * 0.6,
      side,
      angle: (rnd() - 0.5) * 50,
      tilt: 0.05 + rnd() * 0.15,
      dark: 25 + rnd() * 40,
      light: 190 + rnd() * 50,
      shade: 0.2 + rnd() * 0.4,
      noise: 4 + rnd() * 10,
      blur: Math.floor(rnd() * 4),
    });
  }
  return pictures;
}
