/**
 * @jest-environment node
 */
import { serializeError } from '@/session/errors';
import {
  type AllServices as Api,
  type RawAnswerServer,
  servicesAt,
  startRawAnswerServer,
} from '@/testing/services/raw-answers';
import type { RawAnswer } from '@/testing/services/shaken-answers';

// Every call of every service group over the answers a phone meets when the store is not the
// one answering, or answers badly: each with status 200.

const json = (raw: string): RawAnswer => ({ status: 200, type: 'application/json', raw });

/**
 * The keys serve twice: as words in the test titles and as the keys of each call's `otherwise`.
 * `satisfies` checks every entry against `RawAnswer` but keeps the literal keys, which `Kind`
 * needs to be a union of names instead of plain `string`. The first four texts do not parse as
 * JSON; the last four parse but lack the expected shape.
 */
const BODIES = {
  'an HTML page': { status: 200, type: 'text/html', raw: '<html><body>Wi-Fi</body></html>' },
  'an HTML page called JSON': json('<!DOCTYPE html><html>Proxy error</html>'),
  'an empty body': json(''),
  'a truncated JSON': json('{"token": "t-1", "id": 7, "vouchers": [{"codVal'),
  'a JSON null': json('null'),
  'a JSON list': json('[42]'),
  'a JSON number': json('42'),
  'a record without the fields': json('{"other": 1}'),
} as const satisfies Record<string, RawAnswer>;

/**
 * `Object.keys` is typed as `string[]`, so the cast below restores the literal names; it holds
 * because `BODIES` is a constant with no other keys.
 */
type Kind = keyof typeof BODIES;
const KINDS = Object.keys(BODIES) as Kind[];

/** What a call gives over an answer it can read something from, or over one it reads nothing of. */
type Outcome = { value: unknown } | { code: string };
/**
 * The expected outcome wherever a call declares nothing else for a body kind, so a new entry in
 * `CALLS` or `BODIES` is held to it by default.
 */
const UNREADABLE: Outcome = { code: 'SERVER_FAULT' };

/**
 * One server is shared by all the tests below. Each test sets its own answers with `answerWith`
 * before it makes a call.
 */
let server: RawAnswerServer;

beforeAll(async () => {
  server = await startRawAnswerServer();
});

afterEach(() => {
  // The check on `server.paths.length` counts from zero. Paths left by an earlier test would let
  // it pass for a call that made no request at all.
  server.paths.length = 0;
});

afterAll(() => server.close());

/**
 * A function, because `server` is assigned only in `beforeAll`; reading `server.origin` while the
 * module loads would fail.
 */
const services = () => servicesAt(server.origin);

/**
 * One row of the first table. `before` carries a call of several requests past its early steps, so
 * that the bad body meets a later one.
 */
type Call = {
  name: string;
  call: (api: Api) => Promise<unknown>;
  /** Well-formed answers of the requests made before the one under test, by path. */
  before?: Record<string, unknown>;
  /** The body kinds the call reads otherwise than as an unreadable answer. */
  otherwise?: Partial<Record<Kind, Outcome>>;
};

const valid = { codVal: 'ZIDE1', subArtId: 1, desArt: 'Livro' };
/**
 * Shared by `CALLS` and `LISTS`. `server.uploadPath` is read when the call runs, not when the
 * tables are built, since there is no server yet at that time.
 */
const upload = (api: Api) =>
  api.voucher.uploadFile({
    fileData: { uri: server.uploadPath, name: 'vales.pdf', mimeType: 'application/pdf' },
  });

/**
 * Calls that read nothing of the answer succeed on any JSON body, and on none: the store took
 * the request. A text that is no JSON is not the store's answer, so the request may never have
 * reached it, and they fail like every other call.
 */
const readsNothing = (value: unknown): Partial<Record<Kind, Outcome>> => ({
  'an empty body': { value },
  'a JSON null': { value },
  'a JSON list': { value },
  'a JSON number': { value },
  'a record without the fields': { value },
});

/**
 * Each entry is run once per body kind. An entry without `otherwise` expects `SERVER_FAULT` for
 * every kind.
 */
