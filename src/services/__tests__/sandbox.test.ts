/**
 * @jest-environment node
 */
import axios from 'axios';
import type { FastifyInstance } from 'fastify';

import type { SessionRecord, SessionStore } from '@/session/session-store';

import { SEED, SEED_ORDERS } from '../../../sandbox/src/seed';
import { baseUrl, freshSandbox, TEST_KEY } from '../../../sandbox/src/test-support';
import { createServiceClient } from '../client';
import { createOrdersService } from '../orders';
import { createSettingsService } from '../settings';
import { createSubjectsService } from '../subjects';

// The contact, subscription and order groups over the real sandbox, signed in as the second
// customer (orders, newsletter choices).
let sandbox: FastifyInstance;
/**
 * Replaced before each test. The store below reads the variable at the time of each call, so
 * clients always get the session of the current sandbox.
 */
let session: SessionRecord;

const sessionStore: SessionStore = {
  get: async () => session,
  save: async () => {},
  clear: async () => {},
};

// A new sandbox for each test keeps changes apart: the test that updates and cancels subscriptions
// would otherwise alter what later tests read.
beforeEach(async () => {
  sandbox = await freshSandbox(false);
  // Signs in with plain axios, because the service client takes its token from the session that
  // this answer is about to fill.
  const { data } = await axios.post<{ token: string; sessionId: string; id: number }>(
    `${baseUrl(sandbox)}/api/login`,
    { user: SEED.second.email, password: SEED.second.password },
    { params: { key: TEST_KEY } },
  );
  session = {
    apiToken: data.token,
    email: SEED.second.email,
    userId: data.id,
    sessionId: data.sessionId,
  };
});

afterEach(() => sandbox.close());

/**
 * Must be called inside a test, once the sandbox and session exist. Without an order type the key
 * is left out altogether, not set to undefined.
 */
function groups(orderType?: string) {
  const config = {
    API_KEY: TEST_KEY,
    API_URL: `${baseUrl(sandbox)}/api/`,
    CONTEXT_ID: '7',
    STORE_ID: '3',
    ...(orderType === undefined ? {} : { ORDER_TYPE: orderType }),
  };
  const client = createServiceClient(config, sessionStore);
  return {
    subjects: createSubjectsService(client),
    settings: createSettingsService(client, config, sessionStore),
    orders: createOrdersService(client, config),
  };
}

it('reads the contact subjects, numbered by position, each with its first receiver', async () => {
  const subjects = await groups().subjects.get();
  // The values are positions written as text, so they depend on the order in which the sandbox
  // lists the subjects.
  expect(subjects.map((subject) => subject.value)).toEqual(['0', '1', '2', '3']);
  expect(subjects[0]).toEqual({
    label: 'Encomendas',
    value: '0',
    toEmail: 'encomendas@orvel.pt',
  });
});

it('reads the newsletters and the choices, and reads a change back', async () => {
  const { settings } = groups();
  const interests = await settings.getInterests();
  expect(interests.map((node) => node.interest.id)).toEqual([10, 20]);
  expect((await settings.getSubscriptions()).map((subscription) => subscription.id)).toEqual([
    12, 21,
  ]);

  // An update replaces the whole selection: 12 and 21 were chosen before, and after sending only
  // 11 the list read back is [11]. Cancelling then empties it, which is checked both in its own
  // answer and by a new read.
  await settings.update([{ id: 11, code: 'ESC_1CICLO' }]);
  expect((await settings.getSubscriptions()).map((subscription) => subscription.id)).toEqual([11]);
  await expect(settings.cancel()).resolves.toEqual([]);
  await expect(settings.getSubscriptions()).resolves.toEqual([]);
});

// Both rows expect the same three orders in the same sequence, so leaving out the order type must
// neither fail the search nor narrow it.
it.each([
  ['with the order type set', '1'],
  ['without the optional order type', undefined],
])('finds the orders %s', async (_case, orderType) => {
  const orders = await groups(orderType).orders.fetchOrders();
  expect(orders.map((order) => order.id)).toEqual([
    SEED_ORDERS.multibanco,
    SEED_ORDERS.pickUp,
    SEED_ORDERS.delivered,
  ]);
});
