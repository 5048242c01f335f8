/**
 * @jest-environment node
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { isAxiosError } from 'axios';

import { SessionStoreGetError } from '@/session/errors';
import type { SessionRecord, SessionStore } from '@/session/session-store';
import {
  type LoopbackServer,
  serviceConfigFor,
  type SeenRequest,
  startLoopbackServer,
} from '@/testing/loopback-server';

import { createServiceClient } from '../client';

let server: LoopbackServer;
let origin: string;
/**
 * Refers to the server's own array, taken once in beforeAll. It stays current only as long as
 * reset empties that array and does not put a new one in its place.
 */
let seen: SeenRequest[];

// Every path answers with what it received; ".../status/NNN" with that status, ".../silent" never.
function echo(request: SeenRequest) {
  // The request line holds only a path and a query, and URL needs a base to parse it; the host
  // name is never contacted.
  const path = new URL(request.url, 'http://local').pathname;
  const status = /\/status\/(\d+)$/.exec(path);
  // A promise that never settles keeps the connection open without an answer, which is what the
  // time-out test needs.
  if (path.endsWith('/silent')) return new Promise<never>(() => {});
  const body = request.raw.toString('utf8');
  // For example, GET /api/status/404 is answered 404 with the path and a null body; a path without
  // the status pattern gets 200.
  return { status: status ? Number(status[1]) : 200, body: { path, body: body || null } };
}

beforeAll(async () => {
  server = await startLoopbackServer({ unscripted: echo });
  ({ origin, seen } = server);
});

afterEach(() => server.reset());

afterAll(() => server.close());

/**
 * The read function is handed over as get itself, so it runs anew for every lookup and a test can
 * change or fail the session between requests. Saving and clearing do nothing.
 */
function fakeSessionStore(read: () => Promise<SessionRecord | undefined>): SessionStore {
  return { get: read, save: async () => {}, clear: async () => {} };
}

const signedIn = fakeSessionStore(async () => ({ apiToken: 'token-1', email: 'a@b.pt' }));

function config(overrides: Record<string, string | undefined> = {}) {
  // The overrides come last, so an undefined one replaces the default and stands for a missing
  // setting. The key contains a space, so the tests also notice wrong encoding in the query.
  return { ...serviceConfigFor(server.url), API_KEY: 'the key', ...overrides };
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Outside the try, so that a request that succeeds fails the test instead of being returned as
  // an error.
  throw new Error('the request did not fail');
}

