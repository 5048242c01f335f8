export { decodeQRCode } from './qr-decoder';
export { base64ToBytes, decodeJpeg, fitWithin, type Raster } from './raster';
