/**
 * @jest-environment node
 */
import { documentForm } from './document-form.web';

// What the browser's document picker hands over: a blob address of the chosen File.
function pickedInBrowser(bytes: Uint8Array<ArrayBuffer>, name: string, type: string) {
  const uri = URL.createObjectURL(new Blob([bytes], { type }));
  return { uri, name, mimeType: type };
}

it('puts the content of the blob address in the part, with the picked name and type', async () => {
  const bytes = new TextEncoder().encode('%PDF-1.7\n% voucher file\n%%EOF\n');
  const picked = pickedInBrowser(bytes, 'vales 2025.pdf', 'application/pdf');
  try {
    const form = await documentForm.formWithDocument('file', picked);

    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    expect([file.name, file.type]).toEqual(['vales 2025.pdf', 'application/pdf']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  } finally {
    URL.revokeObjectURL(picked.uri);
  }
});

it('fails when the address no longer holds the file', async () => {
  const picked = pickedInBrowser(new Uint8Array([1]), 'a.pdf', 'application/pdf');
  URL.revokeObjectURL(picked.uri);
  await expect(documentForm.formWithDocument('file', picked)).rejects.toThrow();
});
