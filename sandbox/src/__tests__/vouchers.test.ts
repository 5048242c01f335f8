/*
 * Exercises the sandbox's voucher endpoints through a running app: checking codes, filling and
 * emptying the cart, reading the aggregator parameter and extracting codes from an uploaded PDF.
 * Each test gets its own app and signed-in token, and the helpers below wrap them into requests
 * with ready-made bodies. Expected answers come from the seed data and the shared refusal texts,
 * so a change in either moves the tests along with it. Where an answer alone would not prove
 * enough, a test goes to the app's database directly, to turn the switch off or to count cart
 * rows.
 */
import type { FastifyInstance } from 'fastify';

import { voucherPdf, pdfWithoutCodes } from '../samples';
import { SEED } from '../seed';
import { UPLOAD_LIMIT_BYTES } from '../api/vouchers';
import { REFUSALS } from '../vouchers';
import { CONTEXT, TEST_KEY, api, freshSandbox, multipartBody, send, signIn } from '../test-support';

let app: FastifyInstance;
let token: string;
// The app has to exist before signIn can use it. State must not carry over between tests: one sets
// the parameter to N, and a later one expects S again.
beforeEach(async () => {
  app = await freshSandbox();
  token = await signIn(app);
});
afterEach(() => app.close());

const demo = SEED.demo.id;
/**
 * Both defaults can be replaced separately, so a test can pair the demo token with another
 * customer's id, or send an empty token to stand for a missing session.
 */
const check = (codes: string[], as = token, customer: number | string = demo) =>
  api(app, 'POST', 'vouchers2/megavouchers/vouchersInfo', {
    token: as,
    body: {
      contextGPE: CONTEXT,
      conAplEntId: customer,
      vouchers: codes.map((codVal) => ({ codVal })),
    },
  });
/**
 * Acts for the demo customer only. The context is written out with siteID and without store, which
 * add accepts, whereas list refuses a context that lacks store.
 */
const add = (vouchers: { codVal: string; subArtId?: number }[]) =>
  api(app, 'POST', 'shoppingcart/zide/add', {
    token,
    body: {
      contextGPE: { applicationContext: '7', company: '1', siteID: '1' },
      conAplEntId: demo,
      vouchers,
    },
  });
const list = () =>
  api(app, 'POST', 'shoppingcart/zide/list', {
    token,
    body: { contextGPE: CONTEXT, conAplEntId: demo },
  });
/**
 * Removal needs typeOfEntity on top of the usual context and takes one code per request; the table
 * of refused bodies below covers both rules.
 */
const remove = (codVal: string) =>
  api(app, 'POST', 'shoppingcart/zide/remove', {
    token,
    body: {
      conAplEntId: demo,
      contextGPE: { ...CONTEXT, typeOfEntity: '1' },
      vouchers: [{ codVal }],
    },
  });

describe('voucher check', () => {
  it('accepts a valid code with the book it pays for', async () => {
    const { status, json } = await check([SEED.validCodes[0]]);
    expect(status).toBe(200);
    expect(json.vouchers).toEqual([
      {
        codVal: SEED.validCodes[0],
        isValid: true,
        message: '',
        productDetails: { subArtId: 50101, desArt: 'Matemática 5.º Ano - Manual', price: 24.9 },
      },
    ]);
  });

  // The lower-case row starts from a valid code, so it shows that the prefix is matched by case
  // and not normalised first.
  it.each([
    ['unknown', SEED.unknownCode, REFUSALS.unknown],
    ['already used', SEED.usedCode, REFUSALS.used],
    ['expired', SEED.expiredCode, REFUSALS.expired],
    ["in another customer's cart", SEED.takenCode, REFUSALS.taken],
    ['malformed', SEED.malformedCode, REFUSALS.malformed],
    ['lower-case prefix', SEED.validCodes[0].toLowerCase(), REFUSALS.malformed],
  ])('refuses an %s code with a Portuguese message', async (_case, code, message) => {
    const { json } = await check([code]);
    // The whole entry is compared, so a refused code must come back exactly as sent and without
    // productDetails.
    expect(json.vouchers).toEqual([{ codVal: code, isValid: false, message }]);
  });

  it('knows its aggregator code as it is typed: "ALN" and 24 digits', async () => {
    expect(SEED.aggregatorCode).toMatch(/^ALN\d{24}$/);
    // slice(3) drops the three letters and keeps the 24 digits, so the code sent is put together
    // the way a customer would type it.
    const { json } = await check([`ALN${SEED.aggregatorCode.slice(3)}`]);
    // One code goes in and several come out: the answer lists the grouped codes, in seed order, in
    // place of the aggregator code.
    expect(json.vouchers.map((v: { codVal: string }) => v.codVal)).toEqual(SEED.aggregatedCodes);
  });

  // Both sides of the length rule are covered: 12 digits is too short, and 25 is just one more
  // than the 24 that are accepted.
  it.each([
    ['12 digits', 'ALN000000000001'],
    ['25 digits', 'ALN0000000000000000000000001'],
  ])('refuses an aggregator code of %s as malformed', async (_case, code) => {
    expect((await check([code])).json.vouchers).toEqual([
      { codVal: code, isValid: false, message: REFUSALS.malformed },
    ]);
  });

  it('answers an aggregator code with the vouchers it groups, unless the switch is off', async () => {
    const { json } = await check([SEED.aggregatorCode]);
    expect(
      json.vouchers.map((v: { codVal: string; isValid: boolean }) => [v.codVal, v.isValid]),
    ).toEqual(SEED.aggregatedCodes.map((code) => [code, true]));
    // Runs on the app that has just answered with the switch on, so the next check also proves
    // that the value is read per request and not kept from start-up. With N, the aggregator code
    // itself comes back as a single refused entry.
    app.sandboxDb.prepare("UPDATE parameters SET value = 'N'").run();
    expect((await check([SEED.aggregatorCode])).json.vouchers).toEqual([
      { codVal: SEED.aggregatorCode, isValid: false, message: REFUSALS.aggregatorOff },
    ]);
  });

  // The two statuses differ on purpose: 401 means there is no session, 403 means the session is
  // valid but belongs to someone other than conAplEntId.
  it.each([
    ['without a session', false, demo, 401],
    ['for another customer than the session', true, SEED.second.id, 403],
  ])('refuses a check %s', async (_case, withSession, customer, status) => {
    expect((await check([SEED.validCodes[0]], withSession ? token : '', customer)).status).toBe(
      status,
    );
  });
});

