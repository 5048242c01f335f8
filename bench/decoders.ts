// The QR decoders compared by the benchmark, each behind the same signature: pixels in, the
// code's text out (null when no code was found).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import {
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library';
import jsQR from 'jsqr';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { decodeQRCode } from '../src/shared/qr/qr-decoder';
import type { Raster } from '../src/shared/qr/raster';

export type Decoder = {
  name: string;
  /** Whether the phone's JavaScript engine can run it (no WebAssembly there). */
  pureJs: boolean;
  decode(raster: Raster): string | null | Promise<string | null>;
};

const jsqr: Decoder = {
  name: 'jsQR',
  pureJs: true,
  decode: ({ data, width, height }) =>
    jsQR(data, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null,
};

const zxingHints = new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]]);
const zxingReader = new QRCodeReader();

function luminance({ data, width, height }: Raster): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < out.length; i += 1, p += 4) {
    out[i] = (data[p]! * 299 + data[p + 1]! * 587 + data[p + 2]! * 114) / 1000;
  }
  return out;
}

const zxingJs: Decoder = {
  name: '@zxing/library',
  pureJs: true,
  decode(raster) {
    const source = new RGBLuminanceSource(luminance(raster), raster.width, raster.height);
    try {
      return zxingReader
        .decode(new BinaryBitmap(new HybridBinarizer(source)), zxingHints)
        .getText();
    } catch {
      return null;
    } finally {
      zxingReader.reset();
    }
  },
};

const require = createRequire(__filename);
let wasmReady: Promise<unknown> | null = null;

const zxingWasm: Decoder = {
  name: 'zxing-wasm',
  pureJs: false,
  async decode(raster) {
    wasmReady ??= prepareZXingModule({
      overrides: {
        wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'))
          .buffer as ArrayBuffer,
      },
      fireImmediately: true,
    });
    await wasmReady;
    const [first] = await readBarcodes(raster as unknown as ImageData, {
      formats: ['QRCode'],
      tryHarder: true,
      maxNumberOfSymbols: 1,
    });
    return first?.isValid ? first.text : null;
  },
};

/** The app's own decoder: the fast pure-JS one first, jsQR on what it misses. */
const appDecoder: Decoder = {
  name: '@zxing/library + jsQR (app)',
  pureJs: true,
  decode: decodeQRCode,
};

export const DECODERS: Decoder[] = [jsqr, zxingJs, appDecoder, zxingWasm];

/** jsQR as it runs with inverted pictures tried too (twice the work on a miss). */
export const JSQR_BOTH: Decoder = {
  name: 'jsQR (attemptBoth)',
  pureJs: true,
  decode: ({ data, width, height }) =>
    jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null,
};
