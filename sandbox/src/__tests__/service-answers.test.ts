// Each call of the app, sent as the app sends it, against the answer the app reads: the method,
// the path, the body, the fields read from the answer's body and the statuses the app tells
// apart. The body of an answer is what the app reads: nothing is wrapped around it.
import type { FastifyInstance } from 'fastify';

import { voucherPdf } from '../samples';
import { SEED, SEED_ORDERS, encIdFor } from '../seed';
import { api, freshSandbox, multipartBody, send, signIn, TEST_KEY } from '../test-support';

let app: FastifyInstance;
/**
 * Two sessions on the same app: demo for the cart and contact calls, maria for the customer with
 * the orders, notifications and subscriptions used below.
 */
let demo: string;
let maria: string;
beforeEach(async () => {
  app = await freshSandbox();
  demo = await signIn(app);
  maria = await signIn(app, SEED.second);
});
afterEach(() => app.close());

const text = expect.any(String);
/**
 * Matches anything except null and undefined, so an identifier may be a number or a text but has
 * to be there.
 */
const id = expect.anything();
/**
 * Wraps a provider token as both social sign-in calls expect it. The tests here pair socialId 3
 * with the Google token and 7 with the Apple one.
 */
const social = (socialId: number, socialToken: string) => ({
  socialRelation: { socialId, socialToken },
});
/**
 * For calls where only success matters: 200, 201 and 204 all pass.
 */
const ok = (status: number) => status >= 200 && status < 300;

describe('account calls, none of them with a session token', () => {
  // objectContaining lets the answer hold more fields than the three named. The id is written out
  // as a number, so a changed seed id or an id sent as text fails here.
  it('login answers token, sessionId and id; a wrong password is a 401', async () => {
    const { status, json } = await api(app, 'POST', 'login', {
      body: { user: SEED.demo.email, password: SEED.demo.password },
    });
    expect(status).toBe(200);
    expect(json).toEqual(expect.objectContaining({ token: text, sessionId: text, id: 1001 }));
    const refused = await api(app, 'POST', 'login', {
      body: { user: SEED.demo.email, password: 'errada' },
    });
    expect(refused.status).toBe(401);
  });

  // The same provider token is sent twice, so the first call must not use it up. The first answer
  // gives the session and the name, the second the customer number.
  it('socialLoginToken answers token and username, then ruderidud/socialLoginToken userId', async () => {
    const body = social(3, SEED.providerTokens.google.token);
    const first = await api(app, 'POST', 'socialLoginToken', { body });
    expect(first.json).toEqual(expect.objectContaining({ token: text, username: SEED.demo.email }));
    const second = await api(app, 'POST', 'ruderidud/socialLoginToken', { body });
    expect(second.json).toEqual(expect.objectContaining({ userId: SEED.demo.id }));
  });

  it('socialLoginToken answers an unknown customer with a username and no token', async () => {
    const { json } = await api(app, 'POST', 'socialLoginToken', {
      body: social(7, SEED.providerTokens.apple.token),
    });
    expect(json.username).toBe(SEED.providerTokens.apple.email);
    // A missing, null or empty token all count as no token here.
    expect(json.token ?? '').toBe('');
  });

  // 'ok' stands for any 2xx status, while a number has to match exactly. The two refusals differ
  // on purpose: 409 for a customer who can sign in, 406 for one who is inactive.
  it.each([
    ['a new customer with only an e-mail', { email: 'novo@exemplo.pt' }, 'ok'],
    ['an existing customer', { email: SEED.demo.email, password: 'Outra1234' }, 409],
    ['an inactive customer', { email: SEED.inactive.email }, 406],
  ])('customer/register answers %s', async (_case, body, expected) => {
    const { status } = await api(app, 'POST', 'customer/register', { body });
    if (expected === 'ok') expect(ok(status)).toBe(true);
    else expect(status).toBe(expected);
  });

  it('customer/recovery/password accepts a known e-mail and answers an unknown one with 404', async () => {
    const known = await api(app, 'POST', 'customer/recovery/password', {
      body: { email: SEED.demo.email },
    });
    expect(ok(known.status)).toBe(true);
    const unknown = await api(app, 'POST', 'customer/recovery/password', {
      body: { email: 'ninguem@exemplo.pt' },
    });
    expect(unknown.status).toBe(404);
  });

  it('customer/user/device takes {udi, userId}, also without udi', async () => {
    // Both bodies name the same customer, so the call has to accept a second registration as well
    // as one that lacks udi.
    for (const body of [{ udi: 'player-1', userId: SEED.demo.id }, { userId: SEED.demo.id }]) {
      expect(ok((await api(app, 'POST', 'customer/user/device', { body })).status)).toBe(true);
    }
  });
});

