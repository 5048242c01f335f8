/**
 * @jest-environment node
 */
import { isAxiosError } from 'axios';
import * as fc from 'fast-check';

import {
  AppError,
  AuthenticationError,
  InternalServerError,
  InvalidParametersError,
  serializeError,
  UnreadableAnswerError,
} from '@/session/errors';
import {
  type RawAnswerServer,
  servicesAt,
  startRawAnswerServer,
} from '@/testing/services/raw-answers';
import { type RawAnswer, shaken } from '@/testing/services/shaken-answers';
import { isRecord } from '@/shared/records';

/** What the server sends back, byte for byte. */
let next: RawAnswer = { status: 200, type: 'application/json', raw: '{}' };
/**
 * Shared by the whole suite. It answers whatever `next` holds at the time of the request, so a
 * test sets `next` first and then calls a service; two tests doing so at once would read each
 * other's answers.
 */
let server: RawAnswerServer;
/**
 * Filled in by `beforeAll`, after the tables of cases are built. The rows therefore read it inside
 * their `call` functions; read at table level it would still be undefined.
 */
let uploadPath: string;
/**
 * The array taken from the server itself. Empty it in place, as the subscriber test does:
 * assigning a new array here would leave this variable and the server with different lists.
 */
let paths: string[];

beforeAll(async () => {
  server = await startRawAnswerServer();
  // A function, not the value, is handed over: passing `next` itself would fix the first answer
  // for all tests.
  server.answerWith(() => next);
  // The parentheses are required, as a statement starting with a brace would be read as a block
  // rather than as an assignment to the existing variables.
  ({ uploadPath, paths } = server);
});

afterAll(() => server.close());

/**
 * A function because the origin is known only after `beforeAll` has started the server.
 */
const services = () => servicesAt(server.origin);

/** Any answer to a call whose well-formed body is `good`. */
function answers(good: unknown): fc.Arbitrary<RawAnswer> {
  // `JSON.stringify` gives undefined rather than a text for an undefined body; the fallback keeps
  // `raw` a string.
  const json = (body: unknown) => JSON.stringify(body) ?? '';
  // The weights add up to 11. Out of 40 runs about 22 carry a shaken form of `good` (6 of 11),
  // about 7 an arbitrary JSON value, and some 4 each an answer without content, a text that is no
  // usable JSON, and an error status. The unusable texts are also sent as `application/json`, so a
  // call cannot rely on the content type to tell that a body is readable.
  return fc.oneof(
    {
      weight: 6,
      arbitrary: shaken(good).map((body) => ({
        status: 200,
        type: 'application/json',
        raw: json(body),
      })),
    },
    {
      weight: 2,
      arbitrary: fc
        .jsonValue()
        .map((body) => ({ status: 200, type: 'application/json', raw: json(body) })),
    },
    { weight: 1, arbitrary: fc.constant({ status: 200, type: 'application/json', raw: '' }) },
    {
      weight: 1,
      arbitrary: fc
        .constantFrom('<html>erro</html>', '{"vouchers": [', 'null garbage', 'OK')
        .chain((raw) =>
          fc
            .constantFrom('text/html', 'application/json')
            .map((type) => ({ status: 200, type, raw })),
        ),
    },
    {
      weight: 1,
      arbitrary: fc
        .tuple(fc.constantFrom(400, 401, 404, 406, 409, 500, 502), shaken(good))
        .map(([status, body]) => ({ status, type: 'application/json', raw: json(body) })),
    },
  );
}

const isText = (value: unknown) => typeof value === 'string';
/**
 * Identifiers may arrive as texts or numbers and are accepted as either.
 */
const isIdentifier = (value: unknown) => typeof value === 'string' || typeof value === 'number';
/**
 * Turns a check into one that also accepts a missing value. Only undefined counts as missing:
 * `optional(isText)(null)` is false, so a null taken over from an answer fails the check.
 */
const optional = (check: (value: unknown) => boolean) => (value: unknown) =>
  value === undefined || check(value);

