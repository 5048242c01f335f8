/*
 * Resizes pictures on a canvas and reads files as base64 with browser means alone. A resized
 * picture comes back as a data URL, not as a stored file. Given to readAsBase64, such an address
 * has its prefix cut off and needs no fetch.
 */
import { fitWithin } from '@/shared/qr';

import type { ImageTools } from './image-tools.types';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    // Set after both handlers, since this assignment starts the loading.
    image.src = uri;
  });
}

/**
 * Matches up to and including the first comma: "data:image/jpeg;base64,AAAA" leaves "AAAA".
 */
const DATA_URL = /^data:[^,]*;base64,/;

export const imageTools: ImageTools = {
  async resizeToJpeg(uri, { maxWidth, maxHeight }, quality) {
    const image = await loadImage(uri);
    const size = fitWithin(image.naturalWidth, image.naturalHeight, maxWidth, maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to resize the picture on');
    // A JPEG has no transparency: draw over white, as a photo viewer would show it.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(image, 0, 0, size.width, size.height);
    return { uri: canvas.toDataURL('image/jpeg', quality), ...size };
  },
  async readAsBase64(uri) {
    if (DATA_URL.test(uri)) return uri.replace(DATA_URL, '');
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`The file could not be read (${response.status})`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    let binary = '';
    // Goes in slices of 32768 bytes because spreading a large file into one call can exceed the
    // engine's argument limit; 70000 bytes take three rounds of 32768, 32768 and 4464.
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  },
};
