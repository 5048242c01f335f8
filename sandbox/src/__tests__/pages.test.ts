/*
 * Opens the HTML pages of the sandbox and posts what their scripts would post, for checkout,
 * contact, account and provider sign-in. Pages and their posts go through send, while api makes
 * the calls of the app itself; several tests act through one and check the result through the
 * other or with SQL on app.sandboxDb. Each test starts from a new app with SEED.demo signed in and
 * an empty cart, so those that need cart items call fillCart first.
 */
import type { FastifyInstance } from 'fastify';

import { SEED, SEED_ORDERS, encIdFor } from '../seed';
import { readSetting } from '../settings';
import { CONTEXT, api, freshSandbox, send, signIn } from '../test-support';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await freshSandbox();
  token = await signIn(app);
});
afterEach(() => app.close());

/**
 * Makes the options of a JSON post for send. The header has to travel with the text, because
 * Fastify chooses its body parser by content type.
 */
const json = (body: object) => ({
  body: JSON.stringify(body),
  headers: { 'Content-Type': 'application/json' },
});
/**
 * Reads the table directly, so the result does not rest on the cart endpoints. COUNT(*) gives one
 * row even for an empty cart, so get() has a row to return.
 */
const cartCount = () =>
  (
    app.sandboxDb
      .prepare('SELECT COUNT(*) AS n FROM cart_items WHERE customer_id = ?')
      .get(SEED.demo.id) as { n: number }
  ).n;
/**
 * Puts the first two valid vouchers into the cart of SEED.demo. The answer is not checked here, so
 * a refused add shows up only later, as a cart without the expected books.
 */
async function fillCart() {
  await api(app, 'POST', 'shoppingcart/zide/add', {
    token,
    body: {
      contextGPE: CONTEXT,
      conAplEntId: SEED.demo.id,
      vouchers: [{ codVal: SEED.validCodes[0] }, { codVal: SEED.validCodes[1] }],
    },
  });
}

describe('store pages', () => {
  // TOKEN and ENC are placeholders, as the session token does not exist yet when this table is
  // built. A path without them, such as '/', passes through replace unchanged.
  it.each([
    ['/checkout/user?token=TOKEN'],
    ['/checkout/encfromapp?encId=ENC&token=TOKEN'],
    ['/contact/user?token=TOKEN'],
    ['/'],
  ])('%s tells the parent frame its address on load', async (path) => {
    const page = await send(
      app,
      'GET',
      path.replace('TOKEN', token).replace('ENC', encIdFor(SEED_ORDERS.demo)),
    );
    expect(page.status).toBe(200);
    expect(page.text).toContain('window.parent.postMessage(window.location.href,"*")');
    // The address of these pages can hold the session token in its query, and this policy keeps
    // the browser from passing that address on in the Referer header.
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
  });

  // Covers both a missing token and an unknown one. Where the order identifier is bad as well, the
  // answer is still 401, so the session refusal comes first.
  it.each([
    '/checkout/user',
    '/checkout/encfromapp?encId=x&token=dead',
    '/contact/user?token=dead',
    '/account/personal-data',
    '/account/address-book?token=dead',
    '/account/delete',
    '/account/order-change?encomenda=x',
  ])('%s without a live session says so with 401', async (path) => {
    const page = await send(app, 'GET', path);
    expect(page.status).toBe(401);
    expect(page.text).toContain('Volte à aplicação e inicie sessão');
  });

  it.each(['/pages/privacy-policy', '/pages/sales-conditions', '/pages/doubts'])(
    'serves %s',
    async (path) => {
      expect((await send(app, 'GET', path)).status).toBe(200);
    },
  );

  // Every plain object inherits a property called constructor, so a page table looked up by bare
  // key would find something here instead of answering 404.
  it('answers an unknown page with 404', async () => {
    expect((await send(app, 'GET', '/pages/constructor')).status).toBe(404);
  });

  it('escapes what it shows', async () => {
    // The markup is written straight into the database, so the test depends on escaping when the
    // page is built and not on a check of what was entered.
    app.sandboxDb
      .prepare("UPDATE addresses SET dest_name = '<script>alert(1)</script>' WHERE customer_id = ?")
      .run(SEED.demo.id);
    const page = await send(app, 'GET', `/account/address-book?token=${token}`);
    expect(page.text).not.toContain('<script>alert(1)');
    expect(page.text).toContain('&lt;script&gt;');
  });
});

