/**
 * @jest-environment node
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { createServiceClient } from '../client';
import { createVoucherService } from '../voucher';
import { type LoopbackServer, filePartsOf, startLoopbackServer } from '@/testing/loopback-server';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});

afterAll(() => server.close());

it('uploads a file picked in the browser, from its blob address', async () => {
  // The bytes are kept so that the uploaded part can be compared with them at the end.
  const bytes = await readFile(join(__dirname, '../../../sandbox/samples/voucher-one-code.pdf'));
  // The address is known only inside this process, and only until it is revoked, so the upload has
  // to read the file's content while the address still stands.
  const uri = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
  const config = { API_KEY: 'k-1', API_URL: `${server.origin}/api/`, COMPANY_ID: '22' };
  const sessionStore = {
    get: async () => ({ apiToken: 'tok-1', userId: 1 }),
    save: async () => {},
    clear: async () => {},
  };
  // The platform's own document form: the browser side is chosen for this project.
  const voucher = createVoucherService(
    createServiceClient(config, sessionStore),
    config,
    sessionStore,
  );
  server.answer('voucher/upload', { body: { content: { bookList: [{ voucherCode: 'ZIDE1' }] } } });

  await expect(
    voucher.uploadFile({ fileData: { uri, name: 'vales.pdf', mimeType: 'application/pdf' } }),
  ).resolves.toEqual([{ voucherCode: 'ZIDE1' }]);

  // The name and type come from the picked file's description, and the bytes show that the content
  // behind the address was sent, not the address text.
  expect(await filePartsOf(server.seen[0]!)).toEqual([
    { field: 'file', name: 'vales.pdf', type: 'application/pdf', bytes },
  ]);
  // Releases the blob that the address keeps in memory; doing this before the upload had finished
  // would leave it nothing to read.
  URL.revokeObjectURL(uri);
});
