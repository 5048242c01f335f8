import type { DocumentPicker } from './document-picker.types';
import { chooseFiles } from './browser-file-chooser';

export const documentPicker: DocumentPicker = {
  async pickPdf() {
    const [file] = await chooseFiles('application/pdf,.pdf', false);
    if (!file) return null;
    // The upload reads the file back from this address (read back by the document form).
    return {
      uri: URL.createObjectURL(file),
      name: file.name,
      mimeType: file.type || 'application/pdf',
      size: file.size,
    };
  },
};
