/**
 * @jest-environment node
 */
import { AuthenticationError, InternalServerError, UnreadableAnswerError } from '@/session/errors';
import type { SessionRecord, SessionStore } from '@/session/session-store';

import { createServiceClient } from '../client';
import { createSettingsService, type SettingsService } from '../settings';
import { type LoopbackServer, startLoopbackServer } from '@/testing/loopback-server';

let server: LoopbackServer;
/**
 * Read by the store at each `get`, so a test can change or remove the session before it calls the
 * service.
 */
let session: SessionRecord | undefined;

const sessionStore: SessionStore = {
  get: async () => session,
  save: async () => {},
  clear: async () => {},
};

/**
 * The store is passed twice: the client takes the token header from it, while the service itself
 * needs the customer's id and e-mail.
 */
function service(): SettingsService {
  const config = { API_KEY: 'k-1', API_URL: `${server.origin}/api/`, CONTEXT_ID: '11' };
  return createSettingsService(createServiceClient(config, sessionStore), config, sessionStore);
}

const SUBSCRIBE = 'subscriptions/subscriptions/subscribe';
const SUBSCRIBER = 'subscriptions/subscriptions/getSubscriber';
/**
 * Ends in a slash because the subscriber's id is appended to it.
 */
const SUBSCRIPTIONS = 'subscriptions/subscriptions/getSubscriptions/';

/**
 * Prepares all three answers that one `getSubscriptions` needs. The second subscriber, 99, has no
 * answer of its own, so a service that picked it would not get the expected list.
 */
function answerSubscriptions(subscriberId = 31) {
  server.answer(SUBSCRIBE, { body: { ok: true } });
  // Each answer's body is the list itself: the subscriber is its first entry.
  server.answer(SUBSCRIBER, { body: [{ id: subscriberId }, { id: 99 }] });
  server.answer(`${SUBSCRIPTIONS}${subscriberId}`, { body: [{ id: 102 }, { id: 201 }] });
}

beforeAll(async () => {
  server = await startLoopbackServer();
});

beforeEach(() => {
  // Set anew before each test because one of them removes the session.
  session = { apiToken: 'tok-1', email: 'ana@example.pt', userId: 7001, sessionId: 's-1' };
});

afterEach(() => server.reset());

afterAll(() => server.close());

describe('getSubscriptions', () => {
  it('subscribes, finds the subscriber by e-mail and reads its subscriptions, in this order', async () => {
    answerSubscriptions();

    await expect(service().getSubscriptions()).resolves.toEqual([{ id: 102 }, { id: 201 }]);

    // The order is a requirement, not a detail: the last path contains the id 31, which is known
    // only from the second answer.
    expect(server.seen.map((request) => [request.method, request.path])).toEqual([
      ['POST', SUBSCRIBE],
      ['GET', SUBSCRIBER],
      ['GET', `${SUBSCRIPTIONS}31`],
    ]);
    // `clienteID` is the session's `userId` and `contextoAplicacional` the configured
    // `CONTEXT_ID`. The session's `sessionId` is not part of the body.
    expect(server.seen[0]?.body).toEqual({
      contextoAplicacional: '11',
      clienteID: 7001,
      email: 'ana@example.pt',
    });
    // The subscriber is looked up by a header: this GET carries the e-mail there.
    expect(server.seen[1]?.headers['x-useremail']).toBe('ana@example.pt');
    for (const request of server.seen) expect(request.headers['x-token']).toBe('tok-1');
  });

  it('makes six requests for two reads, two of them subscriptions', async () => {
    answerSubscriptions();

    await service().getSubscriptions();
    await service().getSubscriptions();

    // Two reads of three requests each: neither the subscription nor the subscriber found is
    // remembered from the first read.
    expect(server.seen).toHaveLength(6);
    expect(server.seen.filter((request) => request.path === SUBSCRIBE)).toHaveLength(2);
  });

  it('without a session still asks, with no customer fields and no e-mail header', async () => {
    session = undefined;
    answerSubscriptions();

    await service().getSubscriptions();

    // The customer fields have to be absent, not null or empty, when there is no session; the
    // context is sent all the same.
    expect(server.seen[0]?.body).toEqual({ contextoAplicacional: '11' });
    expect(server.seen[1]?.headers).not.toHaveProperty('x-useremail');
    expect(server.seen[1]?.headers).not.toHaveProperty('x-token');
  });

  it('fails before the last request when the service knows no subscriber', async () => {
    server.answer(SUBSCRIBE, { body: {} });
    server.answer(SUBSCRIBER, { body: [] });

    await expect(service().getSubscriptions()).rejects.toThrow(/no subscriber/);
    // Without an id there is no path for the third request, so the read must end here.
    expect(server.seen.map((request) => request.path)).toEqual([SUBSCRIBE, SUBSCRIBER]);
  });

  it.each([
    [401, AuthenticationError],
    [500, InternalServerError],
  ])('a failing subscribe (%i) fails the whole read and stops it', async (status, kind) => {
    server.answer(SUBSCRIBE, { status, body: {} });

    await expect(service().getSubscriptions()).rejects.toBeInstanceOf(kind);
    // One request shows that the subscribe is awaited before the lookup starts. Sending them
    // together would still fail the read but leave more requests here.
    expect(server.seen).toHaveLength(1);
  });
});

