/**
 * @jest-environment node
 */
import { join } from 'node:path';

import axios from 'axios';
import type { FastifyInstance } from 'fastify';

import { fileDocumentForm } from '@/testing/platform/document-form';
import { recordedAnalytics } from '@/testing/platform/analytics';
import { createServiceClient } from '@/services/client';
import { createVoucherService } from '@/services/voucher';
import type { SessionRecord, SessionStore } from '@/session/session-store';
import { buildStore } from '@/store/build-store';

import { SEED } from '../../../../sandbox/src/seed';
import { baseUrl, freshSandbox, TEST_KEY } from '../../../../sandbox/src/test-support';
import { createTestExtra } from '@/testing/store-fixtures';
import {
  addVouchers,
  deleteVoucher,
  getStaticdataAggregatorCodeActive,
  getUserRegistedVouchers,
  uploadFile,
  vouchersInfo,
} from '../operations';
import { getErrorVouchers, getTask, getUserVouchers, getValidVouchers } from '../selectors';

/**
 * Built from this file's own directory, so the samples are found whatever directory the tests are
 * started from.
 */
const SAMPLES = join(__dirname, '../../../../sandbox/samples');
/**
 * The uri is a plain path on disk, to be read by fileDocumentForm. The type is declared as PDF for
 * every sample, even for not-a-pdf.pdf.
 */
const sample = (name: string) => ({ uri: join(SAMPLES, name), name, mimeType: 'application/pdf' });

let sandbox: FastifyInstance;

// The tests change the cart on the server, so each gets its own sandbox and none depends on the
// order they run in.
beforeEach(async () => {
  sandbox = await freshSandbox(false);
});

// Returning the promise makes Jest wait until the server has closed before it goes on.
afterEach(() => sandbox.close());

// The phone test set-up replaces the global fetch, so the sign-in goes through axios too.
async function signIn(): Promise<string> {
  // The key travels as a query parameter and the credentials in the body. axios rejects on an
  // error status, so a failed sign-in stops the test here and not later with a missing token.
  const { data } = await axios.post<{ token: string }>(
    `${baseUrl(sandbox)}/api/login`,
    { user: SEED.demo.email, password: SEED.demo.password },
    { params: { key: TEST_KEY } },
  );
  return data.token;
}

/** The app store over the real voucher calls, signed in as the demo customer. */
async function signedInStore() {
  // The session lives in this variable and the three methods of the store below read and write it.
  // A token saved or cleared during a test is thus seen by the next get, and nothing outlasts the
  // store.
  let session: SessionRecord | undefined = {
    apiToken: await signIn(),
    email: SEED.demo.email,
    userId: SEED.demo.id,
  };
  const sessionStore: SessionStore = {
    get: async () => session,
    save: async (_name, record) => {
      session = record;
    },
    clear: async () => {
      session = undefined;
    },
  };
  const config = {
    API_KEY: TEST_KEY,
    API_URL: `${baseUrl(sandbox)}/api/`,
    CONTEXT_ID: '7',
    COMPANY_ID: '1',
    SITE_ID: '1',
    STORE_ID: '3',
    ENTITY_TYPE_ID: '1',
  };
  // The same sessionStore goes to the extra argument, the client and the voucher service, so they
  // agree on who is signed in. Giving one of them its own store would let their sessions drift
  // apart.
  const extra = { ...createTestExtra(), sessionStore };
  const client = createServiceClient(config, sessionStore);
  // Replaces just the voucher service, before the store is built; the other services stay as
  // createTestExtra made them.
  extra.api.voucher = createVoucherService(client, config, sessionStore, fileDocumentForm);
  return buildStore({}, undefined, { extra }).store;
}

const codes = (list: readonly { codVal: string }[]) => list.map((entry) => entry.codVal);