describe('the service client', () => {
  it('sends the key, the five "x-" headers and JSON on every request', async () => {
    const client = createServiceClient(config(), signedIn);
    const response = await client.post('login', { email: 'a@b.pt' });

    expect(response.status).toBe(200);
    expect(response.data).toEqual({ path: '/api/login', body: '{"email":"a@b.pt"}' });
    const [request] = seen;
    expect(new URL(request!.url, origin).searchParams.get('key')).toBe('the key');
    expect(request!.headers).toMatchObject({
      'content-type': 'application/json',
      'x-context': '7',
      'x-company': '1',
      'x-site': '2',
      'x-store': '3',
      'x-entitytype': '4',
    });
    // The store does hold a token; it stays out because this request did not ask for
    // authentication.
    expect(request!.headers['x-token']).toBeUndefined();
  });

  it('merges per-request query parameters and headers over the defaults', async () => {
    const client = createServiceClient(config(), signedIn);
    await client.get('messages', {
      params: { page: 2, rows: 10 },
      headers: { 'x-userEmail': 'a@b.pt', 'Content-Type': 'multipart/form-data' },
    });
    const query = new URL(seen[0]!.url, origin).searchParams;
    // The comparison is exact: the key survives next to the caller's own parameters, and the
    // numbers arrive as text.
    expect(Object.fromEntries(query)).toEqual({ key: 'the key', page: '2', rows: '10' });
    expect(seen[0]!.headers['x-useremail']).toBe('a@b.pt');
    expect(seen[0]!.headers['x-store']).toBe('3');
  });

  // The base works with or without a trailing slash and never yields a double one, and a space in
  // it is encoded as %20.
  it.each([
    { base: '/api', path: 'login', expected: '/api/login' },
    { base: '/api/', path: 'login', expected: '/api/login' },
    { base: '/my api/v1', path: 'orders', expected: '/my%20api/v1/orders' },
  ])('sends $path under the base address $base as $expected', async ({ base, path, expected }) => {
    const client = createServiceClient(config({ API_URL: `${origin}${base}` }), signedIn);
    await client.get(path);
    expect(new URL(seen[0]!.url, origin).pathname).toBe(expected);
  });

  it('leaves out a default header whose configuration value is absent', async () => {
    // The absent value must remove the header altogether; sending the text "undefined" would also
    // fail the check below.
    const client = createServiceClient(config({ COMPANY_ID: undefined }), signedIn);
    await client.get('x');
    expect(seen[0]!.headers).not.toHaveProperty('x-company');
  });

  describe('authenticated requests', () => {
    it('read the token afresh for every request and never send the flag', async () => {
      // The store reads this variable at each lookup. A client that kept the token from its first
      // request would send "first" twice.
      let token = 'first';
      const client = createServiceClient(
        config(),
        fakeSessionStore(async () => ({ apiToken: token })),
      );
      await client.post('a', { n: 1 }, { requiresAuthentication: true });
      token = 'second';
      await client.get('b', { requiresAuthentication: true });

      expect(seen.map((request) => request.headers['x-token'])).toEqual(['first', 'second']);
      // The flag is an instruction to the client only, so it must show up neither in the address
      // nor in the headers.
      for (const request of seen) {
        expect(request.url).not.toMatch(/requiresAuthentication/i);
        expect(JSON.stringify(request.headers)).not.toMatch(/requiresAuthentication/i);
      }
      expect(seen[0]!.raw.toString('utf8')).toBe('{"n":1}');
    });

    // An empty token is treated like a missing one: the header is left out, not sent empty, and
    // the request still goes ahead.
    it.each([
      { case: 'no stored session', record: undefined },
      { case: 'a session without token', record: { email: 'a@b.pt' } },
      { case: 'an empty token', record: { apiToken: '' } },
    ])('go without "x-Token" but with the defaults when there is $case', async ({ record }) => {
      const client = createServiceClient(
        config(),
        fakeSessionStore(async () => record),
      );
      await client.get('x', { requiresAuthentication: true });
      expect(seen[0]!.headers['x-token']).toBeUndefined();
      expect(seen[0]!.headers['x-context']).toBe('7');
      expect(new URL(seen[0]!.url, origin).searchParams.get('key')).toBe('the key');
    });

    it('are not sent when the session cannot be read', async () => {
      const readFailure = new SessionStoreGetError(new Error('keystore locked'));
      const client = createServiceClient(
        config(),
        fakeSessionStore(async () => {
          throw readFailure;
        }),
      );
      // toBe demands the very same error object, so the store's failure must come through without
      // being wrapped or taken for a missing response.
      await expect(client.get('x', { requiresAuthentication: true })).rejects.toBe(readFailure);
      // An authenticated request whose session cannot be read must not go out anonymously instead.
      expect(seen).toEqual([]);
    });
  });

  describe('failed responses', () => {
    it.each([
      { status: 400, name: 'InvalidParametersError', code: 'INVALID_PARAMETERS' },
      { status: 401, name: 'AuthenticationError', code: 'AUTHENTICATION_FAILED' },
      { status: 500, name: 'InternalServerError', code: 'SERVER_FAULT' },
    ])('status $status becomes $name ($code) keeping the cause', async ({ status, name, code }) => {
      const client = createServiceClient(config(), signedIn);
      const error = (await failureOf(client.get(`status/${status}`))) as Error & {
        code: string;
        cause: unknown;
      };
      expect(error.name).toBe(name);
      expect(error.code).toBe(code);
      expect(isAxiosError(error.cause) && error.cause.response?.status).toBe(status);
    });

    // Translation is by exact status and not by class: 500 is turned into an error of the app,
    // while 502 stays an Axios error. Callers such as register depend on this to give 409 a
    // meaning of their own.
    it.each([
      { status: 404, code: 'ERR_BAD_REQUEST' },
      { status: 409, code: 'ERR_BAD_REQUEST' },
      { status: 502, code: 'ERR_BAD_RESPONSE' },
    ])('status $status reaches the call untranslated ($code)', async ({ status, code }) => {
      const client = createServiceClient(config(), signedIn);
      const error = await failureOf(client.get(`status/${status}`));
      expect(isAxiosError(error)).toBe(true);
      expect(isAxiosError(error) && error.code).toBe(code);
      expect(isAxiosError(error) && error.response?.status).toBe(status);
      expect(isAxiosError(error) && error.response?.data).toEqual({
        path: `/api/status/${status}`,
        body: null,
      });
    });

    it('a request waits 10000 ms for its answer unless told otherwise', async () => {
      const response = await createServiceClient(config(), signedIn).get('anything');
      expect(response.config.timeout).toBe(10000);
    });

    it('no answer within the time-out becomes NoResponseReceivedError', async () => {
      // The third argument replaces the 10000 ms limit, so the test needs about 200 ms to see the
      // time-out.
      const client = createServiceClient(config(), signedIn, 200);
      const error = (await failureOf(client.get('silent'))) as Error & { code: string };
      expect(error.name).toBe('NoResponseReceivedError');
      expect(error.code).toBe('NO_RESPONSE');
    });

    it('a refused connection becomes NoResponseReceivedError', async () => {
      // Listening on port 0 makes the system choose a free port. Closing the server again leaves
      // an address where nothing listens, so the connection is refused at once.
      const closed = createServer();
      await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
      const port = (closed.address() as AddressInfo).port;
      await new Promise((resolve) => closed.close(resolve));
      const client = createServiceClient(
        config({ API_URL: `http://127.0.0.1:${port}/api/` }),
        signedIn,
      );
      const error = (await failureOf(client.get('x'))) as Error & { code: string };
      expect(error.code).toBe('NO_RESPONSE');
    });
  });
});