describe('changes and interests', () => {
  it('update posts the options and gives back the options of the answer body', async () => {
    server.answer('subscriptions/update', { body: { options: [{ id: 102, code: 'N1-SEM' }] } });

    await expect(service().update([{ id: 102, code: 'N1-SEM' }])).resolves.toEqual([
      { id: 102, code: 'N1-SEM' },
    ]);
    expect(server.seen[0]).toMatchObject({
      method: 'POST',
      body: { options: [{ id: 102, code: 'N1-SEM' }] },
    });
  });

  it('getUserPreferences gives the options of the answer body', async () => {
    server.answer('subscriptions/user', { body: { options: [{ id: 12, code: 'ESC' }] } });

    await expect(service().getUserPreferences()).resolves.toEqual([{ id: 12, code: 'ESC' }]);
    expect(server.seen[0]).toMatchObject({ method: 'GET', headers: { 'x-token': 'tok-1' } });
  });

  it('cancel sends an empty record as its body', async () => {
    server.answer('subscriptions/cancel', { body: { options: [{ id: 9, code: 'X' }] } });

    await expect(service().cancel()).resolves.toEqual([{ id: 9, code: 'X' }]);
    // Compares the raw bytes, which shows that a body is really sent and that it is an empty
    // record.
    expect(server.seen[0]?.raw.toString('utf8')).toBe('{}');
  });

  it('getInterests gives the top-level nodes as they came', async () => {
    const tree = [
      {
        interest: { id: 1, descricao: 'Novidades', codigo: 'NEWS' },
        childInterests: [
          { interest: { id: 101, descricao: 'Semanal', codigo: 'W' }, childInterests: [] },
        ],
      },
    ];
    server.answer('subscriptions/subscriptions/getInterestsWithHierarchy/0', { body: tree });

    // The whole tree is compared, so children must keep their place and fields such as `codigo`
    // must come through.
    await expect(service().getInterests()).resolves.toEqual(tree);
    expect(server.seen[0]?.headers['x-token']).toBe('tok-1');
  });

  it('getInterests reads a node without children as one without choices, and shows texts only', async () => {
    // Covers what is repaired instead of refused: children that are absent or null become an empty
    // list, the number 7 becomes the text '7', and a description that is a record is not shown.
    // The id '2' is a text and is accepted like the numbers.
    server.answer('subscriptions/subscriptions/getInterestsWithHierarchy/0', {
      body: [
        { interest: { id: 1, descricao: 'Novidades', codigo: 'N' } },
        { interest: { id: '2', descricao: 7, codigo: 'E' }, childInterests: null },
        { interest: { id: 3, descricao: { pt: 'x' }, codigo: 'O' }, childInterests: [] },
      ],
    });
    const nodes = await service().getInterests();
    expect(nodes.map((node) => [node.interest.descricao, node.childInterests])).toEqual([
      ['Novidades', []],
      ['7', []],
      ['', []],
    ]);
  });

  // Unlike a bad subscription, which is left out, one unreadable node fails the whole tree, even
  // when it is a child of a readable one.
  it.each([
    ['a node without its interest', [{ childInterests: [] }]],
    ['an interest without an id', [{ interest: { descricao: 'Novidades' } }]],
    ['children that are not a list', [{ interest: { id: 1 }, childInterests: 'todas' }]],
    ['a child that cannot be read', [{ interest: { id: 1 }, childInterests: [null] }]],
    ['a record holding the list instead of the list', { data: [] }],
  ])('getInterests fails on %s as an unreadable answer', async (_, data) => {
    server.answer('subscriptions/subscriptions/getInterestsWithHierarchy/0', { body: data });
    await expect(service().getInterests()).rejects.toMatchObject({ code: 'SERVER_FAULT' });
  });

  it('getSubscriptions leaves out a subscription that is not a record, and fails on only such', async () => {
    answerSubscriptions();
    // Set after `answerSubscriptions`, so that this list replaces the one prepared there for the
    // same path.
    server.answer(`${SUBSCRIPTIONS}31`, { body: [{ id: 102 }, null] });
    await expect(service().getSubscriptions()).resolves.toEqual([{ id: 102 }]);
    answerSubscriptions();
    // With no readable entry left the read fails, so a caller can tell an unreadable answer from a
    // list it may show.
    server.answer(`${SUBSCRIPTIONS}31`, { body: [null] });
    await expect(service().getSubscriptions()).rejects.toBeInstanceOf(UnreadableAnswerError);
  });
});