/** The kinds a failed call may end in, by the HTTP status of the answer. */
function expectKnownFailure(error: unknown, status: number) {
  // Every failure is a real Error whose record in the state keeps a name and a message.
  expect(error).toBeInstanceOf(Error);
  // Failures are judged by their serialized record as well as by their class, because the record
  // is what the state keeps.
  const record = serializeError(error);
  expect(record.name).toEqual(expect.any(String));
  expect(record.message).toEqual(expect.any(String));
  // These three statuses have a class of their own, whatever the call. The others that `answers`
  // draws (404, 406, 409, 502) may end as an AppError or as a plain HTTP failure, so the branch
  // below judges them.
  if (status === 400) expect(error).toBeInstanceOf(InvalidParametersError);
  if (status === 401) expect(error).toBeInstanceOf(AuthenticationError);
  if (status === 500) expect(error).toBeInstanceOf(InternalServerError);
  // The two ways a failure may look: one of the app's own errors with a code, or the HTTP client's
  // error passed on as it was.
  if (error instanceof AppError) {
    expect(record.code).toEqual(expect.any(String));
  } else {
    // Untranslated HTTP failures keep the client's code and the status.
    expect(isAxiosError(error)).toBe(true);
    // An HTTP client error is accepted only for an error status. With a delivered 200 it would
    // mean that a reading failure had come through untranslated.
    expect(status).toBeGreaterThanOrEqual(400);
    expect(record.code).toEqual(expect.any(String));
    expect(record.status).toBe(status);
  }
  if (status < 400) {
    // A delivered answer that cannot be read is the service's fault, and is told as one;
    // never a bare reading failure without a code.
    expect(error).toBeInstanceOf(AppError);
    // `ANSWER_CODES` is declared further down. That works because this function runs inside tests,
    // when the whole module has been evaluated.
    expect(ANSWER_CODES).toContain(record.code);
  }
}

/** The codes a call may fail with over a delivered answer. */
const ANSWER_CODES = ['SERVER_FAULT', 'NO_VOUCHERS_FOUND', 'NOT_REGISTERED', 'USER_ALREADY_EXISTS'];

/**
 * One row of the property test: `good` is the body that `answers` shakes, `call` runs one service
 * method, and `result` judges what it resolves to. A new service method is covered by adding a row
 * to `cases`.
 */
type Case = {
  name: string;
  good: unknown;
  call: (api: ReturnType<typeof services>) => Promise<unknown>;
  /** The result as the call describes it; only checked when the call succeeds. */
  result: (value: unknown) => boolean;
};

/**
 * Used for the property test and, repeated 5000 times, for the huge list, so it has to stay
 * readable: an order that the mapping leaves out would break the count there.
 */
const order = {
  state1: 'Em curso',
  encCabId: 'e1',
  orderNumber: 10,
  orderDate: '2025-01-02 10:00:00',
  orderMissingCAList: [],
};
const place = {
  destName: 'Ana',
  street: 'Rua',
  locality: 'Baixa',
  zipLoc: 'Lisboa',
  cp4: '1100',
  cp3: '053',
  country: 'PT',
};
/**
 * The payment has a null `payDat`, so even the unshaken body holds a null that the mapping must
 * accept. One `place` serves as both addresses.
 */
const details = {
  orderNum: 10,
  encCabId: 'e1',
  datEnc: '2025-01-02',
  payments: [
    {
      typPayDesc: 'Multibanco',
      typePayDesc: '',
      state: 'Pendente',
      valPed: 10,
      payDat: null,
      entSibs: '1',
      refSibs: '2',
    },
  ],
  addresses: { shippingAddress: place, billingAddress: place },
  shipping: {
    dispatchPrice: 3,
    dispatchDesc: 'CTT',
    dispatchDate: '2025-01-03',
    isPickMe: false,
    pickMeInfo: '',
  },
  products: [
    { cover: 'http://x/c.png', title: 'Livro', quantity: 1, price: 10, state: 'OK', discount: 0 },
  ],
};
const message = {
  id: 1,
  notificationDateTime: '2025-01-02 10:00:00',
  flagUnread: true,
  title: 'Olá',
  body: 'Texto',
};
/**
 * Also used under a `data` key further down, where the same readable subject has to be refused
 * because it is in the wrong place.
 */
const subject = {
  contactSubjects: { subjectDescription: 'Encomendas' },
  contactSubjectReceivers: { toEmails: ['a@b.pt'] },
};
/**
 * Two levels deep, so that the recursive check below has a child to visit.
 */
const interest = {
  interest: { id: 1, descricao: 'Novidades', codigo: 'N' },
  childInterests: [{ interest: { id: 11, descricao: 'Semanal', codigo: 'S' }, childInterests: [] }],
};

/**
 * Asks for a list and nothing more; what may be in it is tested separately under 'vouchers without
 * a code'.
 */
const isVoucherList = (value: unknown) => Array.isArray(value);

