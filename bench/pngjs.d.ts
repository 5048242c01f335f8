// The little of pngjs (a dependency of the QR writer) that the benchmark uses.
declare module 'pngjs' {
  export const PNG: {
    sync: { read(data: Buffer): { width: number; height: number; data: Buffer } };
  };
}