describe('voucher and cart calls', () => {
  const context = { applicationContext: '7', company: '1', siteID: '1', store: '3' };
  const [firstCode] = SEED.validCodes;

  it('shoppingcart/zide/list answers vouchers', async () => {
    const { json } = await api(app, 'POST', 'shoppingcart/zide/list', {
      token: demo,
      body: { conAplEntId: SEED.demo.id, contextGPE: context },
    });
    // An empty cart is an empty list, not null or a missing field.
    expect(json.vouchers).toEqual([]);
  });

  // One valid and one used code go in the same request: the used one does not fail the whole call,
  // and the answers come back in the order sent.
  it('vouchers2/megavouchers/vouchersInfo answers vouchers with isValid and productDetails or message', async () => {
    const { json } = await api(app, 'POST', 'vouchers2/megavouchers/vouchersInfo', {
      token: demo,
      body: {
        contextGPE: context,
        conAplEntId: SEED.demo.id,
        vouchers: [{ codVal: firstCode }, { codVal: SEED.usedCode }],
      },
    });
    expect(json.vouchers).toEqual([
      expect.objectContaining({
        codVal: firstCode,
        isValid: true,
        productDetails: expect.objectContaining({ subArtId: id, desArt: text }),
      }),
      expect.objectContaining({ codVal: SEED.usedCode, isValid: false, message: text }),
    ]);
  });

  // Each answer is the cart as it stands after the change. The two contexts differ, as add leaves
  // out store and remove has typeOfEntity in addition, and both have to be accepted. Removing
  // needs only codVal, although the voucher was added with a subArtId.
  it('shoppingcart/zide/add and shoppingcart/zide/remove answer the cart as vouchers', async () => {
    const added = await api(app, 'POST', 'shoppingcart/zide/add', {
      token: demo,
      body: {
        contextGPE: { applicationContext: '7', company: '1', siteID: '1' },
        conAplEntId: SEED.demo.id,
        vouchers: [{ codVal: firstCode, subArtId: 50101 }],
      },
    });
    expect(added.json.vouchers).toEqual([
      expect.objectContaining({ codVal: firstCode, desArt: text }),
    ]);
    const removed = await api(app, 'POST', 'shoppingcart/zide/remove', {
      token: demo,
      body: {
        conAplEntId: SEED.demo.id,
        contextGPE: { ...context, typeOfEntity: '1' },
        vouchers: [{ codVal: firstCode }],
      },
    });
    expect(removed.json.vouchers).toEqual([]);
  });

  // Goes through send because the body is multipart and not JSON, so the key is put into the query
  // by hand. The content type comes from multipartBody together with the body, since it names the
  // boundary that separates the parts.
  it('voucher/upload takes the part "file" without a session token and answers content.bookList', async () => {
    const { body, contentType } = multipartBody([
      {
        name: 'file',
        filename: 'vouchers.pdf',
        type: 'application/pdf',
        content: await voucherPdf([firstCode]),
      },
    ]);
    const { status, json } = await send(app, 'POST', `/api/voucher/upload?key=${TEST_KEY}`, {
      body,
      headers: { 'Content-Type': contentType },
    });
    expect(status).toBe(200);
    // The code appears only inside the generated PDF, so finding it in bookList shows that the
    // document was really read.
    expect(json.content.bookList).toEqual([expect.objectContaining({ voucherCode: firstCode })]);
  });

  it('staticdata/parameters/list answers parameters with the value "S" or "N"', async () => {
    const { json } = await api(app, 'POST', 'staticdata/parameters/list', {
      body: {
        contextGPE: { company: '1' },
        parameters: [{ key: 'app_zide_agregador_ativo_ORVEL' }],
      },
    });
    expect(json.parameters[0].value).toMatch(/^[SN]$/);
  });
});

