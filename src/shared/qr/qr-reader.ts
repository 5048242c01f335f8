// What reading a QR code takes: the JPEG reader and the two decoders. Only the QR tab's camera
// and the picture view need them, so the browser loads this part on first use.
export { decodeQRCode } from './qr-decoder';
export { base64ToBytes, decodeJpeg } from './raster';