describe('cart', () => {
  it("adds, lists and removes the customer's vouchers", async () => {
    const added = await add([
      { codVal: SEED.validCodes[0], subArtId: 50101 },
      { codVal: SEED.validCodes[1], subArtId: 50102 },
    ]);
    expect(added.json.vouchers.map((v: { codVal: string }) => v.codVal)).toEqual(
      SEED.validCodes.slice(0, 2),
    );
    expect((await list()).json.vouchers).toHaveLength(2);
    const removed = await remove(SEED.validCodes[0]);
    // remove answers with what is left in the cart, so only the second code is expected.
    expect(removed.json.vouchers.map((v: { codVal: string }) => v.codVal)).toEqual([
      SEED.validCodes[1],
    ]);
    // The code is now the customer's again to check, and refused to the second customer while in the cart.
    const other = await signIn(app, SEED.second);
    // The second customer checks with their own token and id, so the refusal comes from the code
    // sitting in a cart and not from the 403 rule.
    expect(
      (await check([SEED.validCodes[1]], other, SEED.second.id)).json.vouchers[0].message,
    ).toBe(REFUSALS.taken);
  });

  it('keeps refused vouchers out of the cart and marks them in the answer', async () => {
    // The two entries fail for different reasons: the first code is already used, the second is
    // valid but sent with article 99, which is not the book it pays for.
    const { json } = await add([
      { codVal: SEED.usedCode },
      { codVal: SEED.validCodes[2], subArtId: 99 },
    ]);
    expect(json.vouchers).toEqual([
      expect.objectContaining({
        codVal: SEED.usedCode,
        redeemError: true,
        statusInfo: REFUSALS.used,
      }),
      expect.objectContaining({
        codVal: SEED.validCodes[2],
        redeemError: true,
        statusInfo: REFUSALS.wrongArticle,
      }),
    ]);
    // Refused entries show up in the answer to add only; a later list must not find them.
    expect((await list()).json.vouchers).toEqual([]);
  });

  it('answers the cart unchanged when removing a code that is not in it', async () => {
    // No subArtId is sent here, and the code still enters the cart, as the length of 1 below
    // shows.
    await add([{ codVal: SEED.validCodes[0] }]);
    expect((await remove(SEED.unknownCode)).json.vouchers).toHaveLength(1);
  });

  it.each([
    [
      'add without vouchers',
      'shoppingcart/zide/add',
      { contextGPE: CONTEXT, conAplEntId: demo, vouchers: [] },
      400,
    ],
    [
      'add without contextGPE',
      'shoppingcart/zide/add',
      { conAplEntId: demo, vouchers: [{ codVal: 'x' }] },
      400,
    ],
    ['list without conAplEntId', 'shoppingcart/zide/list', { contextGPE: CONTEXT }, 400],
    [
      'list with contextGPE lacking store',
      'shoppingcart/zide/list',
      { contextGPE: { ...CONTEXT, store: undefined }, conAplEntId: demo },
      400,
    ],
    [
      'remove without typeOfEntity',
      'shoppingcart/zide/remove',
      { contextGPE: CONTEXT, conAplEntId: demo, vouchers: [{ codVal: 'x' }] },
      400,
    ],
    [
      'remove of two codes',
      'shoppingcart/zide/remove',
      {
        contextGPE: { ...CONTEXT, typeOfEntity: '1' },
        conAplEntId: demo,
        vouchers: [{ codVal: 'a' }, { codVal: 'b' }],
      },
      400,
    ],
    [
      'check with a number as code',
      'vouchers2/megavouchers/vouchersInfo',
      { contextGPE: CONTEXT, conAplEntId: demo, vouchers: [{ codVal: 5 }] },
      400,
    ],
    [
      'check with vouchers as a text',
      'vouchers2/megavouchers/vouchersInfo',
      { contextGPE: CONTEXT, conAplEntId: demo, vouchers: 'ZIDE' },
      400,
    ],
  ])('refuses %s with %i and changes nothing', async (_case, path, body, status) => {
    expect((await api(app, 'POST', path, { token, body })).status).toBe(status);
    // Counts the rows in the table instead of calling list, so the proof that nothing was stored
    // does not depend on another endpoint. COUNT yields a row even when nothing matches, hence n:
    // 0 and not undefined.
    expect(
      app.sandboxDb.prepare('SELECT COUNT(*) AS n FROM cart_items WHERE customer_id = ?').get(demo),
    ).toEqual({ n: 0 });
  });
});

