/**
 * @jest-environment node
 */
import type * as Axios from 'axios';

import type { AppConfig } from '@/config/app-config';
import type { SessionRecord, SessionStore } from '@/session/session-store';
import {
  type LoopbackServer,
  type SeenRequest,
  serviceConfigFor,
  startLoopbackServer,
} from '@/testing/loopback-server';

import { type Api, createApi } from '..';

// The configurations the HTTP library is asked to build clients with, in order.
const created: Axios.CreateAxiosDefaults[] = [];

// The real axios still does the work and only `create` is wrapped, so requests travel to the
// loopback server while the options of each client are recorded.
jest.mock('../http-library', () => {
  const axios = jest.requireActual<typeof Axios>('axios');
  return {
    importHttpLibrary: () =>
      Promise.resolve({
        ...axios,
        create: (defaults: Axios.CreateAxiosDefaults) => {
          created.push(defaults);
          return axios.create(defaults);
        },
      }),
  };
});

let server: LoopbackServer;

const session: SessionRecord = {
  apiToken: 'factory-token',
  email: 'rita@example.pt',
  userId: 4242,
  sessionId: 's-9',
};
/**
 * Gives the same session at any time, since saving and clearing do nothing; no call can change
 * what a later one sees.
 */
const sessionStore: SessionStore = {
  get: async () => session,
  save: async () => {},
  clear: async () => {},
};

/**
 * The identifiers stand after the spread, so they win over those of the test server's
 * configuration. The five sent as headers all differ, so a header filled from the wrong setting is
 * noticed.
 */
function appConfig(): AppConfig {
  return {
    ...serviceConfigFor(server.url),
    API_KEY: 'factory-key',
    CONTEXT_ID: '17',
    COMPANY_ID: '12',
    SITE_ID: '13',
    STORE_ID: '14',
    ENTITY_TYPE_ID: '15',
    ORDER_TYPE: '2',
  } as AppConfig;
}

beforeAll(async () => {
  server = await startLoopbackServer({ unscripted: { status: 200, body: {} } });
});

afterEach(() => {
  server.reset();
  // Empties the array in place, because the mocked `create` keeps pushing onto this same one.
  created.length = 0;
});

afterAll(() => server.close());

// One call of each group; whether its answer reads well does not matter here.
const calls: { group: keyof Api; path: string; call: (api: Api) => Promise<unknown> }[] = [
  {
    group: 'account',
    path: 'login',
    call: (api) => api.account.login({ email: 'a', password: 'b' }),
  },
  {
    group: 'voucher',
    path: 'shoppingcart/zide/list',
    call: (api) => api.voucher.getUserRegistedVouchers(),
  },
  { group: 'orders', path: 'orders/search', call: (api) => api.orders.fetchOrders() },
  {
    group: 'messages',
    path: 'notifications/user',
    call: (api) => api.messages.get({ page: 1, count: 10 }),
  },
  { group: 'subjects', path: 'contacts/subjects', call: (api) => api.subjects.get() },
  {
    group: 'settings',
    path: 'subscriptions/subscriptions/subscribe',
    call: (api) => api.settings.getSubscriptions(),
  },
];

/**
 * Sends the calls one after another through one `Api` and finds each group's request by its path.
 * A rejected call is ignored, as only what reached the server counts; a group that sent nothing to
 * its path fails here by name.
 */
async function sendOneCallOfEachGroup(api: Api): Promise<Map<keyof Api, SeenRequest>> {
  const byGroup = new Map<keyof Api, SeenRequest>();
  for (const { group, path, call } of calls) {
    await call(api).catch(() => undefined);
    const request = server.seen.find((seen) => seen.path === path);
    if (!request) throw new Error(`the ${group} group sent nothing to ${path}`);
    byGroup.set(group, request);
  }
  return byGroup;
}

describe('the service groups built by the factory', () => {
  it('share one client that waits 10000 ms for an answer', async () => {
    await sendOneCallOfEachGroup(createApi(sessionStore, appConfig()));

    // Counted after all six groups have made their call, because the library arrives through a
    // promise and a client may be created only on use. A single entry then means that no group
    // built its own.
    expect(created).toHaveLength(1);
    expect(created[0]?.timeout).toBe(10000);
  });

  // Each row sends all six calls through a new `Api` and looks at the request of one group.
  it.each(calls.map(({ group }) => group))(
    'send the %s group to the configured address with the key and the five "x-" headers',
    async (group) => {
      const request = (await sendOneCallOfEachGroup(createApi(sessionStore, appConfig()))).get(
        group,
      )!;

      expect(request.url.startsWith('/api/')).toBe(true);
      expect(request.query.key).toBe('factory-key');
      expect(request.headers).toMatchObject({
        'content-type': 'application/json',
        'x-context': '17',
        'x-company': '12',
        'x-site': '13',
        'x-store': '14',
        'x-entitytype': '15',
      });
    },
  );

  it('carry the token of the session store they were given on every authenticated call', async () => {
    const requests = await sendOneCallOfEachGroup(createApi(sessionStore, appConfig()));

    for (const group of ['voucher', 'orders', 'messages', 'subjects', 'settings'] as const) {
      // The group's name is compared along with the token so that a failure tells which group it
      // was.
      expect([group, requests.get(group)?.headers['x-token']]).toEqual([group, 'factory-token']);
    }
    // The same store holds a token, so the account group leaves it out by itself.
    expect(requests.get('account')?.headers['x-token']).toBeUndefined();
  });

  it('hand the configuration and the session store to the groups that read them', async () => {
    const requests = await sendOneCallOfEachGroup(createApi(sessionStore, appConfig()));

    // The session's `userId` 4242 goes out as `conAplEntId` here and as `clienteID` for the
    // settings, while the configured identifiers stay texts.
    expect(requests.get('voucher')?.body).toEqual({
      conAplEntId: 4242,
      contextGPE: { applicationContext: '17', company: '12', siteID: '13', store: '14' },
    });
    expect(requests.get('settings')?.body).toEqual({
      contextoAplicacional: '17',
      clienteID: 4242,
      email: 'rita@example.pt',
    });
    // A partial match: only the two values taken from the configuration are checked, with the
    // single store '14' sent as a list.
    expect(requests.get('orders')?.body).toMatchObject({ orderType: '2', storeIdList: ['14'] });
  });
});
