/*
 * Checks the form built for a phone upload, with React Native's own FormData standing in for the
 * global one around the test so that the form's parts can be read back through getParts.
 */
import { documentForm } from './document-form.native';

type PhoneForm = FormData & { getParts(): unknown[] };

// The phone's own form class, the one its networking layer sends.
const PhoneFormData: new () => PhoneForm =
  require('react-native/Libraries/Network/FormData').default;
const nodeFormData = global.FormData;
beforeEach(() => {
  global.FormData = PhoneFormData;
});
afterEach(() => {
  global.FormData = nodeFormData;
});

it('hands the picked file to the phone as one part with its name and media type', async () => {
  const form = (await documentForm.formWithDocument('file', {
    uri: 'content://com.android.providers.downloads/document/42',
    name: 'vales 2025.pdf',
    mimeType: 'application/pdf',
  })) as PhoneForm;

  // The header carries the name percent-encoded (%20 for the space), while the part's own name
  // keeps the space as picked.
  expect(form.getParts()).toEqual([
    {
      fieldName: 'file',
      uri: 'content://com.android.providers.downloads/document/42',
      name: 'vales 2025.pdf',
      type: 'application/pdf',
      headers: {
        'content-disposition': 'form-data; name="file"; filename="vales%202025.pdf"',
        'content-type': 'application/pdf',
      },
    },
  ]);
});
