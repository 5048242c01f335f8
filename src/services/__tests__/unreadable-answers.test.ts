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

type Kind = keyof typeof BODIES;
const KINDS = Object.keys(BODIES) as Kind[];

/** What a call gives over an answer it can read something from, or over one it reads nothing of. */
type Outcome = { value: unknown } | { code: string };
const UNREADABLE: Outcome = { code: 'SERVER_FAULT' };

let server: RawAnswerServer;

beforeAll(async () => {
  server = await startRawAnswerServer();
});

afterEach(() => {
  server.paths.length = 0;
});

afterAll(() => server.close());

const services = () => servicesAt(server.origin);

type Call = {
  name: string;
  call: (api: Api) => Promise<unknown>;
  /** Well-formed answers of the requests made before the one under test, by path. */
  before?: Record<string, unknown>;
  /** The body kinds the call reads otherwise than as an unreadable answer. */
  otherwise?: Partial<Record<Kind, Outcome>>;
};

const valid = { codVal: 'ZIDE1', subArtId: 1, desArt: 'Livro' };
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
    call: (api) => api.voucher.getStaticdataAggregatorCodeActive(),
    // The switch never fails: whatever cannot be read leaves aggregator codes off.
    otherwise: Object.fromEntries(KINDS.map((kind) => [kind, { value: 'N' }])),
  },
  {
    name: 'orders.fetchOrders',
    call: (api) => api.orders.fetchOrders(),
    otherwise: { 'an empty body': { value: [] } },
  },
  { name: 'orders.fetchOrderDetails', call: (api) => api.orders.fetchOrderDetails('e1') },
  { name: 'messages.get', call: (api) => api.messages.get({ page: 1, count: 25 }) },
  {
    name: 'messages.readAll',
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
    call: (api) => api.settings.getSubscriptions(),
    before: {
      'subscriptions/subscriptions/subscribe': { subscribed: true },
      'subscriptions/subscriptions/getSubscriber': [{ id: 3 }],
    },
  },
];

const table = CALLS.flatMap(({ name, call, before = {}, otherwise = {} }) =>
  KINDS.map((kind) => ({ name, kind, call, before, expected: otherwise[kind] ?? UNREADABLE })),
);

describe('every service call over an answer that is not a proper record', () => {
  it.each(table)('$name over $kind', async ({ kind, call, before, expected }) => {
    server.answerWith((path) =>
      path in before ? json(JSON.stringify(before[path])) : BODIES[kind],
    );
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
    const error = await services()
      .account.login({ email: 'a@x.pt', password: 'p' })
      .catch((failure: unknown) => failure);
    expect(serializeError(error)).toEqual({
      name: 'UnreadableAnswerError',
      code: 'SERVER_FAULT',
      message: expect.any(String),
    });
  });
});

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