describe('checkout', () => {
  it('shows the cart and ends the flow through the app scheme', async () => {
    await fillCart();
    const page = await send(app, 'GET', `/checkout/user?token=${token}`);
    expect(page.text).toContain('Matemática 5.º Ano - Manual');
    expect(page.text).toContain('"diredevav://checkout/"+action');
    for (const action of ['finish', 'reset', 'leave'])
      expect(page.text).toContain(`checkoutAction("${action}")`);
  });

  // Follows one purchase through: the encId from the finish answer opens the order, its products
  // keep the order of the vouchers in the cart, and the first code is then reported as used.
  it('finishing turns the cart into an order that the search finds, with the vouchers used', async () => {
    await fillCart();
    const done = await send(app, 'POST', '/checkout/api/finish', json({ token }));
    expect(done.json).toEqual({ encId: expect.any(String), orderNumber: expect.any(Number) });
    expect(cartCount()).toBe(0);
    const details = await api(app, 'GET', `orders/order/details/${done.json.encId}`, { token });
    expect(details.json.products.map((p: { title: string }) => p.title)).toEqual([
      'Matemática 5.º Ano - Manual',
      'Português 5.º Ano - Manual',
    ]);
    const check = await api(app, 'POST', 'vouchers2/megavouchers/vouchersInfo', {
      token,
      body: {
        contextGPE: CONTEXT,
        conAplEntId: SEED.demo.id,
        vouchers: [{ codVal: SEED.validCodes[0] }],
      },
    });
    expect(check.json.vouchers[0].message).toBe('Este voucher já foi utilizado.');
  });

  // An empty cart and a missing token are both 400, a fault of the request, while a token that
  // belongs to no session is 401.
  it('refuses to finish an empty cart or a dead session', async () => {
    expect((await send(app, 'POST', '/checkout/api/finish', json({ token }))).status).toBe(400);
    expect((await send(app, 'POST', '/checkout/api/finish', json({ token: 'dead' }))).status).toBe(
      401,
    );
    expect((await send(app, 'POST', '/checkout/api/finish', json({}))).status).toBe(400);
  });

  it('empties the cart for "reset"', async () => {
    await fillCart();
    expect((await send(app, 'POST', '/checkout/api/empty', json({ token }))).status).toBe(200);
    expect(cartCount()).toBe(0);
  });

  // With an encId the finish call extends that order instead of turning the cart into a new one.
  // The cart is empty here, and that does not stop it.
  it('adds the chosen activity books to an existing order, to be paid by Multibanco', async () => {
    const encId = encIdFor(SEED_ORDERS.demo);
    const page = await send(app, 'GET', `/checkout/encfromapp?encId=${encId}&token=${token}`);
    expect(page.text).toContain('Matemática 7.º Ano - Caderno de Atividades');
    const done = await send(
      app,
      'POST',
      '/checkout/api/finish',
      json({ token, encId, activityBooks: [60106] }),
    );
    expect(done.json).toEqual({ added: 1, encId });
    const details = await api(app, 'GET', `orders/order/details/${encId}`, { token });
    // The addition is asked for in the last payment of the list, so it is read from the end,
    // however many payments the order had before.
    expect(details.json.payments.at(-1)).toEqual(
      expect.objectContaining({
        typPayDesc: 'Multibanco',
        valPed: 10.5,
        refSibs: expect.any(String),
      }),
    );
  });

  // Both the page and the post are tried, since the post can be sent without ever opening the
  // page.
  it("does not open another customer's order", async () => {
    const page = await send(
      app,
      'GET',
      `/checkout/encfromapp?encId=${encIdFor(SEED_ORDERS.multibanco)}&token=${token}`,
    );
    expect(page.text).toContain('Encomenda não encontrada');
    expect(
      (
        await send(
          app,
          'POST',
          '/checkout/api/finish',
          json({ token, encId: encIdFor(SEED_ORDERS.multibanco) }),
        )
      ).status,
    ).toBe(400);
  });
});

