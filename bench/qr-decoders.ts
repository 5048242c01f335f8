// QR decoder benchmark: runs the picture path of the app (fit within 300 × 200, JPEG quality 80,
// base64, JPEG decode) over generated test pictures and the sandbox's sample pictures, then
// times each candidate decoder on the same pixels.
//
//   npx tsx bench/qr-decoders.ts [--json]
//   node --jitless --import tsx bench/qr-decoders.ts   (no JIT, no WebAssembly: phone-like speed)
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { base64ToBytes, decodeJpeg, fitWithin, type Raster } from '../src/shared/qr/raster';
import { DECODERS, type Decoder, JSQR_BOTH } from './decoders';
import { type Category, generatePictures, type TestPicture } from './pictures';
import { runScript } from './support/cli';

const MAX_WIDTH = 300;
const MAX_HEIGHT = 200;
const QUALITY = 80;

/** Area-averaging downscale, like the platforms' resizers do when shrinking. */
export function resize(src: Raster, width: number, height: number): Raster {
  const data = new Uint8ClampedArray(width * height * 4);
  // Source pixels per target pixel, seldom a whole number. From 800 to 300 it is 2.67, so the
  // first target pixel averages columns 0 and 1 and the second columns 2 to 4: neighbouring blocks
  // meet without a gap.
  const sx = src.width / width;
  const sy = src.height / height;
  for (let y = 0; y < height; y += 1) {
    const y0 = Math.floor(y * sy);
    // At least one source row, even when the target is larger than the source; otherwise the block
    // would be empty and the mean 0 / 0.
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * sy));
    for (let x = 0; x < width; x += 1) {
      const x0 = Math.floor(x * sx);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * sx));
      let r = 0;
      let g = 0;
      let b = 0;
      for (let yy = y0; yy < y1; yy += 1) {
        for (let xx = x0; xx < x1; xx += 1) {
          const p = (yy * src.width + xx) * 4;
          r += src.data[p]!;
          g += src.data[p + 1]!;
          b += src.data[p + 2]!;
        }
      }
      const n = (y1 - y0) * (x1 - x0);
      const q = (y * width + x) * 4;
      // The clamped array rounds the means. Source alpha is ignored: a transparent pixel counts
      // with its stored colour, and the result is opaque.
      data[q] = r / n;
      data[q + 1] = g / n;
      data[q + 2] = b / n;
      data[q + 3] = 255;
    }
  }
  return { width, height, data };
}

/** The app's picture path up to the decoder: what the decoder is handed. */
function pictureToPixels(picture: Raster): { raster: Raster; jpegMs: number } {
  const size = fitWithin(picture.width, picture.height, MAX_WIDTH, MAX_HEIGHT);
  const small = resize(picture, size.width, size.height);
  // `Buffer.from` on an ArrayBuffer shares the memory and takes all of it. That fits here because
  // `resize` returns an array that fills its own buffer; a view into a larger one would hand over
  // the wrong bytes.
  const file = jpeg.encode({ ...small, data: Buffer.from(small.data.buffer) }, QUALITY).data;
  const base64 = Buffer.from(file).toString('base64');
  // The clock starts after shrinking and encoding, so `jpegMs` covers only base64 to bytes and
  // bytes to pixels.
  const start = performance.now();
  const raster = decodeJpeg(base64ToBytes(base64));
  return { raster, jpegMs: performance.now() - start };
}

/** The sandbox's sample pictures with the code each holds. */
export function samplePictures(): TestPicture[] {
  const dir = join(__dirname, '..', 'sandbox', 'samples');
  const expected = (name: string): string | null => {
    const codes: Record<string, string> = {
      'qr-aggregator': 'ALN000000000000000000000001',
      'qr-used': 'ZIDE200000000000000000000001',
      'qr-unknown': 'ZIDE999999999999999999999999',
      'photo-used': 'ZIDE200000000000000000000001',
    };
    // The digit in the name is the last digit of the code, so further numbered samples need no
    // entry in the table above.
    const valid = /^(?:qr|photo)-valid-(\d)$/.exec(name);
    if (valid) return `ZIDE10000000000000000000000${valid[1]}`;
    return codes[name] ?? null;
  };
  return readdirSync(dir)
    .filter((file) => /\.(png|jpg)$/.test(file))
    .sort()
    .flatMap((file) => {
      const name = file.replace(/\.\w+$/, '');
      const code = expected(name);
      // A picture whose name is neither in the table nor of the numbered form is left out without
      // a message, so a new sample has to be given its code here to be measured.
      if (!code) return [];
      const bytes = readFileSync(join(dir, file));
      const raster: Raster = file.endsWith('.png')
        ? (() => {
            const png = PNG.sync.read(bytes);
            return { width: png.width, height: png.height, data: new Uint8ClampedArray(png.data) };
          })()
        : decodeJpeg(bytes);
      return [{ name: file, category: 'sample' as Category, expected: code, raster }];
    });
}

