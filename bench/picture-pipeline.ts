// Picture pipeline benchmark: what reading a QR code out of a gallery picture costs at each step
// of the app's path (fit within 300 x 200 as a JPEG of quality 80, base64 + JPEG decode, QR
// decode), and how many pictures it reads, against decoding the same pictures at full size.
//
//   npx tsx bench/picture-pipeline.ts [--json]
import { performance } from 'node:perf_hooks';

import jpeg from 'jpeg-js';

import { base64ToBytes, decodeJpeg, fitWithin, type Raster } from '../src/shared/qr/raster';
import { DECODERS, type Decoder } from './decoders';
import { generatePictures, type TestPicture } from './pictures';
import { percentile, resize, samplePictures } from './qr-decoders';
import { runScript } from './support/cli';

const MAX_WIDTH = 300;
const MAX_HEIGHT = 200;
const QUALITY = 80;

export type Path = 'fitted' | 'full size';

/** One picture through one path: the time of each step and whether its code was read. */
export type Passage = {
  picture: string;
  category: string;
  path: Path;
  width: number;
  height: number;
  resizeMs: number;
  jpegMs: number;
  qrMs: number;
  decoded: boolean;
};

const APP_DECODER = DECODERS.find((decoder) => decoder.name.endsWith('(app)'))!;

function jpegFile(raster: Raster): Buffer {
  return jpeg.encode({ ...raster, data: Buffer.from(raster.data.buffer) }, QUALITY).data;
}

/**
 * The gallery's file of a picture: a JPEG as the camera or a screenshot tool leaves it. Made
 * once, untimed, since the phone finds it on disk.
 */
export function galleryFile(picture: TestPicture): Buffer {
  return jpegFile(picture.raster);
}

/** Takes one picture through the app's path (`fitted`) or without the resize (`full size`). */
export async function pass(
  picture: TestPicture,
  file: Buffer,
  path: Path,
  decoder: Decoder = APP_DECODER,
): Promise<Passage> {
  let resizeMs = 0;
  let base64: string;
  if (path === 'fitted') {
    // The resizer reads the picture and writes the fitted JPEG; the gallery file is decoded
    // first, as the resizer must, but that decode counts towards the resize.
    const start = performance.now();
    const original = decodeJpeg(file);
    const size = fitWithin(original.width, original.height, MAX_WIDTH, MAX_HEIGHT);
    base64 = jpegFile(resize(original, size.width, size.height)).toString('base64');
    resizeMs = performance.now() - start;
  } else {
    base64 = file.toString('base64');
  }
  const jpegStart = performance.now();
  const raster = decodeJpeg(base64ToBytes(base64));
  const jpegMs = performance.now() - jpegStart;
  const qrStart = performance.now();
  let text: string | null;
  try {
    text = await decoder.decode(raster);
  } catch {
    text = null;
  }
  const qrMs = performance.now() - qrStart;
  return {
    picture: picture.name,
    category: picture.category,
    path,
    width: raster.width,
    height: raster.height,
    resizeMs,
    jpegMs,
    qrMs,
    decoded: text === picture.expected,
  };
}

/** Every picture through both paths; the fastest of `runs` passes is kept for each. */
export async function measurePipeline(pictures: TestPicture[], runs = 3): Promise<Passage[]> {
  const passages: Passage[] = [];
  for (const picture of pictures) {
    const file = galleryFile(picture);
    for (const path of ['fitted', 'full size'] as const) {
      let best: Passage | undefined;
      for (let run = 0; run < runs; run += 1) {
        const passage = await pass(picture, file, path);
        const total = passage.resizeMs + passage.jpegMs + passage.qrMs;
        if (!best || total < best.resizeMs + best.jpegMs + best.qrMs) best = passage;
      }
      passages.push(best!);
    }
  }
  return passages;
}

export type Summary = {
  category: string;
  path: Path;
  decoded: number;
  total: number;
  resize: number;
  jpeg: number;
  qr: number;
  all: number;
  allP90: number;
};

const median = (values: number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    0.5,
  );

/** Medians per step, and the decode rate, per set of pictures and path. */
export function summarise(passages: Passage[]): Summary[] {
  const sets = ['all', ...new Set(passages.map((passage) => passage.category))];
  return sets.flatMap((category) =>
    (['fitted', 'full size'] as const).map((path) => {
      const rows = passages.filter(
        (passage) => passage.path === path && (category === 'all' || passage.category === category),
      );
      const totals = rows.map((row) => row.resizeMs + row.jpegMs + row.qrMs);
      return {
        category,
        path,
        decoded: rows.filter((row) => row.decoded).length,
        total: rows.length,
        resize: median(rows.map((row) => row.resizeMs)),
        jpeg: median(rows.map((row) => row.jpegMs)),
        qr: median(rows.map((row) => row.qrMs)),
        all: median(totals),
        allP90: percentile(
          totals.sort((a, b) => a - b),
          0.9,
        ),
      };
    }),
  );
}

/** What was read at full size but not once fitted, by picture. */
export function lostByFitting(passages: Passage[]): string[] {
  const fullRead = new Set(
    passages.filter((p) => p.path === 'full size' && p.decoded).map((p) => p.picture),
  );
  return passages
    .filter((p) => p.path === 'fitted' && !p.decoded && fullRead.has(p.picture))
    .map((p) => p.picture);
}

function table(summaries: Summary[]): string[] {
  const header = [
    'set',
    'path',
    'read',
    'resize',
    'JPEG decode',
    'QR decode',
    'total (p90)',
    'x fitted',
  ];
  const lines = [header];
  for (const row of summaries) {
    const fitted = summaries.find((s) => s.category === row.category && s.path === 'fitted')!;
    lines.push([
      row.category,
      row.path,
      `${((100 * row.decoded) / row.total).toFixed(1)}% (${row.decoded}/${row.total})`,
      `${row.resize.toFixed(2)} ms`,
      `${row.jpeg.toFixed(2)} ms`,
      `${row.qr.toFixed(2)} ms`,
      `${row.all.toFixed(2)} (${row.allP90.toFixed(2)}) ms`,
      `x ${(row.all / fitted.all).toFixed(2)}`,
    ]);
  }
  const widths = header.map((_, col) => Math.max(...lines.map((line) => line[col]!.length)));
  return lines.map((line) => line.map((cell, col) => cell.padEnd(widths[col]!)).join(' | '));
}

async function main() {
  const pictures = [...generatePictures(), ...samplePictures()];
  // One untimed pass, so that compilation and start-up are not counted.
  await measurePipeline(pictures, 1);
  const passages = await measurePipeline(pictures);
  const summaries = summarise(passages);
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify({ summaries, passages }, null, 2));
    return;
  }
  const sizes = new Set(pictures.map(({ raster }) => `${raster.width}x${raster.height}`));
  console.log(
    `${pictures.length} pictures (${[...sizes].join(', ')}), Node ${process.version}, decoder ` +
      `${APP_DECODER.name}; median per picture of the fastest of 3 passes`,
  );
  console.log(
    `fitted: within ${MAX_WIDTH} x ${MAX_HEIGHT}, JPEG q${QUALITY}; full size: the file as it is\n`,
  );
  for (const line of table(summaries)) console.log(line);
  const lost = lostByFitting(passages);
  console.log(`\nread at full size only: ${lost.length ? lost.join(', ') : 'none'}`);
}

if (require.main === module) runScript(main);
