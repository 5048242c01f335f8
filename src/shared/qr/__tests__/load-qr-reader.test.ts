/*
 * Checks the load-once behaviour of the QR module with its dynamic import replaced by a mock that
 * can succeed or fail on demand.
 */
import type * as QRModule from '..';
import * as actualReader from '../qr-reader';

const mockImport = jest.fn<Promise<typeof actualReader>, []>();
// The arrow function puts off reading mockImport until a load starts, since jest hoists this call
// above the constant.
jest.mock('../load-qr-reader', () => ({ importQRReader: () => mockImport() }));

// A fresh module each time: the loaded reader is kept per module instance.
function freshQR(): typeof QRModule {
  let module: typeof QRModule | undefined;
  jest.isolateModules(() => {
    module = require('..');
  });
  return module!;
}

describe('loading the QR reader on first use', () => {
  beforeEach(() => mockImport.mockReset());

  it('loads once for every caller and then hands the decoder out at once', async () => {
    mockImport.mockResolvedValue(actualReader);
    const qr = freshQR();
    // Asking for the decoder also starts the load, so the two calls below join one already under
    // way.
    expect(qr.loadedQRDecoder()).toBeNull();
    const [first, second] = await Promise.all([qr.loadQRReader(), qr.loadQRReader()]);
    expect(first).toBe(second);
    expect(mockImport).toHaveBeenCalledTimes(1);
    expect(qr.loadedQRDecoder()).toBe(actualReader.decodeQRCode);
  });

  it('tries again at the next call after a failed load', async () => {
    mockImport.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(actualReader);
    const qr = freshQR();
    await expect(qr.loadQRReader()).rejects.toThrow('offline');
    // This starts the second load and the next line joins it, hence two imports and not three.
    expect(qr.loadedQRDecoder()).toBeNull();
    await expect(qr.loadQRReader()).resolves.toBe(actualReader);
    expect(mockImport).toHaveBeenCalledTimes(2);
  });
});