describe('aggregator switch', () => {
  // Leaving out the second argument asks without a session. Passing undefined as the key selects
  // the default parameter while still allowing a token to be given.
  const ask = (key: string = SEED.aggregatorParameter, as?: string) =>
    api(app, 'POST', 'staticdata/parameters/list', {
      token: as,
      body: { contextGPE: { company: '1' }, parameters: [{ key }] },
    });

  it('answers the parameter with or without a session', async () => {
    expect((await ask(undefined, token)).json).toEqual({
      parameters: [{ key: SEED.aggregatorParameter, value: 'S' }],
    });
    expect((await ask()).json.parameters[0].value).toBe('S');
    // An unknown key is no error: it is simply missing from the list.
    expect((await ask('unknown')).json).toEqual({ parameters: [] });
  });

  it('refuses a dead token and a body without parameters', async () => {
    // A session is optional here, but a token that is sent must be live; a dead one is refused and
    // not treated as an anonymous request.
    expect((await ask(undefined, 'dead-token')).status).toBe(401);
    expect(
      (
        await api(app, 'POST', 'staticdata/parameters/list', {
          body: { contextGPE: { company: '1' } },
        })
      ).status,
    ).toBe(400);
  });
});

describe('voucher file upload', () => {
  // Body and content type must come from the same multipartBody call, because the header names the
  // boundary that separates the parts. The request carries the key in its query and no session
  // token.
  const upload = (parts: Parameters<typeof multipartBody>[0]) => {
    const { body, contentType } = multipartBody(parts);
    return send(app, 'POST', `/api/voucher/upload?key=${TEST_KEY}`, {
      body,
      headers: { 'Content-Type': contentType },
    });
  };
  // The declared type is application/pdf whatever the content, so a refusal of the text file below
  // has to come from the bytes themselves.
  const pdfPart = (content: Uint8Array | string, name = 'file') => ({
    name,
    filename: 'vouchers.pdf',
    type: 'application/pdf',
    content,
  });

  it('reads every code of a several-page voucher file, in order', async () => {
    // A used code is among them because the upload only reads codes; whether they can be redeemed
    // is a matter for the check.
    const codes = [SEED.validCodes[3], SEED.validCodes[4], SEED.usedCode];
    const { status, json } = await upload([pdfPart(await voucherPdf(codes))]);
    expect(status).toBe(200);
    expect(json.content.bookList.map((b: { voucherCode: string }) => b.voucherCode)).toEqual(codes);
  });

  it('answers an empty book list for a PDF without codes', async () => {
    expect((await upload([pdfPart(await pdfWithoutCodes())])).json).toEqual({
      content: { bookList: [] },
    });
  });

  // The parts are functions, so files are built when their test runs and not while the table is
  // set up. The oversized file begins with the nine-byte PDF header and totals the limit plus 19
  // bytes, so it is refused for its size and not for its type.
  it.each([
    ['a text file', () => [pdfPart('Isto não é um PDF')], 415],
    ['a broken PDF', () => [pdfPart('%PDF-1.7\nnot really a pdf')], 400],
    ['an empty file', () => [pdfPart('')], 400],
    [
      'the file under another field name',
      async () => [pdfPart(await pdfWithoutCodes(), 'document')],
      400,
    ],
    [
      'a file over the size limit',
      () => [
        pdfPart(Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(UPLOAD_LIMIT_BYTES + 10)])),
      ],
      413,
    ],
  ])('refuses %s with %i', async (_case, parts, status) => {
    // await accepts both kinds of row, those that return the parts directly and those that return
    // a promise.
    const answer = await upload(await parts());
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual(expect.objectContaining({ status, message: expect.any(String) }));
  });

  it('refuses a JSON body with 415', async () => {
    expect((await api(app, 'POST', 'voucher/upload', { body: {} })).status).toBe(415);
  });
});
