import type { DocumentForm } from './document-form.types';

// The phone's networking layer reads a part given as {uri, name, type} from the file itself.
type NativeFilePart = { uri: string; name: string; type: string };

export const documentForm: DocumentForm = {
  async formWithDocument(field, { uri, name, mimeType }) {
    const form = new FormData();
    const part: NativeFilePart = { uri, name, type: mimeType };
    form.append(field, part as unknown as Blob);
    return form;
  },
};
