import type { DocumentForm } from './document-form.types';

export const documentForm: DocumentForm = {
  async formWithDocument(field, { uri, name, mimeType }) {
    // The picker hands over a blob address of the chosen file; read it back into a Blob.
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`The chosen document could not be read (${response.status})`);
    const content = await response.blob();
    // Read once: the address is let go so the browser can free the file. Choosing the file
    // again gives it a new address.
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    const form = new FormData();
    form.append(field, new Blob([content], { type: mimeType }), name);
    return form;
  },
};