const CALLS: Call[] = [
  { name: 'account.login', call: (api) => api.account.login({ email: 'a@x.pt', password: 'p' }) },
  {
    name: 'account.socialLogin (first answer)',
    call: (api) => api.account.socialLogin({ provider: 'google', providerToken: 'g' }),
    // A record without a token is how the store says it does not know the provider's account.
    otherwise: { 'a record without the fields': { code: 'NOT_REGISTERED' } },
  },
  {
    name: 'account.socialLogin (second answer)',
    // The first request gets a token, so the call goes on to another path, which is not in
    // `before` and therefore gets the bad body. The paths check then asks for at least two
    // requests.
    call: (api) => api.account.socialLogin({ provider: 'google', providerToken: 'g' }),
    before: { socialLoginToken: { token: 't-1', username: 'a@x.pt' } },
  },
  {
    name: 'account.socialRegister',
    call: (api) => api.account.socialRegister({ provider: 'apple', providerToken: 'a' }),
  },
  {
    name: 'account.register',
    call: (api) => api.account.register({ email: 'a@x.pt', password: 'p' }),
    otherwise: readsNothing({}),
  },
  {
    name: 'account.registerDevice',
    // The resolved value is swapped for a fixed word, so the row tests only that the call succeeds
    // and says nothing about what it resolves to.
    call: (api) => api.account.registerDevice(7, 'player').then(() => 'sent'),
    otherwise: readsNothing('sent'),
  },
  {
    name: 'account.recoverPassword',
    call: (api) => api.account.recoverPassword({ email: 'a@x.pt' }),
    otherwise: readsNothing(undefined),
  },
  {
    name: 'voucher.getUserRegistedVouchers',
    // Only these two kinds mean an empty cart. A JSON null, a list and a number still have to
    // fail, or a bad answer would look like a cart with nothing in it.
    call: (api) => api.voucher.getUserRegistedVouchers(),
    // No body, or one without vouchers, is how the store tells of an empty cart.
    otherwise: { 'an empty body': { value: [] }, 'a record without the fields': { value: [] } },
  },
  { name: 'voucher.vouchersInfo', call: (api) => api.voucher.vouchersInfo(['ZIDE1']) },
  { name: 'voucher.addVouchers', call: (api) => api.voucher.addVouchers([valid]) },
  { name: 'voucher.cancelVoucher', call: (api) => api.voucher.cancelVoucher('ZIDE1') },
  {
    name: 'voucher.uploadFile',
    call: upload,
    // A record without a book list is the store's answer about a file with no codes.
    otherwise: { 'a record without the fields': { code: 'NO_VOUCHERS_FOUND' } },
  },
  {
    name: 'voucher.getStaticdataAggregatorCodeActive',
    // Called without an argument, so failures become 'N'. The map is built from `KINDS`, so a body
    // kind added later is covered too.
    call: (api) => api.voucher.getStaticdataAggregatorCodeActive(),
    // The switch never fails: whatever cannot be read leaves aggregator codes off.
    otherwise: Object.fromEntries(KINDS.map((kind) => [kind, { value: 'N' }])),
  },
  {
    name: 'orders.fetchOrders',
    // Unlike the cart, a record without its list is a failure here; only an empty body stands for
    // no orders.
    call: (api) => api.orders.fetchOrders(),
    otherwise: { 'an empty body': { value: [] } },
  },
  { name: 'orders.fetchOrderDetails', call: (api) => api.orders.fetchOrderDetails('e1') },
  { name: 'messages.get', call: (api) => api.messages.get({ page: 1, count: 25 }) },
  {
    name: 'messages.readAll',
    // `toEqual` ignores properties that are undefined, so `{ value: undefined }` also equals `{}`.
    // A failure still shows, because its outcome carries a `code`.
    call: (api) => api.messages.readAll(),
    otherwise: readsNothing(undefined),
  },
  { name: 'subjects.get', call: (api) => api.subjects.get() },
  {
    name: 'subjects.send',
    call: (api) =>
      api.subjects
        .send({ txtContacto: 'Olá', subject: 'S', emailTo: 'e@loja.pt', emailFrom: 'a@x.pt' })
        .then(() => 'sent'),
    otherwise: readsNothing('sent'),
  },
  {
    name: 'settings.getUserPreferences',
    call: (api) => api.settings.getUserPreferences().then(() => 'read'),
    otherwise: readsNothing('read'),
  },
  {
    name: 'settings.update',
    call: (api) => api.settings.update([{ id: 1, code: 'N' }]).then(() => 'sent'),
    otherwise: readsNothing('sent'),
  },
  {
    name: 'settings.cancel',
    call: (api) => api.settings.cancel().then(() => 'sent'),
    otherwise: readsNothing('sent'),
  },
  { name: 'settings.getInterests', call: (api) => api.settings.getInterests() },
  {
    name: 'settings.getSubscriptions (subscriber)',
    call: (api) => api.settings.getSubscriptions(),
    before: { 'subscriptions/subscriptions/subscribe': { subscribed: true } },
  },
  {
    name: 'settings.getSubscriptions (subscriptions)',
    // Two good answers come first, so the bad body meets the third request at the earliest, and
    // the paths check asks for more than two.
    call: (api) => api.settings.getSubscriptions(),
    before: {
      'subscriptions/subscriptions/subscribe': { subscribed: true },
      'subscriptions/subscriptions/getSubscriber': [{ id: 3 }],
    },
  },
];

