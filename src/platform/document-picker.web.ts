import type { DocumentPicker } from './document-picker.types';
import { chooseFiles } from './browser-file-chooser';

export const documentPicker: DocumentPicker = {
  async pickPdf() {
    const [file] = await chooseFiles('application/pdf,.pdf', false);
    if (!file) return null;
    // A new address at every choice: the document form reads the file back from it, then lets
    // it go.
    return {
      uri: URL.createObjectURL(file),
      name: file.name,
      mimeType: file.type || 'application/pdf',
      size: file.size,
    };
  },
};
