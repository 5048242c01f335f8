/**
 * @jest-environment node
 */
import { chooseFiles } from './browser-file-chooser';
import { documentForm } from './document-form.web';
import { documentPicker } from './document-picker.web';

// The browser's file chooser, answered by the test.
jest.mock('./browser-file-chooser', () => ({ chooseFiles: jest.fn() }));

// What the browser's document picker hands over: a blob address of the chosen File.
function pickedInBrowser(bytes: Uint8Array<ArrayBuffer>, name: string, type: string) {
  // A Blob has no file name, so the name has to travel beside the address; the type is given both
  // to the Blob and as the picker's mimeType.
  const uri = URL.createObjectURL(new Blob([bytes], { type }));
  return { uri, name, mimeType: type };
}

it('puts the content of the blob address in the part, with the picked name and type', async () => {
  const bytes = new TextEncoder().encode('%PDF-1.7\n% voucher file\n%%EOF\n');
  const picked = pickedInBrowser(bytes, 'vales 2025.pdf', 'application/pdf');
  try {
    const form = await documentForm.formWithDocument('file', picked);

    // One key means that the name and type travel as attributes of the file part, not as form
    // fields of their own.
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    expect([file.name, file.type]).toEqual(['vales 2025.pdf', 'application/pdf']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  } finally {
    // A successful upload has already let the address go, and revoking it again does nothing; this
    // frees it when the adapter fails before that point.
    URL.revokeObjectURL(picked.uri);
  }
});

it('fails when the address no longer holds the file', async () => {
  const picked = pickedInBrowser(new Uint8Array([1]), 'a.pdf', 'application/pdf');
  // Revoked before the form is built, so the adapter's fetch rejects and no form comes back.
  URL.revokeObjectURL(picked.uri);
  await expect(documentForm.formWithDocument('file', picked)).rejects.toThrow();
});

it('lets the blob address go once it has read the file', async () => {
  const picked = pickedInBrowser(new Uint8Array([1, 2, 3]), 'a.pdf', 'application/pdf');
  await documentForm.formWithDocument('file', picked);
  // The address can no longer be fetched, which shows that the adapter itself revoked it; the test
  // never does.
  await expect(fetch(picked.uri)).rejects.toThrow();
});

it('uploads the same file again when it is chosen again after an upload', async () => {
  const bytes = new TextEncoder().encode('%PDF-1.7\n%%EOF\n');
  const file = new File([bytes], 'vales.pdf', { type: 'application/pdf' });
  // A lasting answer rather than a one-time one, because pickPdf opens the chooser twice below and
  // must get the same File both times.
  jest.mocked(chooseFiles).mockResolvedValue([file]);

  const first = await documentPicker.pickPdf();
  await documentForm.formWithDocument('file', first!);
  const second = await documentPicker.pickPdf();
  const form = await documentForm.formWithDocument('file', second!);

  // The first upload revoked the first address, so the second choice needs a fresh one for its
  // bytes to be readable.
  expect(second!.uri).not.toBe(first!.uri);
  expect(new Uint8Array(await (form.get('file') as File).arrayBuffer())).toEqual(bytes);
});