/** A node the settings screen can show: an interest with an id and a text, and child nodes. */
function isShownInterestNode(node: unknown): boolean {
  // The recursion ends at a node with an empty child list, since `every` is true for an empty
  // array: node 1 leads to node 11, whose list is empty. `codigo` is not checked, so a node may
  // lack it.
  return (
    isRecord(node) &&
    isRecord(node.interest) &&
    isIdentifier(node.interest.id) &&
    isText(node.interest.descricao) &&
    Array.isArray(node.childInterests) &&
    node.childInterests.every(isShownInterestNode)
  );
}

/**
 * The calls are wrapped in functions because no server is running yet when this table is built.
 */
const cases: Case[] = [
  {
    name: 'account.login',
    good: { token: 't', sessionId: 's', id: 7 },
    call: (api) => api.account.login({ email: 'ana@example.pt', password: 'segredo' }),
    // The e-mail has to be the one passed to the call, as the answer's body has none. The other
    // fields may be missing, but one of the wrong type must not get through.
    result: (value) =>
      isRecord(value) &&
      value.email === 'ana@example.pt' &&
      optional(isText)(value.apiToken) &&
      optional(isIdentifier)(value.sessionId) &&
      optional(isIdentifier)(value.userId),
  },
  {
    name: 'account.socialLogin',
    good: { token: 't', username: 'ana@example.pt', userId: 7 },
    call: (api) => api.account.socialLogin({ provider: 'google', providerToken: 'p' }),
    // Unlike in the plain login, the token is required: an answer without a usable one has to end
    // as a failure, not as a session without a token.
    result: (value) =>
      isRecord(value) &&
      isText(value.apiToken) &&
      value.apiToken !== '' &&
      optional(isText)(value.email) &&
      optional(isIdentifier)(value.userId),
  },
  {
    name: 'account.socialRegister',
    good: { username: 'ana@example.pt' },
    call: (api) => api.account.socialRegister({ provider: 'apple', providerToken: 'p' }),
    result: (value) => isRecord(value) && optional(isText)(value.email),
  },
  {
    name: 'account.register',
    good: {},
    call: (api) => api.account.register({ email: 'ana@example.pt', password: 'segredo' }),
    // The result is an empty record whatever the answer holds, so nothing of a shaken body may
    // leak into it.
    result: (value) => isRecord(value) && Object.keys(value).length === 0,
  },
  {
    name: 'account.recoverPassword',
    good: {},
    call: (api) => api.account.recoverPassword({ email: 'ana@example.pt' }),
    result: (value) => value === undefined,
  },
  {
    name: 'voucher.getUserRegistedVouchers',
    good: { vouchers: [{ codVal: 'ZIDE1', desArt: 'Livro' }] },
    call: (api) => api.voucher.getUserRegistedVouchers(),
    result: isVoucherList,
  },
  {
    name: 'voucher.vouchersInfo',
    good: {
      vouchers: [
        { codVal: 'ZIDE1', isValid: true, productDetails: { subArtId: 1, desArt: 'Livro' } },
        { codVal: 'ZIDE2', isValid: false, message: 'Usado' },
      ],
    },
    call: (api) => api.voucher.vouchersInfo(['ZIDE1', 'ZIDE2']),
    // The answer's single list comes back as two. Both are spread into one array, so an entry that
    // is no record fails the check in whichever list it ends up.
    result: (value) =>
      isRecord(value) &&
      Array.isArray(value.valid) &&
      Array.isArray(value.invalid) &&
      [...value.valid, ...value.invalid].every(isRecord),
  },
  {
    name: 'voucher.addVouchers',
    good: { vouchers: [{ codVal: 'ZIDE1' }] },
    call: (api) => api.voucher.addVouchers([{ codVal: 'ZIDE1', subArtId: 1, desArt: 'Livro' }]),
    result: isVoucherList,
  },
  {
    name: 'voucher.cancelVoucher',
    good: { vouchers: [] },
    call: (api) => api.voucher.cancelVoucher('ZIDE1'),
    result: isVoucherList,
  },
  {
    name: 'voucher.uploadFile',
    good: { content: { bookList: [{ voucherCode: 'ZIDE1' }] } },
    call: (api) =>
      api.voucher.uploadFile({
        fileData: { uri: uploadPath, name: 'vales.pdf', mimeType: 'application/pdf' },
      }),
    // An empty list does not count as success: a file in which no voucher is read has to fail with
    // one of the known kinds.
    result: (value) => Array.isArray(value) && value.length > 0 && value.every(isRecord),
  },
  {
    name: 'voucher.getStaticdataAggregatorCodeActive',
    good: { parameters: [{ value: 'S' }] },
    call: (api) => api.voucher.getStaticdataAggregatorCodeActive(),
    // The result is one of two letters, even when the answer's parameter holds something else.
    result: (value) => value === 'S' || value === 'N',
  },
  {
    name: 'orders.fetchOrders',
    good: { searchList: [order, order] },
    call: (api) => api.orders.fetchOrders(),
    // `readyForCrossSelling` and `date` are not in the answer but added by the mapping, which
    // turns the text `orderDate` into a number.
    result: (value) =>
      Array.isArray(value) &&
      value.every(
        (item) =>
          isRecord(item) && item.readyForCrossSelling === true && typeof item.date === 'number',
      ),
  },
  {
    name: 'orders.fetchOrderDetails',
    good: details,
    call: (api) => api.orders.fetchOrderDetails('e1'),
    // Looks mostly at what the mapping derives or renames: `paid`, the joined `zipCode`,
    // `shippingMethod` and its `pickUp`. Each must have its type even when the field it comes from
    // was shaken.
    result: (value) =>
      isRecord(value) &&
      Array.isArray(value.payments) &&
      value.payments.every((payment) => isRecord(payment) && typeof payment.paid === 'boolean') &&
      isRecord(value.addresses) &&
      isRecord(value.addresses.shippingAddress) &&
      isText(value.addresses.shippingAddress.zipCode) &&
      isRecord(value.shippingMethod) &&
      typeof value.shippingMethod.pickUp === 'boolean' &&
      Array.isArray(value.products) &&
      value.products.every(isRecord),
  },
  {
    name: 'messages.get',
    good: { currentPage: 1, pageSize: 25, totalResults: 1, totalUnread: 1, list: [message] },
    call: (api) => api.messages.get({ page: 1, count: 25 }),
    // `read` and `timestamp` do not exist in the answer, which has `flagUnread` and
    // `notificationDateTime`; both must come out typed for each message that is kept.
    result: (value) =>
      isRecord(value) &&
      Array.isArray(value.messages) &&
      value.messages.every(
        (item) =>
          isRecord(item) && typeof item.read === 'boolean' && typeof item.timestamp === 'number',
      ),
  },
  {
    name: 'messages.readAll',
    good: {},
    call: (api) => api.messages.readAll(),
    result: (value) => value === undefined,
  },
  {
    name: 'subjects.get',
    good: [subject],
    // The values must be digits that grow strictly. '0' followed by '2' passes, the gap being an
    // entry left out, while '1' followed by '1' fails.
    call: (api) => api.subjects.get(),
    // Each subject keeps its place in the answer's list, of which unreadable ones are left out.
    result: (value) =>
      Array.isArray(value) &&
      value.every(
        (item, index) =>
          isRecord(item) &&
          /^\d+$/.test(String(item.value)) &&
          (index === 0 ||
            Number(item.value) > Number((value[index - 1] as { value: string }).value)),
      ),
  },
  {
    name: 'settings.getInterests',
    good: [interest],
    call: (api) => api.settings.getInterests(),
    result: (value) => Array.isArray(value) && value.every(isShownInterestNode),
  },
  {
    name: 'settings.getSubscriptions',
    good: [{ id: 3 }],
    // This call makes several requests, and the server gives the same `next` to each. `[{ id: 3
    // }]` therefore has to serve both as the list in which the subscriber is found and as the
    // subscriptions read for it.
    call: (api) => api.settings.getSubscriptions(),
    result: (value) => Array.isArray(value) && value.every(isRecord),
  },
  {
    name: 'settings.update',
    good: { options: [] },
    call: (api) => api.settings.update([{ id: 1, code: 'N' }]),
    // Any value passes, so for this method the property checks only how it fails.
    result: () => true,
  },
];

