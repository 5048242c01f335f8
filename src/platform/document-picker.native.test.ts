/*
 * Checks how the phone's picker adapter calls expo-document-picker and turns its answers into a
 * picked document or null, with the library replaced by one scripted function.
 */
import { documentPicker } from './document-picker.native';

// The picker answers {canceled: true, assets: null} when closed, and otherwise the chosen
// files, whose media type and size may be missing.
const mockGetDocument = jest.fn();
// The inner arrow looks up mockGetDocument when it is called; Jest runs this factory while the
// imports load, before that constant has its value.
jest.mock('expo-document-picker', () => ({
  getDocumentAsync: (options: unknown) => mockGetDocument(options),
}));

const asset = {
  uri: 'file:///data/user/0/pt.zide.orvel/cache/DocumentPicker/1.pdf',
  name: 'vales.pdf',
  lastModified: 1,
};

describe('phone document picker', () => {
  it('asks for one PDF, copied where the app can read it', async () => {
    // The closed answer is enough here, as the test looks at the options passed and not at the
    // result.
    mockGetDocument.mockResolvedValueOnce({ canceled: true, assets: null });
    await documentPicker.pickPdf();
    expect(mockGetDocument).toHaveBeenCalledWith({
      type: 'application/pdf',
      multiple: false,
      copyToCacheDirectory: true,
    });
  });

  // Each row holds a case name, the library's answer and the expected result; the last one shows a
  // missing media type falling back to application/pdf while a missing size stays undefined.
  it.each([
    ['closed', { canceled: true, assets: null }, null],
    [
      'a PDF',
      { canceled: false, assets: [{ ...asset, mimeType: 'application/pdf', size: 2048 }] },
      { uri: asset.uri, name: 'vales.pdf', mimeType: 'application/pdf', size: 2048 },
    ],
    [
      'a file without media type',
      { canceled: false, assets: [asset] },
      { uri: asset.uri, name: 'vales.pdf', mimeType: 'application/pdf', size: undefined },
    ],
  ])('%s gives %o', async (_case, answer, picked) => {
    mockGetDocument.mockResolvedValueOnce(answer);
    await expect(documentPicker.pickPdf()).resolves.toEqual(picked);
  });
});
