import { readFile } from 'node:fs/promises';

import type { DocumentForm } from '@/platform/document-form.types';

/** For tests under Node, which has no phone file system: the document's address is a path. */
export const fileDocumentForm: DocumentForm = {
  async formWithDocument(field, { uri, name, mimeType }) {
    const form = new FormData();
    form.append(field, new Blob([await readFile(uri)], { type: mimeType }), name);
    return form;
  },
};
