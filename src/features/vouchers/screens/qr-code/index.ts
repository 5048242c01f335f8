export { CustomMarker, markerMetrics } from './custom-marker';
export { openUrl } from './open-url';
export { PhotoGallery } from './photo-gallery';
export { PhotoGalleryItem } from './photo-gallery-item';
export { QRCameraArea } from './qr-camera-area';
export { QRCodeScanRedeemLightbox } from './qr-code-scan-redeem-lightbox';
