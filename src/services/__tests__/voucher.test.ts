/**
 * @jest-environment node
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { isAxiosError } from 'axios';

import { fileDocumentForm } from '@/testing/platform/document-form';
import {
  AuthenticationError,
  InternalServerError,
  InvalidParametersError,
  NoVouchersFound,
  SessionStoreGetError,
  UnreadableAnswerError,
} from '@/session/errors';
import type { SessionRecord, SessionStore } from '@/session/session-store';

import { createServiceClient } from '../client';
import { createVoucherService, type VoucherService } from '../voucher';
import { type LoopbackServer, filePartsOf, startLoopbackServer } from '@/testing/loopback-server';

let server: LoopbackServer;
/**
 * What the default `sessionRead` hands out. Undefined stands for nobody being logged in.
 */
let session: SessionRecord | undefined;
/**
 * Kept apart from `session` so that a test can make the read itself fail, not just change what it
 * returns.
 */
let sessionRead: () => Promise<SessionRecord | undefined>;

/**
 * `get` goes through an arrow function so that it looks up `sessionRead` at each call; passing the
 * variable directly would fix whatever it held when this object was built. Saving and clearing do
 * nothing.
 */
const sessionStore: SessionStore = {
  get: () => sessionRead(),
  save: async () => {},
  clear: async () => {},
};

// Distinct values, so that a field taken from the wrong setting shows.
const ids = {
  CONTEXT_ID: '11',
  COMPANY_ID: '22',
  SITE_ID: '33',
  STORE_ID: '44',
  ENTITY_TYPE_ID: '55',
};

/**
 * The default origin is read at call time, after `beforeAll` has started the server. Tests pass
 * another origin to reach a place where nothing answers. The client and the voucher service share
 * the same config and session store.
 */
function service(origin = server.origin): VoucherService {
  const config = { API_KEY: 'k-1', API_URL: `${origin}/api/`, ...ids };
  return createVoucherService(
    createServiceClient(config, sessionStore),
    config,
    sessionStore,
    fileDocumentForm,
  );
}

