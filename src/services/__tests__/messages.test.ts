/**
 * @jest-environment node
 */
import { isAxiosError } from 'axios';

import { InvalidParametersError, UnreadableAnswerError } from '@/session/errors';
import type { SessionStore } from '@/session/session-store';

import { createServiceClient } from '../client';
import { createMessagesService, type MessagesService } from '../messages';
import { type LoopbackServer, startLoopbackServer } from '@/testing/loopback-server';

/**
 * Assigned only once beforeAll has run, so it must be read inside hooks and tests. Reading it
 * while the describe blocks are being collected would find undefined.
 */
let server: LoopbackServer;

const sessionStore: SessionStore = {
  get: async () => ({ apiToken: 'tok-9' }),
  save: async () => {},
  clear: async () => {},
};

/**
 * Builds a new client on each call because the address in API_URL comes from the running loopback
 * server. The token 'tok-9' from the session store above is what the tests expect back in the
 * x-token header.
 */
function service(): MessagesService {
  const config = { API_KEY: 'k-1', API_URL: `${server.origin}/api/` };
  return createMessagesService(createServiceClient(config, sessionStore));
}

beforeAll(async () => {
  server = await startLoopbackServer();
});

// The tests read their request as seen[0], which holds only if requests recorded by an earlier
// test are gone.
afterEach(() => server.reset());

afterAll(() => server.close());

describe('notifications page', () => {
  it('asks the page and rows, and maps the answer', async () => {
    // The three rows differ on purpose: a date with a T and one with a space, and flagUnread true,
    // false and absent.
    server.answer('notifications/user', {
      body: {
        currentPage: 2,
        pageSize: 10,
        totalResults: 25,
        totalUnread: 5,
        list: [
          { id: 7, notificationDateTime: '2024-12-01T09:15:00', flagUnread: true, title: 'A' },
          { id: 6, notificationDateTime: '2024-11-30 08:00:00', flagUnread: false, title: 'B' },
          { id: 5, notificationDateTime: '2024-11-29T08:00:00', title: 'C', body: 'texto' },
        ],
      },
    });
    const page = await service().get({ page: 2, count: 10 });
    expect(server.seen[0]?.method).toBe('GET');
    // Query values arrive as text, so the number 10 passed as count is expected as the string '10'
    // under rows.
    expect(server.seen[0]?.query).toEqual({ key: 'k-1', page: '2', rows: '10' });
    expect(server.seen[0]?.headers['x-token']).toBe('tok-9');
    // The flag is inverted: flagUnread true gives read false, while false or a missing flag gives
    // read true. Dates without a zone are read as UTC, and Date.UTC counts months from 0, so 11 is
    // December and 10 is November. A body appears only on the row that had one.
    expect(page).toEqual({
      page: 2,
      count: 10,
      total: 25,
      totalUnread: 5,
      messages: [
        { id: 7, timestamp: Date.UTC(2024, 11, 1, 9, 15), read: false, title: 'A' },
        { id: 6, timestamp: Date.UTC(2024, 10, 30, 8), read: true, title: 'B' },
        { id: 5, timestamp: Date.UTC(2024, 10, 29, 8), read: true, title: 'C', body: 'texto' },
      ],
    });
  });

  it('fails on an answer without a list', async () => {
    server.answer('notifications/user', { body: { currentPage: 1 } });
    await expect(service().get({ page: 1, count: 25 })).rejects.toBeInstanceOf(
      UnreadableAnswerError,
    );
  });

  it('passes a 409 on unmapped', async () => {
    server.answer('notifications/user', { status: 409, body: {} });
    const failure = await service()
      .get({ page: 1, count: 25 })
      .catch((error: unknown) => error);
    // The order calls turn a 409 into InvalidParametersError; here the axios error must reach the
    // caller with its response intact.
    expect(failure).not.toBeInstanceOf(InvalidParametersError);
    expect(isAxiosError(failure) && failure.response?.status).toBe(409);
  });
});

describe('mark all read', () => {
  it('sends an empty object with PUT and reads no answer', async () => {
    // The answer is plain text rather than an object, so the call would fail here if it tried to
    // read a record from it.
    server.answer('notifications/users/readall', { body: 'not a record' });
    await expect(service().readAll()).resolves.toBeUndefined();
    expect(server.seen[0]?.method).toBe('PUT');
    expect(server.seen[0]?.raw.toString('utf8')).toBe('{}');
    expect(server.seen[0]?.headers['x-token']).toBe('tok-9');
  });
});
