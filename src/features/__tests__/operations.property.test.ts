/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import * as fc from 'fast-check';

import type { AppConfig } from '@/config/app-config';
import { createMemorySecureStorage } from '@/testing/platform/secure-storage';
import { createApi } from '@/services';
import { serviceConfigFor } from '@/testing/loopback-server';
import { createSessionStore } from '@/session/session-store';
import { buildStore } from '@/store/build-store';
import type { TaskStatus } from '@/store/tasks';
import type { Operation, RootState } from '@/store/types';

import * as account from '../account/operations';
import * as contactForm from '../contact-form/operations';
import * as messages from '../messages/operations';
import * as orders from '../orders/operations';
import * as settings from '../settings/operations';
import * as vouchers from '../vouchers/operations';

/** Every request gets the same answer, chosen by each run. */
let next = { status: 200, type: 'application/json', raw: '{}' };
let server: Server;
let origin: string;

beforeAll(async () => {
  // Reads `next` when it replies, not when it is created, so a run picks its answer by assigning
  // `next` before it dispatches.
  server = createServer((request, response) => {
    // The body is not needed, but it has to be drained: `end` does not fire on an unread request,
    // and the reply would never be sent.
    request.resume();
    request.on('end', () => {
      response.writeHead(next.status, { 'Content-Type': next.type });
      response.end(next.raw);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `origin`
  // is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const order = { state1: 'Enviada', encCabId: 'e1', orderNumber: 10, orderDate: '2025-01-02' };

/** A signed-in customer with one order held, over the real services and session store. */
async function signedInStore() {
  const sessionStore = createSessionStore(createMemorySecureStorage());
  await sessionStore.save('ana@example.pt', {
    apiToken: 'tok',
    email: 'ana@example.pt',
    userId: 7,
  });
  const config = { ...serviceConfigFor(`${origin}/api/`), ORDER_TYPE: '1' } as AppConfig;
  const api = createApi(sessionStore, config);
  const { store } = buildStore({}, undefined, { extra: { api, sessionStore } });
  // Puts order `e1` into the state without a request. `fetchOrderDetails('e1')` records its
  // outcome inside that order, so with no order held there would be nowhere to look for it.
  store.dispatch({
    type: 'FETCH_ORDERS_SUCCESS',
    payload: {
      result: [
        { ...order, status: 'Enviada', encId: 'e1', id: 10, readyForCrossSelling: true, date: 0 },
      ],
    },
  });
  return store;
}

/** Every place in the state that still says an operation is running. */
function stillLoading(value: unknown, path = 'state'): string[] {
  // Ends the recursion at plain values; null needs its own test because its `typeof` is also
  // 'object'. Lists are walked by index, so an order whose details are still being fetched is
  // reported as `state.orders.result.0.details`.
  if (typeof value !== 'object' || value === null) return [];
  const record = value as Record<string, unknown>;
  const here = record.status === 'loading' || record.isLoading === true ? [path] : [];
  return [
    ...here,
    ...Object.entries(record).flatMap(([key, field]) => stillLoading(field, `${path}.${key}`)),
  ];
}

/**
 * `failed` is kept apart from `error` because a promise can also reject with undefined, which the
 * error alone could not tell from success.
 */
type Outcome = { failed: boolean; error?: unknown };

/**
 * Ties an operation to the part of the state that must show its outcome. `run` is a function so
 * that each of the property's runs dispatches a newly made operation.
 */
type OperationCase = {
  name: string;
  run: () => Operation<unknown>;
  /** Where the operation records its outcome. */
  recorded: (state: RootState) => { status?: string; error?: unknown } | undefined;
};

/**
 * Gives undefined for a task the slice has no entry for. The `?.` in the assertions then turns
 * that into a failed status comparison instead of a crash in the test.
 */
const task = (slice: { tasks: object }, name: string) =>
  (slice.tasks as Record<string, TaskStatus | undefined>)[name];

/**
 * Brings slices that keep `isLoading` and `error` into the shape of a task's status. Loading wins
 * over an error, and having neither counts as success: `{ isLoading: false }` becomes status
 * 'success'.
 */
const loadState = ({ isLoading, error }: { isLoading: boolean; error?: unknown }) => ({
  status: isLoading ? 'loading' : error ? 'error' : 'success',
  error,
});

/**
 * One property is run for each entry, with `name` as its title, so an operation is covered only
 * once it is listed here with the place where it records its outcome.
 */
const operations: OperationCase[] = [
  {
    name: 'account.login',
    run: () => account.login({ email: 'ana@example.pt', password: 'segredo' }),
    recorded: (state) => task(state.account, 'login'),
  },
  {
    name: 'account.register',
    run: () => account.register({ email: 'ana@example.pt', password: 'segredo' }),
    recorded: (state) => task(state.account, 'register'),
  },
  {
    name: 'account.recoverPassword',
    run: () => account.recoverPassword({ email: 'ana@example.pt' }),
    recorded: (state) => task(state.account, 'recoverPassword'),
  },
  {
    name: 'vouchers.getUserRegistedVouchers',
    run: () => vouchers.getUserRegistedVouchers(),
    recorded: (state) => task(state.vouchers, 'getUserRegistedVouchers'),
  },
  {
    name: 'vouchers.vouchersInfo',
    run: () => vouchers.vouchersInfo(['ZIDE000000000000000000000001'], 'Insert'),
    recorded: (state) => task(state.vouchers, 'vouchersInfo'),
  },
  {
    name: 'vouchers.addVouchers',
    run: () => vouchers.addVouchers([{ codVal: 'ZIDE1', subArtId: 1, desArt: 'Livro' }]),
    recorded: (state) => task(state.vouchers, 'addVouchers'),
  },
  {
    name: 'vouchers.deleteVoucher',
    run: () => vouchers.deleteVoucher('ZIDE1'),
    // The slice files this task under `delete`, not under the operation's own name.
    recorded: (state) => task(state.vouchers, 'delete'),
  },
  {
    name: 'orders.fetchOrders',
    run: () => orders.fetchOrders(),
    recorded: (state) => loadState(state.orders),
  },
  {
    name: 'orders.fetchOrderDetails',
    run: () => orders.fetchOrderDetails('e1'),
    recorded: (state) => {
      // The outcome of a details fetch lives on the order it belongs to, not on the slice. If the
      // order disappeared from the list, the result is undefined and the status assertion fails.
      const held = state.orders.result?.find((item) => item.encId === 'e1');
      return held ? loadState(held.details) : undefined;
    },
  },
  {
    name: 'messages.fetch',
    run: () => messages.fetch(),
    recorded: (state) => task(state.messages, 'fetch'),
  },
  {
    name: 'messages.readAll',
    run: () => messages.readAll(),
    recorded: (state) => task(state.messages, 'readAll'),
  },
  {
    name: 'contact-form.fetchSubjects',
    run: () => contactForm.fetchSubjects(),
    recorded: (state) => task(state['contact-form'], 'fetchSubjects'),
  },
  {
    name: 'settings.fetchUserPreferences',
    run: () => settings.fetchUserPreferences(),
    recorded: (state) => task(state.settings, 'fetchUserPreferences'),
  },
  {
    name: 'settings.updateUserPreferences',
    run: () => settings.updateUserPreferences([{ id: 1, code: 'N' }]),
    recorded: (state) => task(state.settings, 'updateUserPreferences'),
  },
];

/**
 * Mixes four kinds of answer. Random JSON alone would hardly ever contain a field such as
 * `searchList`, so the second kind uses field names of real answers with random content, which
 * gets past the first shape checks and into the mapping of single entries. The third kind is a 200
 * whose body is empty, HTML or cut-off JSON, and the last is an error status with a readable
 * message.
 */
const answers = fc.oneof(
  fc.jsonValue({ maxDepth: 4 }).map((body) => ({
    status: 200,
    type: 'application/json',
    raw: JSON.stringify(body),
  })),
  fc
    .record({
      vouchers: fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 3 }),
      searchList: fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 3 }),
      list: fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 3 }),
      data: fc.oneof(fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 3 }), fc.jsonValue()),
    })
    .map((body) => ({ status: 200, type: 'application/json', raw: JSON.stringify(body) })),
  fc.constantFrom(
    { status: 200, type: 'application/json', raw: '' },
    { status: 200, type: 'text/html', raw: '<html>erro</html>' },
    { status: 200, type: 'application/json', raw: '{"vouchers": [' },
  ),
  fc.constantFrom(400, 401, 404, 409, 500, 503).map((status) => ({
    status,
    type: 'application/json',
    raw: '{"message":"erro"}',
  })),
);