describe('contact and account pages', () => {
  it('sends a message from the contact page to the subject receiver, and links back to the store home', async () => {
    const page = await send(app, 'GET', `/contact/user?token=${token}`);
    expect(page.text).toContain('Vouchers ZIDE');
    expect(page.text).toContain(`id="home" href="${readSetting('DOMAIN_URL')}"`);
    expect(
      (await send(app, 'POST', '/contact/api/send', json({ token, subjectId: 17, message: 'Olá' })))
        .status,
    ).toBe(200);
    // The post carries only a subject number and a token, so the receiver has to come from the
    // subject and the sender from the session. Comparing all rows also shows that exactly one
    // message was stored.
    expect(
      app.sandboxDb.prepare('SELECT email_to, email_from FROM contact_messages').all(),
    ).toEqual([{ email_to: 'vouchers@orvel.pt', email_from: SEED.demo.email }]);
    expect(
      (
        await send(
          app,
          'POST',
          '/contact/api/send',
          json({ token, subjectId: 999, message: 'Olá' }),
        )
      ).status,
    ).toBe(400);
  });

  // 999999990 fits the check digit rule of a NIF: 9 × (9+8+7+6+5+4+3+2) = 396, which 11 divides
  // evenly, so the last digit is 0. The final query runs after the refused post and shows that
  // '12' did not overwrite the saved number.
  it('saves personal data and refuses a malformed NIF', async () => {
    expect(
      (
        await send(
          app,
          'POST',
          '/account/api/personal-data',
          json({ token, firstName: 'Ana Maria', nif: '999999990' }),
        )
      ).status,
    ).toBe(200);
    expect(
      (await send(app, 'POST', '/account/api/personal-data', json({ token, nif: '12' }))).status,
    ).toBe(400);
    expect(
      app.sandboxDb.prepare('SELECT first_name, nif FROM customers WHERE id = ?').get(SEED.demo.id),
    ).toEqual({ first_name: 'Ana Maria', nif: '999999990' });
  });

  // The 406 shows that the customer is kept as inactive: an active one would be refused with 409,
  // and an unknown e-mail would be registered.
  it('closes an account: its session ends and a new registration is refused as inactive', async () => {
    expect((await send(app, 'POST', '/account/api/delete', json({ token }))).status).toBe(200);
    expect((await api(app, 'GET', 'contacts/subjects', { token })).status).toBe(401);
    expect(
      (await api(app, 'POST', 'customer/register', { body: { email: SEED.demo.email } })).status,
    ).toBe(406);
  });

  it("shows the order-change page for the customer's own order", async () => {
    const page = await send(
      app,
      'GET',
      `/account/order-change?encomenda=${encIdFor(SEED_ORDERS.demo)}&token=${token}`,
    );
    expect(page.text).toContain(`Alterar a encomenda ${SEED_ORDERS.demo}`);
  });
});

describe('provider sign-in pages', () => {
  // The origin is percent-encoded to survive as one query value. The page uses it as the target of
  // postMessage, so the browser delivers the token only to an opener of that origin.
  it.each(['facebook', 'google', 'apple'])(
    'the %s page answers its opener at the app origin only',
    async (provider) => {
      const page = await send(
        app,
        'GET',
        `/providers/${provider}?origin=${encodeURIComponent('http://localhost:8081')}`,
      );
      expect(page.status).toBe(200);
      expect(page.text).toContain('window.opener.postMessage(message,ORIGIN)');
      expect(page.text).toContain('type:"provider-token"');
      expect(page.text).toContain('type:"provider-cancel"');
    },
  );

  // Each row breaks one thing: no origin, an origin that is not the app's, and an unknown provider
  // with an accepted origin.
  it.each([
    ['/providers/google', 400],
    ['/providers/google?origin=https%3A%2F%2Fevil.example', 400],
    ['/providers/twitter?origin=http%3A%2F%2Flocalhost%3A8081', 400],
  ])('%s is refused with %i', async (path, status) => {
    expect((await send(app, 'GET', path)).status).toBe(status);
  });

  // The token is issued by one request and exchanged by the next on the same app, and the username
  // returned shows that it stayed tied to the e-mail it was issued for.
  it('hands out a token that signs a known customer in', async () => {
    const issued = await send(
      app,
      'POST',
      '/providers/facebook/token',
      json({ email: SEED.second.email }),
    );
    expect(issued.json).toEqual({
      token: expect.stringMatching(/^facebook-/),
      userId: expect.stringMatching(/^f-/),
    });
    const first = await api(app, 'POST', 'socialLoginToken', {
      body: { socialRelation: { socialId: 1, socialToken: issued.json.token } },
    });
    expect(first.json).toEqual({ token: expect.any(String), username: SEED.second.email });
  });

  it('gives Apple tokens no user id, and refuses a malformed e-mail', async () => {
    // Facebook tokens come with a user id, Apple ones with null, so a caller cannot count on that
    // field.
    expect(
      (await send(app, 'POST', '/providers/apple/token', json({ email: 'x@exemplo.pt' }))).json
        .userId,
    ).toBeNull();
    expect((await send(app, 'POST', '/providers/apple/token', json({ email: 'x' }))).status).toBe(
      400,
    );
  });
});
