/*
 * Sends batches of simultaneous requests to one sandbox app and checks that the answers stay
 * correct and that no write is lost. All tests share the app opened at the start, so sessions and
 * cart entries stay in place from one test to the next. Each batch goes through one helper that
 * starts every request before waiting for any, and the checks then match answers to requests by
 * index.
 */
import type { FastifyInstance } from 'fastify';

import { voucherPdf } from '../samples';
import { SEED } from '../seed';
import { api, CONTEXT, freshSandbox, multipartBody, send, signIn, TEST_KEY } from '../test-support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await freshSandbox();
});
afterAll(() => app.close());

// Bounded: enough requests in flight at once to interleave every route's work, kept short.
const ROUNDS = 40;

/**
 * Promise.all keeps the order of the indexes whatever order the answers arrive in, so answer 5
 * belongs to request 5. A single rejected request fails the whole batch.
 */
const times = <T>(count: number, make: (index: number) => Promise<T>) =>
  Promise.all(Array.from({ length: count }, (_, index) => make(index)));

describe('the sandbox under concurrent load', () => {
  it('answers every one of many simultaneous sign-ins with its own session', async () => {
    const people = [SEED.demo, SEED.second];
    // Even indexes sign in one customer and odd ones the other, 20 times each. Expecting 40
    // different tokens therefore also means that repeated sign-ins of one customer never share a
    // session.
    const answers = await times(ROUNDS, (index) => {
      const who = people[index % people.length]!;
      return api(app, 'POST', 'login', { body: { user: who.email, password: who.password } });
    });
    expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));
    const tokens = answers.map((answer) => answer.json.token as string);
    expect(new Set(tokens).size).toBe(ROUNDS);
  });

  it('checks vouchers and reads uploads side by side without a failed request', async () => {
    const token = await signIn(app);
    const pdf = await voucherPdf(SEED.validCodes.slice(0, 2));
    const upload = () => {
      const { body, contentType } = multipartBody([
        { name: 'file', filename: 'vales.pdf', type: 'application/pdf', content: pdf },
      ]);
      return send(app, 'POST', `/api/voucher/upload?key=${TEST_KEY}`, {
        body,
        headers: { 'Content-Type': contentType },
      });
    };
    const check = (index: number) =>
      api(app, 'POST', 'vouchers2/megavouchers/vouchersInfo', {
        token,
        body: {
          contextGPE: CONTEXT,
          conAplEntId: SEED.demo.id,
          vouchers: [{ codVal: SEED.validCodes[index % SEED.validCodes.length]! }],
        },
      });
    // Indexes 0, 4, 8 and so on upload, which makes 10 uploads among 30 checks. The loop below
    // repeats the same test on the index to know which kind of answer it holds.
    const answers = await times(ROUNDS, (index) => (index % 4 === 0 ? upload() : check(index)));
    expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));
    for (const [index, answer] of answers.entries()) {
      if (index % 4 === 0) {
        expect(answer.json.content.bookList).toHaveLength(2);
      } else {
        expect(answer.json.vouchers[0]).toMatchObject({ isValid: true });
      }
    }
  });

  it('loses no cart entry when the same customer adds codes in many requests at once', async () => {
    const token = await signIn(app);
    const cart = (path: string, vouchers?: { codVal: string }[]) =>
      api(app, 'POST', `shoppingcart/zide/${path}`, {
        token,
        body: {
          contextGPE:
            path === 'add' ? { applicationContext: '7', company: '1', siteID: '1' } : CONTEXT,
          conAplEntId: SEED.demo.id,
          ...(vouchers ? { vouchers } : {}),
        },
      });
    const codes = SEED.validCodes;
    // Indexes 7, 15, 23, 31 and 39 read the cart, the other 35 add a code. The number of valid
    // codes must not be a multiple of 8, or some codes would fall only on reading turns and never
    // be added.
    const answers = await times(ROUNDS, (index) =>
      index % 8 === 7 ? cart('list') : cart('add', [{ codVal: codes[index % codes.length]! }]),
    );
    expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));
    const held = (await cart('list')).json.vouchers.map(
      (entry: { codVal: string }) => entry.codVal,
    );
    // Arrival order is not fixed, so both sides are sorted. Comparing lists rather than sets also
    // catches a code held twice after repeated adds.
    expect([...held].sort()).toEqual([...codes].sort());
  });
});