describe('operations through the real store and services, over any answer', () => {
  it.each(operations)('$name records its outcome and leaves nothing loading', async (operation) => {
    await fc.assert(
      fc.asyncProperty(answers, async (answer) => {
        // A single shared variable is enough because the property awaits each run before it starts
        // the next.
        next = answer;
        // A new store for each run, so that a status left by an earlier answer cannot satisfy the
        // assertions.
        const store = await signedInStore();
        let outcome: Outcome = { failed: false };
        try {
          await store.dispatch(operation.run());
        } catch (error) {
          outcome = { failed: true, error };
        }
        const state = store.getState();
        // Checked for failures and successes alike. Comparing with an empty list, rather than
        // counting, makes a failing run print the paths that are stuck.
        expect(stillLoading(state)).toEqual([]);
        const recorded = operation.recorded(state);
        if (outcome.failed) {
          // The rethrown failure is the one the slice keeps, as a plain record with its name.
          expect(recorded?.status).toBe('error');
          expect(recorded?.error).toEqual(expect.objectContaining({ name: expect.any(String) }));
          // Whatever JSON cannot carry, such as a function or an `Error` object's own message,
          // would be lost on the way through text and make the two sides differ.
          expect(JSON.parse(JSON.stringify(recorded?.error))).toEqual(recorded?.error);
          // Every failure keeps a code for the screens to pick their text by; an answer that
          // arrived but could not be read is a fault of the service.
          expect(recorded?.error).toEqual(expect.objectContaining({ code: expect.any(String) }));
          // From 400 upwards any text will do as the code. Below that the request itself went
          // through, so a 200 with `<html>erro</html>` that fails must be recorded as
          // SERVER_FAULT.
          if (answer.status < 400) {
            expect(recorded?.error).toEqual(expect.objectContaining({ code: 'SERVER_FAULT' }));
          }
        } else {
          // An operation that swallowed its failure and resolved would be caught here, because its
          // slice would hold 'error'.
          expect(recorded?.status).toBe('success');
        }
      }),
      { numRuns: 25 },
    );
  });
});
