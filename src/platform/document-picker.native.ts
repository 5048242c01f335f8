/*
 * Asks expo-document-picker for one PDF and maps its answer to the shared document shape.
 */
import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker } from './document-picker.types';

export const documentPicker: DocumentPicker = {
  async pickPdf() {
    const result = await getDocumentAsync({
      type: 'application/pdf',
      multiple: false,
      copyToCacheDirectory: true,
    });
    // A closed picker has null assets, so canceled is tested before indexing; an empty list also
    // ends as null.
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      name: asset.name,
      mimeType: asset.mimeType ?? 'application/pdf',
      size: asset.size,
    };
  },
};