describe('order and notification calls', () => {
  const two = (n: number) => String(n).padStart(2, '0');
  const today = new Date();
  // Built once while the tests are collected and then shared. The tests only read it or spread it
  // into a new body, so none changes it for the others.
  const window = {
    ordersFromDateTs: `01/07/${today.getFullYear() - 1}`,
    ordersToDateTs: `${two(today.getDate())}/${two(today.getMonth() + 1)}/${today.getFullYear()}`,
    storeIdList: ['3'],
  };

  it('orders/search answers searchList items with state1, encCabId, orderNumber, orderDate and orderMissingCAList', async () => {
    const { json } = await api(app, 'POST', 'orders/search', {
      token: maria,
      body: { orderType: '1', ...window },
    });
    // Without this check the loop below would pass on an empty list without testing a single item.
    expect(json.searchList.length).toBeGreaterThan(0);
    for (const item of json.searchList) {
      expect(item).toEqual(
        expect.objectContaining({
          state1: text,
          encCabId: id,
          orderNumber: id,
          orderDate: text,
          orderMissingCAList: expect.any(Array),
        }),
      );
    }
  });

  it('orders/search without orderType (the setting is optional) finds the orders all the same', async () => {
    // Returns only the order numbers and drops the status, which is why the status of the untyped
    // search is checked on its own.
    const numbers = async (body: object) =>
      (await api(app, 'POST', 'orders/search', { token: maria, body })).json.searchList.map(
        (item: { orderNumber: number }) => item.orderNumber,
      );
    const { status } = await api(app, 'POST', 'orders/search', { token: maria, body: window });
    expect(status).toBe(200);
    const typed = await numbers({ orderType: '1', ...window });
    // Three empty lists would also be equal, so the typed search first has to find something.
    // After that a missing and an empty orderType must give the same orders in the same sequence.
    expect(typed.length).toBeGreaterThan(0);
    expect(await numbers(window)).toEqual(typed);
    expect(await numbers({ orderType: '', ...window })).toEqual(typed);
  });

  it('orders/order/details/<encId> answers the fields of the order details', async () => {
    const { json } = await api(
      app,
      'GET',
      `orders/order/details/${encIdFor(SEED_ORDERS.multibanco)}`,
      { token: maria },
    );
    expect(json).toEqual(
      expect.objectContaining({ orderNum: SEED_ORDERS.multibanco, encCabId: id, datEnc: text }),
    );
    const payment = [
      'typPayDesc',
      'typePayDesc',
      'state',
      'valPed',
      'payDat',
      'entSibs',
      'refSibs',
    ];
    // Only the field names are compared, since a value may rightly be null: payDat is null for a
    // payment not yet made. Further fields are allowed, but both typPayDesc and typePayDesc have
    // to be present.
    expect(Object.keys(json.payments[0])).toEqual(expect.arrayContaining(payment));
    const address = ['destName', 'street', 'locality', 'zipLoc', 'cp4', 'cp3', 'country'];
    expect(Object.keys(json.addresses.shippingAddress)).toEqual(expect.arrayContaining(address));
    expect(Object.keys(json.addresses.billingAddress)).toEqual(expect.arrayContaining(address));
    expect(Object.keys(json.shipping)).toEqual(
      expect.arrayContaining([
        'dispatchPrice',
        'dispatchDesc',
        'dispatchDate',
        'isPickMe',
        'pickMeInfo',
      ]),
    );
    const product = ['cover', 'title', 'quantity', 'price', 'state', 'discount'];
    expect(Object.keys(json.products[0])).toEqual(expect.arrayContaining(product));
  });

  it('notifications/user?page&rows answers the page, and notifications/users/readall takes PUT {}', async () => {
    const { json } = await api(app, 'GET', 'notifications/user', {
      token: maria,
      query: { page: '1', rows: '25' },
    });
    expect(json).toEqual(
      expect.objectContaining({
        currentPage: 1,
        pageSize: 25,
        totalResults: expect.any(Number),
        totalUnread: expect.any(Number),
      }),
    );
    expect(json.list[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), notificationDateTime: text, title: text }),
    );
    // SQLite has no boolean type and stores such flags as 0 or 1, so this makes sure that a real
    // boolean reaches the app.
    expect(typeof json.list[0].flagUnread).toBe('boolean');
    const read = await api(app, 'PUT', 'notifications/users/readall', { token: maria, body: {} });
    expect(ok(read.status)).toBe(true);
  });
});

