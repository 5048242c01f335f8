/*
 * Sends generated bodies to the sandbox and requires a 4xx for each one a route cannot use, so
 * that odd input never ends in a success or a server error. Generators produce broken JSON, JSON
 * without the fields the routes need, and text under wrong content types. One app and one session
 * serve all runs, which keeps many requests cheap but means that data is not reset between them.
 * When a run fails, fast-check reduces the input to a smaller one that still fails.
 */
import type { FastifyInstance } from 'fastify';
import * as fc from 'fast-check';

import { freshSandbox, send, signIn, TEST_KEY } from '../test-support';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await freshSandbox();
  token = await signIn(app);
});
afterAll(() => app.close());

/** Routes that read their body; each must refuse a body it cannot use with a 4xx. */
const READING = [
  'login',
  'socialLoginToken',
  'ruderidud/socialLoginToken',
  'customer/register',
  'customer/recovery/password',
  'customer/user/device',
  'contacts/email',
  'orders/search',
  'subscriptions/update',
  'subscriptions/subscriptions/subscribe',
  'shoppingcart/zide/list',
  'shoppingcart/zide/add',
  'shoppingcart/zide/remove',
  'vouchers2/megavouchers/vouchersInfo',
  'staticdata/parameters/list',
];

/** Routes that only need an object, whatever it holds. */
const OBJECT_ONLY: [string, string][] = [
  ['PUT', 'notifications/users/readall'],
  ['POST', 'subscriptions/cancel'],
];

/**
 * Random strings rarely come close to JSON, so the fixed ones add near misses: cut-off objects,
 * single quotes, a trailing comma. A random string can still be valid JSON by chance, such as a
 * single digit.
 */
const notJson = fc.oneof(
  fc.string(),
  fc.constantFrom('{', '{"user":', "{'user': 1}", 'undefined', '\u0000', '[1,]'),
);

/** A JSON body that no route of the service can take: no field any route requires. */
const foreignJson = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.dictionary(
    fc
      .string()
      .filter(
        (key) =>
          !/^(user|password|email|socialRelation|contextGPE|options|parameters|userId|contextoAplicacional|txtContacto)$/.test(
            key,
          ),
      ),
    fc.jsonValue({ maxDepth: 2 }),
  ),
);

/**
 * The session token goes along with every call, so a refusal is about the body and not about a
 * missing sign-in. The body is sent as raw text, since much of it could not be produced by
 * JSON.stringify.
 */
async function post(method: string, path: string, body: string, type = 'application/json') {
  return send(app, method, `/api/${path}?key=${TEST_KEY}`, {
    body,
    headers: { 'Content-Type': type, 'x-Token': token },
  });
}

/**
 * The upper bound matters as much as the lower: a 500 means the route broke on the input instead
 * of refusing it.
 */
const isClientError = (status: number) => status >= 400 && status < 500;

describe('fuzzed bodies', () => {
  it.each(READING)('POST %s answers every unusable body with a 4xx', async (path) => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          foreignJson.map((value) => ({ raw: JSON.stringify(value), type: 'application/json' })),
          notJson.map((raw) => ({ raw, type: 'application/json' })),
          notJson.map((raw) => ({ raw, type: 'text/plain' })),
        ),
        async ({ raw, type }) => {
          const { status } = await post('POST', path, raw, type);
          expect(isClientError(status)).toBe(true);
        },
      ),
      { numRuns: 25 },
    );
  });

  // These routes accept any object, even an empty one, so objects have to be kept out of the
  // input. The second filter drops every text wrapped in braces, including unparsable ones such as
  // {'user': 1}, to be sure that no valid object slips through.
  it.each(OBJECT_ONLY)(
    '%s %s answers every body that is not an object with a 4xx',
    async (method, path) => {
      await fc.assert(
        fc.asyncProperty(
          fc.oneof(
            fc
              .jsonValue()
              .filter(
                (value) => typeof value !== 'object' || value === null || Array.isArray(value),
              )
              .map((value) => JSON.stringify(value)),
            notJson.filter((raw) => !/^\s*\{[\s\S]*\}\s*$/.test(raw)),
          ),
          async (raw) => {
            const { status } = await post(method, path, raw);
            expect(isClientError(status)).toBe(true);
          },
        ),
        { numRuns: 25 },
      );
    },
  );

  // The multipart case names a boundary, but a random string will practically never contain a
  // complete file part that uses it, so the form is either broken or has no file.
  it('an upload that is not a multipart form, or has no file, gets a 4xx', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string().map((raw) => ({ raw, type: 'application/json' })),
          fc.string().map((raw) => ({ raw, type: 'multipart/form-data; boundary=x' })),
          fc.string().map((raw) => ({ raw, type: 'application/octet-stream' })),
        ),
        async ({ raw, type }) => {
          const { status } = await post('POST', 'voucher/upload', raw, type);
          expect(isClientError(status)).toBe(true);
        },
      ),
      { numRuns: 25 },
    );
  });
});