/**
 * Crosses each call with each body kind. For example, `orders.fetchOrders` over 'an empty body'
 * expects `{ value: [] }`, while over 'a JSON null' it finds no entry in `otherwise` and falls
 * back to `UNREADABLE`.
 */
const table = CALLS.flatMap(({ name, call, before = {}, otherwise = {} }) =>
  KINDS.map((kind) => ({ name, kind, call, before, expected: otherwise[kind] ?? UNREADABLE })),
);

describe('every service call over an answer that is not a proper record', () => {
  it.each(table)('$name over $kind', async ({ kind, call, before, expected }) => {
    // The path decides the answer, not the order of the requests: a path listed in `before` gets
    // its good record every time, and any other path gets the body under test.
    server.answerWith((path) =>
      path in before ? json(JSON.stringify(before[path])) : BODIES[kind],
    );
    // Success and failure both become plain objects, so one `toEqual` covers them. An error
    // without a code turns into a 'no code: ...' text, which matches no expected code and shows
    // the real error in the test's output.
    const outcome: Outcome = await call(services()).then(
      (value) => ({ value }),
      (error: unknown) => ({ code: serializeError(error).code ?? `no code: ${String(error)}` }),
    );
    expect(outcome).toEqual(expected);
    // The request under test was made: the outcome is its answer's.
    expect(server.paths.length).toBeGreaterThan(Object.keys(before).length);
  });

  it('names the unreadable answer by its own kind, not by a failure of the HTTP library', async () => {
    server.answerWith(() => BODIES['an HTML page']);
    // The handler turns a rejection into a value to inspect. Should the login succeed, its result
    // would land in `error` and miss the expected name and code.
    const error = await services()
      .account.login({ email: 'a@x.pt', password: 'p' })
      .catch((failure: unknown) => failure);
    // The name is what tells this failure from others that share `SERVER_FAULT`, such as a status
    // 500. The message may be any string, so its wording can change freely.
    expect(serializeError(error)).toEqual({
      name: 'UnreadableAnswerError',
      code: 'SERVER_FAULT',
      message: expect.any(String),
    });
  });
});

// With a failed status the body is not what decides: the HTML must not turn a 401 into an
// unreadable answer. A 502 keeps the code axios itself gives to 5xx answers, whereas a 500 gets
// the services' own code.
describe('a failed answer with an HTML body', () => {
  it.each([
    [500, 'SERVER_FAULT'],
    [401, 'AUTHENTICATION_FAILED'],
    [400, 'INVALID_PARAMETERS'],
    [502, 'ERR_BAD_RESPONSE'],
  ])('keeps the meaning of its status %i', async (status, code) => {
    server.answerWith(() => ({ status, type: 'text/html', raw: '<html>Erro</html>' }));
    const error = await services()
      .messages.get({ page: 1, count: 25 })
      .catch((failure: unknown) => failure);
    expect(serializeError(error).code).toBe(code);
  });
});

/**
 * Holds both fields that an order cannot do without, `encCabId` and `orderNumber`. The bad orders
 * in `LISTS` each leave out one of them.
 */
const order = (encCabId: string) => ({ encCabId, orderNumber: 1, state1: 'Enviada' });
/**
 * Nodes nest: `interest(1, [interest(11)])` is a newsletter with one choice below it.
 */
const interest = (id: number, childInterests: unknown[] = []) => ({
  interest: { id, descricao: `N${id}`, codigo: 'N' },
  childInterests,
});
const subject = (label: string) => ({
  contactSubjects: { subjectDescription: label },
  contactSubjectReceivers: { toEmails: ['apoio@loja.pt'] },
});
/**
 * Takes both lists, so a case can spoil one while the other stays readable, and a failure can only
 * come from the spoiled one.
 */