describe('every service call over any answer', () => {
  it.each(cases)(
    '$name returns what it describes or fails with a known kind',
    async ({ good, call, result }) => {
      const api = services();
      await fc.assert(
        fc.asyncProperty(answers(good), async (answer) => {
          // fast-check awaits one run before it starts the next, so the shared `next` still
          // belongs to this run when the call reads its answer.
          next = answer;
          // The outcome is stored first and judged after the `try`. An `expect` inside the `try`
          // would throw into the `catch` and be taken for a failure of the service.
          let outcome: { value: unknown } | { error: unknown };
          try {
            outcome = { value: await call(api) };
          } catch (error) {
            outcome = { error };
          }
          // Tests for the key and not for its value, so a call that rejects with undefined is
          // still judged as a failure.
          if ('error' in outcome) expectKnownFailure(outcome.error, answer.status);
          else expect(result(outcome.value)).toBe(true);
        }),
        { numRuns: 40 },
      );
    },
  );
});

describe('huge lists', () => {
  // Repeats one object by reference, so all 5000 entries are equal. A mapping that merged equal
  // entries would fail the count as well.
  const many = <T>(item: T) => Array.from({ length: 5000 }, () => item);

  // Each call resolves to a plain list so that one check fits all rows; `messages.get` gives a
  // page, hence the step to its `messages`.
  it.each([
    [
      'orders.fetchOrders',
      { searchList: many(order) },
      (api: ReturnType<typeof services>) => api.orders.fetchOrders(),
    ],
    [
      'messages.get',
      { currentPage: 1, pageSize: 5000, totalResults: 5000, totalUnread: 0, list: many(message) },
      (api: ReturnType<typeof services>) =>
        api.messages.get({ page: 1, count: 5000 }).then((page) => page.messages),
    ],
    [
      'voucher.getUserRegistedVouchers',
      { vouchers: many({ codVal: 'ZIDE1' }) },
      (api: ReturnType<typeof services>) => api.voucher.getUserRegistedVouchers(),
    ],
    ['subjects.get', many(subject), (api: ReturnType<typeof services>) => api.subjects.get()],
  ])('%s maps every one of 5000 entries', async (_name, body, call) => {
    next = { status: 200, type: 'application/json', raw: JSON.stringify(body) };
    const list = await call(services());
    expect(list as unknown[]).toHaveLength(5000);
  });
});

