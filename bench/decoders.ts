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

import { decodeQRCode, luminance } from '../src/shared/qr/qr-decoder';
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

/** The app's decoder before the contrast stretch: the ZXing port, then jsQR on a miss. */
const zxingThenJsqr: Decoder = {
  name: '@zxing/library + jsQR',
  pureJs: true,
  decode: (raster) => zxingJs.decode(raster) ?? jsqr.decode(raster),
};

/** The app's own decoder: the ZXing port, again over stretched grey levels, then jsQR. */
const appDecoder: Decoder = {
  name: '@zxing/library + stretch + jsQR (app)',
  pureJs: true,
  decode: decodeQRCode,
};

export const DECODERS: Decoder[] = [jsqr, zxingJs, zxingThenJsqr, appDecoder, zxingWasm];

/** jsQR as it runs with inverted pictures tried too (twice the work on a miss). */
export const JSQR_BOTH: Decoder = {
  name: 'jsQR (attemptBoth)',
  pureJs: true,
  decode: ({ data, width, height }) =>
    jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null,
};