/**
 * Nearest-rank percentile of times sorted in ascending order; `share` must be above 0. Of ten
 * values, 0.9 gives the ninth and 0.5 the fifth, the lower of the two middle ones. An empty list
 * gives NaN.
 */
export function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
}

/**
 * One decoder's result for one category, or for 'all'; times are in milliseconds.
 */
type Row = {
  decoder: string;
  category: string;
  decoded: number;
  total: number;
  median: number;
  p90: number;
};

/**
 * Runs one decoder over all inputs and returns one row for each category met, plus 'all'.
 */
async function measure(decoder: Decoder, inputs: { picture: TestPicture; raster: Raster }[]) {
  const byCategory = new Map<string, { ok: number; times: number[] }>();
  for (const { picture, raster } of inputs) {
    // The fastest of three runs: the decoders are deterministic, the machine is not.
    let text: string | null = null;
    let ms = Infinity;
    for (let run = 0; run < 3; run += 1) {
      const start = performance.now();
      // A decoder that throws counts as having found nothing, but its time still counts. The text
      // kept is that of the last run.
      try {
        text = await decoder.decode(raster);
      } catch {
        text = null;
      }
      ms = Math.min(ms, performance.now() - start);
    }
    // Each picture is filed twice, so 'all' weighs every picture alike and is not a mean of the
    // category figures.
    for (const key of [picture.category, 'all']) {
      const entry = byCategory.get(key) ?? { ok: 0, times: [] };
      // Only the exact text counts; a wrong reading is as much a miss as none.
      if (text === picture.expected) entry.ok += 1;
      entry.times.push(ms);
      byCategory.set(key, entry);
    }
  }
  const rows: Row[] = [];
  for (const [category, { ok, times }] of byCategory) {
    // `percentile` needs ascending order, and without a comparator `sort` would compare the times
    // as text and put 10 before 9.
    times.sort((a, b) => a - b);
    rows.push({
      decoder: decoder.name,
      category,
      decoded: ok,
      total: times.length,
      median: percentile(times, 0.5),
      p90: percentile(times, 0.9),
    });
  }
  return rows;
}

async function main() {
  const pictures = [...generatePictures(), ...samplePictures()];
  const jpegTimes: number[] = [];
  // The pixels are prepared once and every decoder gets the same raster objects, run after run. A
  // decoder that wrote into its input would change what the later ones see.
  const inputs = pictures.map((picture) => {
    const { raster, jpegMs } = pictureToPixels(picture.raster);
    jpegTimes.push(jpegMs);
    return { picture, raster };
  });
  // Under `node --jitless` (an interpreter without WebAssembly, as on the phone's engine) only the
  // pure-JavaScript decoders can run.
  const decoders = [...DECODERS, JSQR_BOTH].filter(
    (decoder) => decoder.pureJs || typeof WebAssembly !== 'undefined',
  );
  // One untimed pass over the set each, so that compilation and start-up are not counted.
  for (const decoder of decoders) {
    for (const { raster } of inputs) await decoder.decode(raster);
  }
  const rows: Row[] = [];
  // One decoder after another, so that none shares the processor with the one being timed.
  for (const decoder of decoders) rows.push(...(await measure(decoder, inputs)));

  // Leaves before anything else is printed, so the output is JSON alone.
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify(rows, null, 2));
    return;
  }
  jpegTimes.sort((a, b) => a - b);
  console.log(
    `${pictures.length} pictures, each fitted within ${MAX_WIDTH} x ${MAX_HEIGHT} as JPEG q${QUALITY}; ` +
      `Node ${process.version}${process.execArgv.includes('--jitless') ? ' --jitless' : ''}; ` +
      `base64 + JPEG decode median ${percentile(jpegTimes, 0.5).toFixed(2)} ms, ` +
      `p90 ${percentile(jpegTimes, 0.9).toFixed(2)} ms`,
  );
  // Order of the table's lines. A category missing here would be in the JSON rows but not in the
  // table; one without results shows '-'.
  const categories = [
    'all',
    'clean',
    'rotated',
    'blurred',
    'low contrast',
    'photographed',
    'sample',
  ];
  const header = ['set', ...decoders.map((d) => `${d.name}${d.pureJs ? '' : ' (wasm)'}`)];
  const lines = [header];
  for (const category of categories) {
    lines.push([
      category,
      ...decoders.map((d) => {
        const row = rows.find((r) => r.decoder === d.name && r.category === category);
        if (!row) return '-';
        const rate = ((100 * row.decoded) / row.total).toFixed(1);
        return `${rate}% (${row.decoded}/${row.total}) ${row.median.toFixed(2)} / ${row.p90.toFixed(2)} ms`;
      }),
    ]);
  }
  console.log('rate (decoded/total) median / p90 decode time per picture\n');
  // Each column is as wide as its longest cell, header included.
  const widths = header.map((_, col) => Math.max(...lines.map((line) => line[col]!.length)));
  for (const line of lines)
    console.log(line.map((cell, col) => cell.padEnd(widths[col]!)).join(' | '));
}

// Other modules can import `resize` or `samplePictures` without starting the benchmark.
if (require.main === module) runScript(main);