describe('the subscriber found', () => {
  // Each row is an array around a single argument, which lets a bare null or 5 reach the test as
  // the subscriber.
  it.each([[{}], [{ id: null }], [{ id: { n: 3 } }], [{ id: '' }], [5], ['x'], [null]])(
    'is never looked up by a missing or unreadable id: %j',
    async (subscriber) => {
      // The subscriber is the first entry of a list, so the unreadable value is wrapped in one.
      next = { status: 200, type: 'application/json', raw: JSON.stringify([subscriber]) };
      // Forgets the requests of earlier tests, which may include the very path that is looked for
      // below.
      paths.length = 0;
      await expect(services().settings.getSubscriptions()).rejects.toBeInstanceOf(
        UnreadableAnswerError,
      );
      // The closing slash matters: the lookup has the id after it, while the request that finds
      // the subscriber does not match. Checking the rejection alone would not show whether the
      // lookup had been sent.
      expect(paths.filter((path) => path.includes('/getSubscriptions/'))).toEqual([]);
    },
  );
});

describe('the texts of a notification', () => {
  it.each([
    [{ title: { text: 'Olá' }, body: ['a'] }, { title: '' }],
    [{ title: null, body: null }, { title: '' }],
    [
      { title: 7, body: false },
      { title: '7', body: 'false' },
    ],
    [
      { title: 'Olá', body: '' },
      { title: 'Olá', body: '' },
    ],
  ])('are always texts, or no body: %j', async (fields, expected) => {
    // `fields` is spread last, so a row decides on the title and body while the id and date stay
    // readable.
    const list = [{ id: 1, notificationDateTime: '2025-01-02 10:00:00', ...fields }];
    next = { status: 200, type: 'application/json', raw: JSON.stringify({ list }) };
    const [message] = (await services().messages.get({ page: 1, count: 25 })).messages;
    // A row that names no body expects it to be undefined; one that names it overrides the
    // default. Plain values become texts (7 gives '7', false gives 'false'), whereas a record as
    // title or a list as body is not turned into text.
    expect({ title: message!.title, body: message!.body }).toEqual({
      body: undefined,
      ...expected,
    });
  });
});

