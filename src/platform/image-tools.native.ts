/*
 * Shrinks pictures to JPEG files through expo-image-manipulator and reads files as base64 text
 * through expo-file-system.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { EncodingType, readAsStringAsync } from 'expo-file-system/legacy';

import { fitWithin } from '@/shared/qr';

import type { ImageTools } from './image-tools.types';

export const imageTools: ImageTools = {
  async resizeToJpeg(uri, { maxWidth, maxHeight }, quality) {
    // Rendered without any change, just to learn the picture's width and height, which fitWithin
    // needs before the target size can be worked out.
    const original = await ImageManipulator.manipulate(uri).renderAsync();
    const size = fitWithin(original.width, original.height, maxWidth, maxHeight);
    const resized = await ImageManipulator.manipulate(uri).resize(size).renderAsync();
    const saved = await resized.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  },
  readAsBase64: (uri) => readAsStringAsync(uri, { encoding: EncodingType.Base64 }),
};
