/**
 * @jest-environment node
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AppConfig } from '@/config/app-config';
import type { Credential, SecureStorage } from '@/platform/secure-storage.types';
import { createApi } from '@/services';
import { serviceConfigFor } from '@/testing/loopback-server';
import { createSessionStore } from '@/session/session-store';
import { buildStore } from '@/store/build-store';
import type { TaskStatus } from '@/store/tasks';
import type { Operation, RootState } from '@/store/types';

import { readSessionToken, readSessionTokenOutcome } from '../account/operations';
import * as messages from '../messages/operations';
import * as orders from '../orders/operations';
import * as settings from '../settings/operations';
import * as vouchers from '../vouchers/operations';

/** Every request is kept; an anonymous one is refused as the store's service does. */
const seen: IncomingHttpHeaders[] = [];
/**
 * Both are filled in by `beforeAll`, and `signedInStore` reads `origin` when it is called, so a
 * store has to be built inside a test and not while the tests are being declared.
 */
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    seen.push(request.headers);
    request.resume();
    // The body is of no interest, but 'end' fires only once it has been read, so `resume()` above
    // drains it. Without that the answer would not be sent.
    request.on('end', () => {
      const signedIn = request.headers['x-token'] === 'tok-1';
      response.writeHead(signedIn ? 200 : 401, { 'Content-Type': 'application/json' });
      // One body serves all paths, with an empty list under four different keys, so the server
      // needs no routing. The last test sees it as `result: []` in the orders.
      response.end(JSON.stringify({ vouchers: [], searchList: [], list: [], data: [] }));
    });
  });
  // Port 0 lets the system pick a free port, which is why the origin is read back from `address()`
  // afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  // Emptied in place, because the request handler pushes to this same array.
  seen.length = 0;
});

const SESSION: Credential = {
  username: 'ana@example.pt',
  secret: JSON.stringify({ apiToken: 'tok-1', email: 'ana@example.pt', userId: 7 }),
};

/** Secure storage whose every read answers `read`: refusing, junk, or cleared by someone else. */
function faultyStorage(read: () => Promise<Credential | null>): SecureStorage {
  // Writing and clearing succeed without effect, so `read` alone decides what the session looks
  // like.
  return { read, write: async () => {}, reset: async () => {} };
}

function signedInStore(storage: SecureStorage) {
  // The services and the store's operations share this one session store, so both meet the same
  // fault.
  const sessionStore = createSessionStore(storage);
  const api = createApi(sessionStore, serviceConfigFor(`${origin}/api/`) as AppConfig);
  // The state claims a signed-in customer whatever the storage answers. That disagreement is what
  // the tests here are about.
  const signedIn: Partial<RootState> = {
    account: {
      isAuthenticated: true,
      profile: { email: 'ana@example.pt', userId: 7 },
      tasks: { login: {}, register: {}, recoverPassword: {}, logout: {} },
    } as RootState['account'],
  };
  return buildStore(signedIn, undefined, { extra: { api, sessionStore } }).store;
}

const task = (slice: { tasks: object }, name: string) =>
  (slice.tasks as Record<string, TaskStatus | undefined>)[name];

/**
 * Each row holds a name, a factory that makes a fresh operation per test, and a reader of what the
 * state recorded. Orders has no `tasks` map, so its reader builds the same shape from `isLoading`
 * and `error`: loading wins, then an error, and anything else counts as success.
 */
const operations: [
  string,
  () => Operation<unknown>,
  (state: RootState) => TaskStatus | undefined,
][] = [
  [
    'the cart',
    () => vouchers.getUserRegistedVouchers(),
    (state) => task(state.vouchers, 'getUserRegistedVouchers'),
  ],
  [
    'a voucher check',
    () => vouchers.vouchersInfo(['ZIDE000000000000000000000001']),
    (state) => task(state.vouchers, 'vouchersInfo'),
  ],
  [
    'the orders',
    () => orders.fetchOrders(),
    (state) => ({
      status: state.orders.isLoading ? 'loading' : state.orders.error ? 'error' : 'success',
      error: state.orders.error,
    }),
  ],
  ['the messages', () => messages.fetch(), (state) => task(state.messages, 'fetch')],
  [
    'the newsletters',
    () => settings.fetchUserPreferences(),
    (state) => task(state.settings, 'fetchUserPreferences'),
  ],
];