/**
 * Gives back the rejection itself, so a test can check its class, code and cause in turn.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, so the `catch` above cannot return it as if it were the call's own
  // failure.
  throw new Error('the call did not fail');
}

const valid = { codVal: 'ZIDE000000000000000000000001', subArtId: 901, desArt: 'Matemática 5' };

beforeAll(async () => {
  server = await startLoopbackServer();
});

// Both variables are set again before each test, since tests overwrite them. The closure reads
// `session` when it is called, so assigning a new session is enough to change what the store
// returns.
beforeEach(() => {
  session = { apiToken: 'tok-1', email: 'ana@example.pt', userId: 7001, sessionId: 's-1' };
  sessionRead = async () => session;
});

// Many tests expect exactly one request in `server.seen`, or none, and read its first entry, so
// requests must not carry over from one test to the next.
afterEach(() => server.reset());

afterAll(() => server.close());

describe('the context record of each call', () => {
  const all = {
    applicationContext: '11',
    company: '22',
    siteID: '33',
    store: '44',
    typeOfEntity: '55',
  };
  // Builds the expected record from the named fields alone. `pick('company')` gives `{ company:
  // '22' }`.
  const pick = (...fields: (keyof typeof all)[]) =>
    Object.fromEntries(fields.map((field) => [field, all[field]]));

  it.each([
    {
      call: 'getUserRegistedVouchers',
      path: 'shoppingcart/zide/list',
      run: (api: VoucherService) => api.getUserRegistedVouchers(),
      context: pick('applicationContext', 'company', 'siteID', 'store'),
    },
    {
      call: 'vouchersInfo',
      path: 'vouchers2/megavouchers/vouchersInfo',
      run: (api: VoucherService) => api.vouchersInfo([valid.codVal]),
      context: pick('applicationContext', 'company', 'siteID', 'store'),
    },
    {
      call: 'addVouchers',
      path: 'shoppingcart/zide/add',
      run: (api: VoucherService) => api.addVouchers([valid]),
      context: pick('applicationContext', 'company', 'siteID'),
    },
    {
      call: 'cancelVoucher',
      path: 'shoppingcart/zide/remove',
      run: (api: VoucherService) => api.cancelVoucher(valid.codVal),
      context: all,
    },
    {
      call: 'getStaticdataAggregatorCodeActive',
      path: 'staticdata/parameters/list',
      run: (api: VoucherService) => api.getStaticdataAggregatorCodeActive(),
      context: pick('company'),
    },
  ])('$call posts to $path with exactly its own fields', async ({ path, run, context }) => {
    // One body serves every row: the cart and check calls read `vouchers`, the switch reads
    // `parameters`.
    server.answer(path, { body: { vouchers: [], parameters: [] } });
    await run(service());

    // Comes before the reads below, whose `!` relies on a first request being there.
    expect(server.seen).toHaveLength(1);
    const [request] = server.seen;
    expect(request).toMatchObject({ method: 'POST', path, query: { key: 'k-1' } });
    // The whole body is not compared, but the context is, with `toEqual`: a field too many fails
    // as surely as one missing. The calls differ here: adding leaves out the store, and only
    // removing sends the entity type.
    expect((request!.body as { contextGPE: unknown }).contextGPE).toEqual(context);
    expect(request!.headers['x-token']).toBe('tok-1');
  });
});

describe('the bodies of the calls', () => {
  it('names the customer and nothing else on the cart list', async () => {
    // The `extra` field must survive, as the cart items are handed on as the service sent them.
    server.answer('shoppingcart/zide/list', { body: { vouchers: [{ codVal: 'A', extra: 1 }] } });
    await expect(service().getUserRegistedVouchers()).resolves.toEqual([{ codVal: 'A', extra: 1 }]);
    // `toMatchObject` alone would let further fields pass, so the key names are compared as a full
    // list, sorted because their order does not matter.
    expect(Object.keys(server.seen[0]!.body as object).sort()).toEqual([
      'conAplEntId',
      'contextGPE',
    ]);
    expect(server.seen[0]!.body).toMatchObject({ conAplEntId: 7001 });
  });

  it('sends the codes to check in their order', async () => {
    server.answer('vouchers2/megavouchers/vouchersInfo', { body: { vouchers: [] } });
    // The codes are in no sorted order, so a call that sorted or grouped them would be noticed.
    await service().vouchersInfo(['ZIDE2', 'ALN1', 'ZIDE1']);
    expect(server.seen[0]!.body).toMatchObject({
      conAplEntId: 7001,
      vouchers: [{ codVal: 'ZIDE2' }, { codVal: 'ALN1' }, { codVal: 'ZIDE1' }],
    });
  });

  it('adds each voucher by its code and article only', async () => {
    // Differs from the vouchers passed in: it has `statusInfo` and no `subArtId`. The result can
    // therefore only match if it comes from the answer.
    const cart = [{ codVal: valid.codVal, desArt: valid.desArt, statusInfo: 'ok' }];
    server.answer('shoppingcart/zide/add', { body: { vouchers: cart } });
    const second = { codVal: 'ZIDE2', subArtId: 'A-2', desArt: 'Português 5' };

    await expect(service().addVouchers([valid, second])).resolves.toEqual(cart);
    // `desArt` stays out of the request. The article number goes out with its type unchanged, 901
    // as a number and 'A-2' as a string.
    expect((server.seen[0]!.body as { vouchers: unknown }).vouchers).toEqual([
      { codVal: valid.codVal, subArtId: 901 },
      { codVal: 'ZIDE2', subArtId: 'A-2' },
    ]);
  });

  it('removes one code and returns the cart the service reports', async () => {
    // The cart answered holds a code unrelated to the one removed, so the result must be the
    // service's cart and not one worked out locally.
    server.answer('shoppingcart/zide/remove', { body: { vouchers: [{ codVal: 'B' }] } });
    await expect(service().cancelVoucher('A')).resolves.toEqual([{ codVal: 'B' }]);
    expect(server.seen[0]!.body).toMatchObject({ conAplEntId: 7001, vouchers: [{ codVal: 'A' }] });
  });

  it('asks for the aggregator switch by its key', async () => {
    server.answer('staticdata/parameters/list', { body: { parameters: [{ value: 'S' }] } });
    await service().getStaticdataAggregatorCodeActive();
    expect((server.seen[0]!.body as { parameters: unknown }).parameters).toEqual([
      { key: 'app_zide_agregador_ativo_ORVEL' },
    ]);
  });

  it('reads the customer anew for every call', async () => {
    server.answer('shoppingcart/zide/list', { body: { vouchers: [] } });
    // A single service is used for both calls while the session changes between them. Keeping the
    // first customer or token inside the service would send 7001 or tok-1 again.
    const api = service();
    await api.getUserRegistedVouchers();
    session = { apiToken: 'tok-2', email: 'rui@example.pt', userId: 'u-2' };
    await api.getUserRegistedVouchers();

    expect(
      server.seen.map((request) => (request.body as { conAplEntId: unknown }).conAplEntId),
    ).toEqual([7001, 'u-2']);
    expect(server.seen[1]!.headers['x-token']).toBe('tok-2');
  });
});

describe('without a session or without codes', () => {
  it.each([
    {
      call: 'vouchersInfo',
      run: (api: VoucherService) => api.vouchersInfo(['ZIDE1']),
      empty: { valid: [], invalid: [] },
    },
    {
      call: 'getUserRegistedVouchers',
      run: (api: VoucherService) => api.getUserRegistedVouchers(),
      empty: [],
    },
    { call: 'cancelVoucher', run: (api: VoucherService) => api.cancelVoucher('ZIDE1'), empty: [] },
  ])('$call returns an empty result and sends nothing', async ({ run, empty }) => {
    // An undefined session, not a failing read: these calls need a customer, so they give their
    // empty result without making a request.
    session = undefined;
    await expect(run(service())).resolves.toEqual(empty);
    expect(server.seen).toEqual([]);
  });

  // Adding differs from the other cart calls: without a session it still goes out, with the
  // customer field left out entirely rather than sent as null, and with no token header.
  it('still sends an addition, without a customer', async () => {
    session = undefined;
    server.answer('shoppingcart/zide/add', { body: { vouchers: [] } });
    await service().addVouchers([valid]);
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0]!.body).not.toHaveProperty('conAplEntId');
    expect(server.seen[0]!.headers['x-token']).toBeUndefined();
  });

  it.each([
    {
      call: 'vouchersInfo',
      // The session from `beforeEach` is in place here, so it is the empty list alone that stops
      // the request.
      run: (api: VoucherService) => api.vouchersInfo([]),
      empty: { valid: [], invalid: [] },
    },
    { call: 'addVouchers', run: (api: VoucherService) => api.addVouchers([]), empty: [] },
  ])('$call of an empty list returns an empty result and sends nothing', async ({ run, empty }) => {
    await expect(run(service())).resolves.toEqual(empty);
    expect(server.seen).toEqual([]);
  });
});

describe('reading the answers', () => {
  const path = 'vouchers2/megavouchers/vouchersInfo';

  it('splits the checked codes into accepted and refused, in the answer order', async () => {
    // The third record has no `isValid` and counts as refused: only a code marked as accepted goes
    // to `valid`. ZIDE9 is reported although it was not asked for, so the answer decides the
    // lists, not the request.
    server.answer(path, {
      body: {
        vouchers: [
          {
            codVal: 'ZIDE1',
            isValid: true,
            productDetails: { subArtId: 901, desArt: 'Matemática 5' },
            other: 1,
          },
          { codVal: 'ZIDE2', isValid: false, message: 'Vale já utilizado' },
          { codVal: 'ZIDE9', message: 'Vale desconhecido' },
        ],
      },
    });
    await expect(service().vouchersInfo(['ZIDE1', 'ZIDE2'])).resolves.toEqual({
      valid: [{ codVal: 'ZIDE1', subArtId: 901, desArt: 'Matemática 5' }],
      invalid: [
        { codVal: 'ZIDE2', message: 'Vale já utilizado' },
        { codVal: 'ZIDE9', message: 'Vale desconhecido' },
      ],
    });
  });

  it('gives the empty status for an answer that judges none of the codes', async () => {
    // An empty list is a proper answer and gives an empty status. A missing or null list, tested
    // next, is a failure.
    server.answer(path, { body: { vouchers: [] } });
    await expect(service().vouchersInfo(['ZIDE1'])).resolves.toEqual({ valid: [], invalid: [] });
  });

  it.each([{ body: {} }, { body: { vouchers: null } }, { body: [] }])(
    'fails on the answer $body, which judges nothing',
    async ({ body }) => {
      server.answer(path, { body });
      await expect(service().vouchersInfo(['ZIDE1'])).rejects.toBeInstanceOf(UnreadableAnswerError);
    },
  );

  it('fails when an accepted code comes without its book', async () => {
    // The only code has no `productDetails`, so nothing in the list can be read and the whole call
    // fails.
    server.answer(path, { body: { vouchers: [{ codVal: 'ZIDE1', isValid: true }] } });
    await expect(service().vouchersInfo(['ZIDE1'])).rejects.toBeInstanceOf(UnreadableAnswerError);
  });

  it('gives an empty cart when the list answer has no vouchers', async () => {
    // Only the list call takes a missing `vouchers` as an empty cart; the next test holds adding
    // and removing to the stricter rule.
    server.answer('shoppingcart/zide/list', { body: {} });
    await expect(service().getUserRegistedVouchers()).resolves.toEqual([]);
  });

  it.each([
    {
      call: 'addVouchers',
      path: 'shoppingcart/zide/add',
      run: (api: VoucherService) => api.addVouchers([valid]),
    },
    {
      call: 'cancelVoucher',
      path: 'shoppingcart/zide/remove',
      run: (api: VoucherService) => api.cancelVoucher('A'),
    },
  ])('$call fails on an answer without the cart', async ({ path: callPath, run }) => {
    // Here the missing cart must not be read as an empty one, or the customer's vouchers would
    // seem to be gone after a change.
    server.answer(callPath, { body: {} });
    await expect(run(service())).rejects.toBeInstanceOf(UnreadableAnswerError);
  });

  it('passes the frame failures on unchanged', async () => {
    server.answer(path, { status: 401, body: {} });
    expect(await failureOf(service().vouchersInfo(['ZIDE1']))).toBeInstanceOf(AuthenticationError);

    // The read throws instead of returning undefined. A locked store must not pass for a missing
    // session, which would give an empty cart, so the error has to reach the caller with its own
    // class.
    sessionRead = async () => {
      throw new SessionStoreGetError(new Error('locked'));
    };
    expect(await failureOf(service().getUserRegistedVouchers())).toBeInstanceOf(
      SessionStoreGetError,
    );
  });
});

describe('the file upload', () => {
  // A voucher file as the platform hands them out, from the sandbox's samples.
  const pdfPath = join(__dirname, '../../../sandbox/samples/voucher-several-codes.pdf');

  // The name holds a space, and it differs from the file's name on disk, so a name taken from the
  // path would show in the test below.
  const document = () => ({ uri: pdfPath, name: 'vales 2025.pdf', mimeType: 'application/pdf' });

  it('sends the file as the one "file" part, with the picked name and type, and no token', async () => {
    server.answer('voucher/upload', {
      body: { content: { bookList: [{ voucherCode: 'ZIDE100000000000000000000004' }] } },
    });
    await service().uploadFile({ fileData: document() });

    const [request] = server.seen;
    expect(request).toMatchObject({
      method: 'POST',
      path: 'voucher/upload',
      query: { key: 'k-1' },
    });
    expect(request!.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    // The session does hold a token here, so its absence shows that the upload leaves it out on
    // purpose. The store header is still sent, with the value of `STORE_ID`.
    expect(request!.headers['x-token']).toBeUndefined();
    expect(request!.headers['x-store']).toBe('44');

    // The full array is compared, so a second file part would fail the test, and the bytes must
    // equal those on disk.
    expect(await filePartsOf(request!)).toEqual([
      {
        field: 'file',
        name: 'vales 2025.pdf',
        type: 'application/pdf',
        bytes: await readFile(pdfPath),
      },
    ]);
  });

  it.each([
    {
      answer: { content: { bookList: [{ voucherCode: 'ZIDE1' }, { voucherCode: 'ZIDE2' }] } },
      books: [{ voucherCode: 'ZIDE1' }, { voucherCode: 'ZIDE2' }],
    },
    { answer: [{ voucherCode: 'ZIDE3' }], books: [{ voucherCode: 'ZIDE3' }] },
  ])('returns the books of the answer $answer', async ({ answer, books }) => {
    // Books are accepted in two shapes, under `content.bookList` or as a bare list, and both give
    // the same kind of result.
    server.answer('voucher/upload', { body: answer });
    await expect(service().uploadFile({ fileData: document() })).resolves.toEqual(books);
  });

  it.each([
    { answer: { content: { bookList: [] } } },
    { answer: { content: {} } },
    { answer: { content: null } },
    { answer: [] },
    { answer: {} },
  ])('fails with NoVouchersFound on the answer $answer', async ({ answer }) => {
    // An empty list, a missing list and a null `content` all mean a file without codes. They fail
    // with an error of their own instead of resolving to an empty list, so callers need not check
    // the length.
    server.answer('voucher/upload', { body: answer });
    const failure = await failureOf(service().uploadFile({ fileData: document() }));
    expect(failure).toBeInstanceOf(NoVouchersFound);
    expect(failure).toMatchObject({ code: 'NO_VOUCHERS_FOUND' });
  });

  it.each([
    { status: 409, kind: InvalidParametersError, code: 'INVALID_PARAMETERS' },
    { status: 400, kind: InvalidParametersError, code: 'INVALID_PARAMETERS' },
    { status: 500, kind: InternalServerError, code: 'SERVER_FAULT' },
  ])('fails on status $status with $code', async ({ status, kind, code }) => {
    server.answer('voucher/upload', { status, body: { message: 'Ficheiro inválido' } });
    const failure = await failureOf(service().uploadFile({ fileData: document() }));
    expect(failure).toBeInstanceOf(kind);
    expect(failure).toMatchObject({ code });
    // The translated error keeps the HTTP failure as its cause. If the cause is not an axios
    // error, the expression gives false, which never equals the status.
    const cause = (failure as Error).cause;
    expect(isAxiosError(cause) && cause.response?.status).toBe(status);
  });

  it('lets a refusal the client does not translate through as the HTTP failure', async () => {
    // A 404 gets no error class of its own, so the axios error arrives as it is, unlike 400 and
    // 409 above.
    server.answer('voucher/upload', { status: 404, body: {} });
    const failure = await failureOf(service().uploadFile({ fileData: document() }));
    expect(isAxiosError(failure) && [failure.code, failure.response?.status]).toEqual([
      'ERR_BAD_REQUEST',
      404,
    ]);
  });
});

describe('the aggregator switch', () => {
  const path = 'staticdata/parameters/list';

  it.each([
    { answer: { body: { parameters: [{ key: 'k', value: 'S' }] } }, expected: 'S' },
    { answer: { body: { parameters: [{ value: 'S' }, { value: 'N' }] } }, expected: 'S' },
    { answer: { body: { parameters: [{ value: 's' }] } }, expected: 'N' },
    { answer: { body: { parameters: [{ value: 'N' }] } }, expected: 'N' },
    { answer: { body: { parameters: [{ value: 'N' }, { value: 'S' }] } }, expected: 'N' },
    { answer: { body: { parameters: [] } }, expected: 'N' },
    { answer: { body: {} }, expected: 'N' },
    { answer: { body: null }, expected: 'N' },
    { answer: { status: 500, body: {} }, expected: 'N' },
    { answer: { status: 401, body: {} }, expected: 'N' },
    { answer: { status: 404, body: {} }, expected: 'N' },
  ])('answers $expected to $answer', async ({ answer, expected }) => {
    // Only the first parameter counts, and only an exact 'S' turns the switch on: 'S' then 'N'
    // gives 'S', 'N' then 'S' gives 'N', and a lowercase 's' gives 'N'. Failed statuses give 'N'
    // as well.
    server.answer(path, answer);
    await expect(service().getStaticdataAggregatorCodeActive()).resolves.toBe(expected);
  });

  // A caller that asks again later must tell a failure from the store's own "N".
  it.each([
    { answer: { status: 500, body: {} } },
    { answer: { status: 401, body: {} } },
    { answer: { body: {} } },
    { answer: { body: null } },
  ])('asked to hand failures on, fails on $answer', async ({ answer }) => {
    // With 'fail', a missing parameter list rejects where the plain call would answer 'N'.
    // `toBeTruthy` leaves the kind of error open.
    server.answer(path, answer);
    await expect(service().getStaticdataAggregatorCodeActive('fail')).rejects.toBeTruthy();
  });

  it.each([
    { answer: { body: { parameters: [{ value: 'S' }] } }, expected: 'S' },
    { answer: { body: { parameters: [{ value: 'N' }] } }, expected: 'N' },
    { answer: { body: { parameters: [] } }, expected: 'N' },
  ])(
    'asked to hand failures on, still answers $expected to $answer',
    async ({ answer, expected }) => {
      // An empty parameter list is a real answer, so it still gives 'N'; only an answer without
      // the list counts as a failure.
      server.answer(path, answer);
      await expect(service().getStaticdataAggregatorCodeActive('fail')).resolves.toBe(expected);
    },
  );

  it('asked to hand failures on, fails when nothing answers', async () => {
    // No session, so the failure can only come from the connection: the origin below is one where
    // nothing is expected to listen.
    sessionRead = async () => undefined;
    await expect(
      service('http://127.0.0.1:9').getStaticdataAggregatorCodeActive('fail'),
    ).rejects.toBeTruthy();
  });

  it('answers "N" when the session cannot be read or nothing answers', async () => {
    // Two causes are tested in turn. First the session read throws, and the empty `server.seen`
    // shows that no request left.
    sessionRead = async () => {
      throw new SessionStoreGetError(new Error('locked'));
    };
    await expect(service().getStaticdataAggregatorCodeActive()).resolves.toBe('N');
    expect(server.seen).toEqual([]);

    // The read works again from here on, so that the second 'N' comes from the failed connection
    // and not from the session.
    sessionRead = async () => undefined;
    await expect(service('http://127.0.0.1:9').getStaticdataAggregatorCodeActive()).resolves.toBe(
      'N',
    );
  });
});