const details = (payments: unknown[], products: unknown[]) => ({
  orderNum: 10,
  encCabId: 'e1',
  payments,
  products,
  addresses: { shippingAddress: {}, billingAddress: {} },
  shipping: {},
});
const payment = { typPayDesc: 'Cartão', state: 'Pago', valPed: '9.90', payDat: '2025-01-02' };
const product = { title: 'Livro', quantity: 1 };

/**
 * Each case feeds two tests: one with the bad item between good ones, one with the bad item alone.
 * `readable` needs at least two items for the bad one to have a neighbour on both sides.
 */
type ListCase = {
  name: string;
  call: (api: Api) => Promise<unknown>;
  before?: Record<string, unknown>;
  /** The answer around a list of `items`. */
  body: (items: unknown[]) => unknown;
  readable: unknown[];
  unreadable: unknown;
  /** What the call makes of the readable items alone, put before and after the unreadable one. */
  shown: (value: unknown) => unknown;
  expected: unknown;
};

const codes = (value: unknown) => (value as { codVal: string }[]).map((voucher) => voucher.codVal);

/**
 * In several cases the parameter of `body` is named after the answer's own field, so the shorthand
 * `{ searchList }` also sets the key. Renaming such a parameter changes the answer sent.
 */
const LISTS: ListCase[] = [
  {
    name: 'orders.fetchOrders, an order without a number',
    call: (api) => api.orders.fetchOrders(),
    body: (searchList) => ({ searchList }),
    readable: [order('c3'), order('c4')],
    unreadable: { encCabId: 'c9', state1: 'Enviada' },
    shown: (value) => (value as { encId: string }[]).map((found) => found.encId),
    expected: ['c3', 'c4'],
  },
  {
    name: 'orders.fetchOrders, an order without an identifier',
    call: (api) => api.orders.fetchOrders(),
    body: (searchList) => ({ searchList }),
    readable: [order('c3'), order('c4')],
    unreadable: { orderNumber: 9, state1: 'Enviada' },
    shown: (value) => (value as { encId: string }[]).map((found) => found.encId),
    expected: ['c3', 'c4'],
  },
  {
    name: 'orders.fetchOrderDetails, a payment',
    call: (api) => api.orders.fetchOrderDetails('e1'),
    // The product list stays good in both tests, so one good product does not save an answer whose
    // only payment is unreadable.
    body: (payments) => details(payments, [product]),
    readable: [payment, { ...payment, typPayDesc: 'Multibanco' }],
    unreadable: 'pago',
    shown: (value) => (value as { payments: { type: string }[] }).payments.map((p) => p.type),
    expected: ['Cartão', 'Multibanco'],
  },
  {
    name: 'orders.fetchOrderDetails, a product',
    call: (api) => api.orders.fetchOrderDetails('e1'),
    body: (products) => details([payment], products),
    readable: [product, { ...product, title: 'Caderno' }],
    unreadable: null,
    shown: (value) => (value as { products: { title: string }[] }).products.map((p) => p.title),
    expected: ['Livro', 'Caderno'],
  },
  {
    name: 'settings.getInterests, a newsletter without an id',
    call: (api) => api.settings.getInterests(),
    // The answer is the bare list here, with no record around it.
    body: (items) => items,
    readable: [interest(1), interest(2)],
    unreadable: { interest: { descricao: 'Sem id' }, childInterests: [] },
    shown: (value) => (value as { interest: { id: number } }[]).map((node) => node.interest.id),
    expected: [1, 2],
  },
  {
    name: 'settings.getInterests, a choice without an id',
    call: (api) => api.settings.getInterests(),
    // The bad item sits one level down, under a readable newsletter. When it is the only choice,
    // the whole answer still has to fail, although its parent could be read.
    body: (children) => [interest(1, children)],
    readable: [interest(11), interest(12)],
    unreadable: { interest: { descricao: 'Sem id' } },
    shown: (value) =>
      (value as { childInterests: { interest: { id: number } }[] }[])[0]?.childInterests.map(
        (node) => node.interest.id,
      ),
    expected: [11, 12],
  },
  {
    name: 'settings.getSubscriptions, a subscription that is no record',
    call: (api) => api.settings.getSubscriptions(),
    before: {
      'subscriptions/subscriptions/subscribe': { subscribed: true },
      'subscriptions/subscriptions/getSubscriber': [{ id: 3 }],
    },
    body: (items) => items,
    readable: [{ id: 101 }, { id: 102 }],
    unreadable: 7,
    shown: (value) => value,
    expected: [{ id: 101 }, { id: 102 }],
  },
  {
    name: 'subjects.get, a subject that is no record',
    call: (api) => api.subjects.get(),
    // The answer sent is Encomendas, the bad item, Vales. Dropping the middle one must not
    // renumber the rest, so the values are '0' and '2', not '0' and '1'.
    body: (items) => items,
    readable: [subject('Encomendas'), subject('Vales')],
    unreadable: 'Outros',
    // Each subject keeps its place in the answer's list.
    shown: (value) => (value as { label: string; value: string }[]).map((s) => [s.label, s.value]),
    expected: [
      ['Encomendas', '0'],
      ['Vales', '2'],
    ],
  },
  ...(
    [
      ['voucher.getUserRegistedVouchers', (api: Api) => api.voucher.getUserRegistedVouchers()],
      ['voucher.addVouchers', (api: Api) => api.voucher.addVouchers([valid])],
      ['voucher.cancelVoucher', (api: Api) => api.voucher.cancelVoucher('ZIDE9')],
    ] as const
  ).map(([name, call]) => ({
    name: `${name}, a voucher without a code`,
    call,
    // The three cart calls share one answer shape, so the cases differ only in their name and
    // call.
    body: (vouchers: unknown[]) => ({ vouchers }),
    readable: [{ codVal: 'ZIDE1' }, { codVal: 'ZIDE2' }],
    unreadable: { codVal: null, desArt: 'Livro' },
    shown: codes,
    expected: ['ZIDE1', 'ZIDE2'],
  })),
  {
    name: 'voucher.vouchersInfo, an accepted code without its book',
    // ZIDE2 is accepted but has no `productDetails`. It must show up in neither list: not as
    // valid, for want of its book, nor as invalid, since the store did not refuse it.
    call: (api) => api.voucher.vouchersInfo(['ZIDE1', 'ZIDE2', 'ZIDE3']),
    body: (vouchers) => ({ vouchers }),
    readable: [
      { codVal: 'ZIDE1', isValid: true, productDetails: { subArtId: 1, desArt: 'Livro' } },
      { codVal: 'ZIDE3', isValid: false, message: 'Usado' },
    ],
    unreadable: { codVal: 'ZIDE2', isValid: true },
    shown: (value) => {
      const status = value as { valid: unknown[]; invalid: unknown[] };
      return { valid: codes(status.valid), invalid: codes(status.invalid) };
    },
    expected: { valid: ['ZIDE1'], invalid: ['ZIDE3'] },
  },
  {
    name: 'voucher.uploadFile, a book that is no record',
    call: upload,
    body: (bookList) => ({ content: { bookList } }),
    readable: [{ voucherCode: 'ZIDE1' }, { voucherCode: 'ZIDE2' }],
    unreadable: 'ZIDE3',
    shown: (value) => (value as { voucherCode: string }[]).map((book) => book.voucherCode),
    expected: ['ZIDE1', 'ZIDE2'],
  },
];

describe('a list with one item the screens cannot show', () => {
  // `before` wins for the paths it lists; every other path gets the body under test.
  const answering = (before: Record<string, unknown>, body: unknown) =>
    server.answerWith((path) => json(JSON.stringify(path in before ? before[path] : body)));

  it.each(LISTS)(
    '$name: the others are read',
    async ({ call, before = {}, body, readable, unreadable, shown, expected }) => {
      const [first, ...rest] = readable;
      // Puts the bad item second, as in c3, bad, c4. The last item proves that reading goes on
      // after the bad one instead of stopping there.
      answering(before, body([first, unreadable, ...rest]));
      expect(shown(await call(services()))).toEqual(expected);
    },
  );

  it.each(LISTS)(
    '$name: alone, it makes the answer unreadable',
    async ({ call, before = {}, body, unreadable }) => {
      // With no readable item left, an empty result would claim that there is nothing to show, so
      // the call has to fail instead.
      answering(before, body([unreadable]));
      // A call that wrongly succeeds gives 'read', which then fails the comparison below with a
      // clear difference.
      const failure = await call(services()).then(
        () => 'read',
        (error: unknown) => serializeError(error).code,
      );
      expect(failure).toBe('SERVER_FAULT');
    },
  );
});