describe('contact and subscription calls: the body is the list or the record read', () => {
  it('contacts/subjects answers the list itself', async () => {
    const { json } = await api(app, 'GET', 'contacts/subjects', { token: demo });
    expect(Array.isArray(json)).toBe(true);
    // The list of receivers has to hold exactly two texts, whereas the records around it may have
    // more fields.
    expect(json[0]).toEqual(
      expect.objectContaining({
        contactSubjects: expect.objectContaining({ subjectDescription: text }),
        contactSubjectReceivers: expect.objectContaining({ toEmails: [text, text] }),
      }),
    );
  });

  // Here the caller sends the subject text and both e-mail addresses itself, unlike the contact
  // page, which posts only a subject number.
  it('contacts/email takes the four texts', async () => {
    const { status } = await api(app, 'POST', 'contacts/email', {
      token: demo,
      body: {
        txtContacto: 'Olá',
        subject: 'Encomendas',
        emailTo: 'encomendas@orvel.pt',
        emailFrom: SEED.demo.email,
      },
    });
    expect(ok(status)).toBe(true);
  });

  it('getInterestsWithHierarchy/0 answers the list of top-level nodes itself', async () => {
    const { json } = await api(
      app,
      'GET',
      'subscriptions/subscriptions/getInterestsWithHierarchy/0',
      { token: maria },
    );
    expect(Array.isArray(json)).toBe(true);
    // The first node has to match exactly, but its child 12 may stand anywhere among the children.
    // A node without children carries an empty list, so the tree can be walked without a check for
    // a missing field.
    expect(json[0]).toEqual({
      interest: { id: 10, descricao: text, codigo: text },
      childInterests: expect.arrayContaining([
        { interest: { id: 12, descricao: text, codigo: text }, childInterests: [] },
      ]),
    });
  });

  // The calls build on each other: the subscriber is looked up by the e-mail in the x-userEmail
  // header, and the id found there forms the path of the last call.
  it('subscribe, then getSubscriber and getSubscriptions/<id> answer lists themselves', async () => {
    const subscribed = await api(app, 'POST', 'subscriptions/subscriptions/subscribe', {
      token: maria,
      body: { contextoAplicacional: '7', clienteID: SEED.second.id, email: SEED.second.email },
    });
    expect(ok(subscribed.status)).toBe(true);
    const found = await api(app, 'GET', 'subscriptions/subscriptions/getSubscriber', {
      token: maria,
      headers: { 'x-userEmail': SEED.second.email },
    });
    expect(Array.isArray(found.json)).toBe(true);
    const subscriberId = found.json[0].id as number;
    const { json } = await api(
      app,
      'GET',
      `subscriptions/subscriptions/getSubscriptions/${subscriberId}`,
      { token: maria },
    );
    expect(Array.isArray(json)).toBe(true);
    // Each subscription's id is that of the chosen child interest.
    expect(json.map((subscription: { id: number }) => subscription.id)).toEqual([12, 21]);
  });

  it('subscriptions/user, subscriptions/update and subscriptions/cancel answer options', async () => {
    const user = await api(app, 'GET', 'subscriptions/user', { token: maria });
    expect(user.json.options).toEqual([
      { id: 12, code: text },
      { id: 21, code: text },
    ]);
    // An update replaces the whole choice: 12 and 21 are gone afterwards and only 11 is left.
    // Cancelling then answers with an empty list, not with a missing field.
    const updated = await api(app, 'POST', 'subscriptions/update', {
      token: maria,
      body: { options: [{ id: 11, code: 'ESC_1CICLO' }] },
    });
    expect(updated.json.options).toEqual([{ id: 11, code: 'ESC_1CICLO' }]);
    const cancelled = await api(app, 'POST', 'subscriptions/cancel', { token: maria, body: {} });
    expect(cancelled.json.options).toEqual([]);
  });
});