describe('secure storage that fails behind the app', () => {
  // A storage that rejects and one whose secret is cut-off JSON must end with the same code, so
  // they share the tests below.
  const unreadable = [
    ['refuses every read', () => Promise.reject(new Error('keystore locked'))],
    ['returns junk', async () => ({ username: 'ana@example.pt', secret: '{"apiToken":' })],
  ] as const;

  describe.each(unreadable)('when it %s', (_case, read) => {
    it.each(operations)(
      '%s fails as an unreadable session, and nothing is sent',
      async (_name, run, recorded) => {
        const store = signedInStore(faultyStorage(read));
        await expect(store.dispatch(run())).rejects.toMatchObject({ code: 'SESSION_STORE_GET' });
        // The rejection alone is not enough: the screens read the state, so the same code has to
        // be recorded there.
        expect(recorded(store.getState())).toEqual({
          status: 'error',
          error: expect.objectContaining({ code: 'SESSION_STORE_GET' }),
        });
        expect(seen).toEqual([]);
      },
    );

    it('the pages that need the token get none, and learn that the session is unreadable', async () => {
      const store = signedInStore(faultyStorage(read));
      // This operation resolves with undefined instead of rejecting. Only the outcome variant
      // below tells an unreadable session from a missing one.
      await expect(store.dispatch(readSessionToken())).resolves.toBeUndefined();
      await expect(store.dispatch(readSessionTokenOutcome())).resolves.toEqual({
        kind: 'unreadable',
      });
    });
  });

  describe('when it was cleared by someone else', () => {
    it.each(operations)(
      '%s ends without the token: refused by the service, or empty when nothing is sent',
      async (_name, run, recorded) => {
        const store = signedInStore(faultyStorage(async () => null));
        // Either ending is accepted here, so it is turned into a word and the state must then
        // agree with it.
        const outcome = await store.dispatch(run()).then(
          () => 'done',
          () => 'failed',
        );
        const record = recorded(store.getState());
        expect(record?.status).toBe(outcome === 'done' ? 'success' : 'error');
        if (outcome === 'failed') expect(record?.error?.code).toBe('AUTHENTICATION_FAILED');
        // Compared with a list of the same length, so it holds for no requests at all as well as
        // for several without a token.
        expect(seen.map((headers) => headers['x-token'])).toEqual(seen.map(() => undefined));
      },
    );

    it('the pages that need the token get none, and learn that there is no session', async () => {
      const store = signedInStore(faultyStorage(async () => null));
      await expect(store.dispatch(readSessionToken())).resolves.toBeUndefined();
      await expect(store.dispatch(readSessionTokenOutcome())).resolves.toEqual({ kind: 'none' });
    });
  });

  it('a session that comes back is used again at the next call', async () => {
    // The storage closure reads this variable at each call, so assigning it later changes the
    // answer without building a new store.
    let stored: Credential | null = null;
    const store = signedInStore(faultyStorage(async () => stored));
    // The rejection is dropped because the next line checks the failure in the state.
    await store.dispatch(orders.fetchOrders()).catch(() => {});
    expect(store.getState().orders.error?.code).toBe('AUTHENTICATION_FAILED');
    stored = SESSION;
    await store.dispatch(orders.fetchOrders());
    expect(store.getState().orders).toMatchObject({ isLoading: false, result: [] });
    // The error of the first call must be gone, or the orders would hold a result and an old
    // failure together.
    expect(store.getState().orders.error).toBeUndefined();
  });
});