describe('vouchers without a code', () => {
  const calls: [string, (api: ReturnType<typeof services>) => Promise<unknown>][] = [
    ['vouchersInfo', (api) => api.voucher.vouchersInfo(['ZIDE1'])],
    ['getUserRegistedVouchers', (api) => api.voucher.getUserRegistedVouchers()],
    [
      'addVouchers',
      (api) => api.voucher.addVouchers([{ codVal: 'ZIDE1', subArtId: 1, desArt: 'L' }]),
    ],
    ['cancelVoucher', (api) => api.voucher.cancelVoucher('ZIDE1')],
  ];
  // None of these has a text in `codVal`. `{ codVal: 12 }` is among them because a voucher code
  // must be a text, unlike the ids of orders and subscribers, which may be numbers.
  const entries = [null, 5, 'ZIDE1', {}, { codVal: null }, { codVal: 12 }, { codVal: ['ZIDE1'] }];

  it.each(calls)(
    '%s leaves out an entry the cards could not show, and fails on only such entries',
    async (_name, call) => {
      for (const entry of entries) {
        // Readable for all four calls. It is marked as not valid on purpose: `vouchersInfo`
        // refuses a valid voucher without `productDetails`, as a row further down shows.
        const shown = { codVal: 'ZIDE2', isValid: false, message: 'Usado' };
        next = {
          status: 200,
          type: 'application/json',
          raw: JSON.stringify({ vouchers: [shown, entry] }),
        };
        const read = await call(services());
        // Searching the serialized result fits both shapes, the plain list and the record with
        // `valid` and `invalid`.
        expect(JSON.stringify(read)).toContain('"ZIDE2"');
        // For the entry 5 this looks for the character 5 anywhere in the result, so `shown` must
        // not contain the serialized form of any entry.
        expect(JSON.stringify(read)).not.toContain(JSON.stringify(entry));

        // The same entry without a readable neighbour: the call must fail instead of passing off
        // an empty list as the answer.
        next = {
          status: 200,
          type: 'application/json',
          raw: JSON.stringify({ vouchers: [entry] }),
        };
        await expect(call(services())).rejects.toMatchObject({
          name: 'UnreadableAnswerError',
          code: 'SERVER_FAULT',
        });
      }
    },
  );
});

describe('an answer without the part a call reads', () => {
  // All bodies are valid JSON, but the part that is needed is missing or misplaced: the subjects
  // sit under `data`, a valid voucher has no `productDetails`, or the upload's book list holds
  // just null.
  const calls: [string, unknown, (api: ReturnType<typeof services>) => Promise<unknown>][] = [
    ['messages.get', { currentPage: 1 }, (api) => api.messages.get({ page: 1, count: 25 })],
    ['orders.fetchOrders', { totalResults: 0 }, (api) => api.orders.fetchOrders()],
    ['orders.fetchOrderDetails', { orderNum: 10 }, (api) => api.orders.fetchOrderDetails('e1')],
    ['subjects.get', { data: [subject] }, (api) => api.subjects.get()],
    ['settings.getInterests', {}, (api) => api.settings.getInterests()],
    ['settings.getSubscriptions', [], (api) => api.settings.getSubscriptions()],
    [
      'voucher.addVouchers',
      { carrinho: [] },
      (api) => api.voucher.addVouchers([{ codVal: 'ZIDE1', subArtId: 1, desArt: 'L' }]),
    ],
    [
      'voucher.vouchersInfo',
      { vouchers: [{ codVal: 'ZIDE1', isValid: true }] },
      (api) => api.voucher.vouchersInfo(['ZIDE1']),
    ],
    [
      'voucher.uploadFile',
      { content: { bookList: [null] } },
      (api) =>
        api.voucher.uploadFile({
          fileData: { uri: uploadPath, name: 'vales.pdf', mimeType: 'application/pdf' },
        }),
    ],
    [
      'voucher.uploadFile',
      null,
      (api) =>
        api.voucher.uploadFile({
          fileData: { uri: uploadPath, name: 'vales.pdf', mimeType: 'application/pdf' },
        }),
    ],
  ];

  it.each(calls)(
    '%s fails as a fault of the service, recorded with the code the screens have a text for',
    async (_name, body, call) => {
      next = { status: 200, type: 'application/json', raw: JSON.stringify(body) };
      // Turns a success into undefined, which then fails the class check below; without this a
      // call that wrongly succeeded could go unnoticed.
      const error = await call(services()).then(
        () => undefined,
        (failure: unknown) => failure,
      );
      expect(error).toBeInstanceOf(UnreadableAnswerError);
      // The record may hold no further defined field, such as the `status` that untranslated HTTP
      // failures keep.
      expect(serializeError(error)).toEqual({
        name: 'UnreadableAnswerError',
        code: 'SERVER_FAULT',
        message: expect.any(String),
      });
    },
  );
});