it('checks typed codes, puts the accepted ones in the cart and takes one out again', async () => {
  const store = await signedInStore();
  const [first, second] = SEED.validCodes;

  // The used code sits between two good ones to show that a refusal does not stop the check and
  // that accepted codes keep the order they were typed in.
  await store.dispatch(vouchersInfo([first, SEED.usedCode, second], 'Insert'));
  expect(getValidVouchers(store.getState())).toEqual([
    { codVal: first, subArtId: 50101, desArt: 'Matemática 5.º Ano - Manual' },
    { codVal: second, subArtId: 50102, desArt: 'Português 5.º Ano - Manual' },
  ]);
  expect(getErrorVouchers(store.getState())).toEqual([
    { codVal: SEED.usedCode, message: 'Este voucher já foi utilizado.' },
  ]);
  // The outcome is OK although one of the three codes was refused, and the 'Insert' argument
  // becomes the start of the event name. The whole list is compared, so a second event would fail
  // the test.
  expect(recordedAnalytics.events()).toEqual([
    { kind: 'event', name: 'Insert_Redeem', params: { status: 'OK' } },
  ]);

  await store.dispatch(addVouchers(getValidVouchers(store.getState())));
  // Sorting makes the order of the reported cart irrelevant. It also relies on the first two seed
  // codes being in ascending order.
  expect(codes(getUserVouchers(store.getState())).sort()).toEqual([first, second]);
  expect([getValidVouchers(store.getState()), getErrorVouchers(store.getState())]).toEqual([
    [],
    [],
  ]);

  await store.dispatch(deleteVoucher(first));
  expect(codes(getUserVouchers(store.getState()))).toEqual([second]);

  // The reload asks the service again, which shows that the removal took effect there and not
  // merely in the local state.
  await store.dispatch(getUserRegistedVouchers());
  expect(codes(getUserVouchers(store.getState()))).toEqual([second]);
  expect(getTask(store.getState(), 'getUserRegistedVouchers')).toEqual({ status: 'success' });
});

it('reads the codes out of a voucher PDF and checks them', async () => {
  const store = await signedInStore();

  await store.dispatch(uploadFile(sample('voucher-several-codes.pdf')));
  // The order matters in this comparison: the two accepted codes must be listed as expected, while
  // the used one from the same PDF lands among the refusals.
  expect(codes(getValidVouchers(store.getState()))).toEqual([
    SEED.validCodes[3],
    SEED.validCodes[4],
  ]);
  expect(codes(getErrorVouchers(store.getState()))).toEqual([SEED.usedCode]);
  expect(getTask(store.getState(), 'uploadFile')).toEqual({ status: 'success' });
  expect(recordedAnalytics.events()).toEqual([
    { kind: 'event', name: 'PDF_Upload', params: { status: 'OK' } },
  ]);
});

// The first code says that no voucher codes were found in the file; the second is the one axios
// gives to a response with a 4xx status.
it.each([
  { file: 'voucher-no-codes.pdf', code: 'NO_VOUCHERS_FOUND' },
  { file: 'not-a-pdf.pdf', code: 'ERR_BAD_REQUEST' },
])('records the refusal of $file as $code', async ({ file, code }) => {
  const store = await signedInStore();

  // The operation both rejects and records the failure, so a caller has to handle the rejection.
  // Awaiting it first ensures the task entry is there to read.
  await expect(store.dispatch(uploadFile(sample(file)))).rejects.toMatchObject({ code });
  expect(getTask(store.getState(), 'uploadFile')).toMatchObject({
    status: 'error',
    error: { code },
  });
  expect(getValidVouchers(store.getState())).toEqual([]);
  expect(recordedAnalytics.events()).toEqual([
    { kind: 'event', name: 'PDF_Upload', params: { status: 'NOK' } },
  ]);
});

it("reads the store's aggregator switch, which the sandbox has on", async () => {
  const store = await signedInStore();
  // The value comes back from the dispatch itself, as the string 'S' and not as a boolean.
  await expect(store.dispatch(getStaticdataAggregatorCodeActive())).resolves.toBe('S');
});
