/*
 * Checks the contact routes and the newsletter subscription routes, both of which need a session.
 * Every test starts with a new app and a new sign-in, so stored messages and chosen interests
 * never carry over. Contact tests look into the database to see what was written, while
 * subscription tests read their changes back through the routes. The refusal tables cover rights
 * as well as form: acting for another customer is answered differently from sending an unusable
 * body.
 */
import type { FastifyInstance } from 'fastify';

import { SEED } from '../seed';
import { api, freshSandbox, signIn } from '../test-support';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await freshSandbox();
  token = await signIn(app);
});
afterEach(() => app.close());

/**
 * Reading the table directly shows what was really stored, independently of what the route
 * answered.
 */
const messages = () =>
  app.sandboxDb
    .prepare('SELECT subject, email_to, email_from, message FROM contact_messages')
    .all();

describe('contact', () => {
  it('lists the subjects in order, each with its receivers', async () => {
    const { json } = await api(app, 'GET', 'contacts/subjects', { token });
    expect(
      json.map(
        (s: { contactSubjects: { subjectDescription: string } }) =>
          s.contactSubjects.subjectDescription,
      ),
    ).toEqual(['Encomendas', 'Vouchers ZIDE', 'Faturação', 'Outro assunto']);
    expect(json[0].contactSubjectReceivers.toEmails).toEqual([
      'encomendas@orvel.pt',
      'apoio@orvel.pt',
    ]);
  });

  // A message that is accepted as it stands. Each refusal row below changes one field, so the
  // status can only come from that field.
  const message = {
    txtContacto: 'Onde está a minha encomenda?',
    subject: 'Encomendas',
    emailTo: 'encomendas@orvel.pt',
    emailFrom: SEED.demo.email,
  };

  it('stores a message to a receiver of its subject', async () => {
    expect((await api(app, 'POST', 'contacts/email', { token, body: message })).status).toBe(200);
    expect(messages()).toEqual([
      {
        subject: 'Encomendas',
        email_to: 'encomendas@orvel.pt',
        email_from: SEED.demo.email,
        message: message.txtContacto,
      },
    ]);
  });

  // A sender other than the signed-in customer is a matter of rights and gets 403; the other rows
  // are unusable content and get 400. The undefined receiver disappears when the body is turned
  // into JSON, which makes the field truly missing. Three spaces count as no message.
  it.each([
    ['an unknown subject', { ...message, subject: 'Spam' }, 400],
    ['a receiver outside the subject', { ...message, emailTo: 'alguem@exemplo.pt' }, 400],
    ['another sender than the session', { ...message, emailFrom: SEED.second.email }, 403],
    ['a blank message', { ...message, txtContacto: '   ' }, 400],
    ['a missing field', { ...message, emailTo: undefined }, 400],
    ['a number as message', { ...message, txtContacto: 42 }, 400],
  ])('refuses %s with %i and stores nothing', async (_case, body, status) => {
    expect((await api(app, 'POST', 'contacts/email', { token, body })).status).toBe(status);
    // A refusal must come before the insert; a row left behind by a refused call fails here.
    expect(messages()).toEqual([]);
  });

  it('refuses both calls without a session', async () => {
    expect((await api(app, 'GET', 'contacts/subjects')).status).toBe(401);
    expect((await api(app, 'POST', 'contacts/email', { body: message })).status).toBe(401);
  });
});

describe('subscriptions', () => {
  // The default values are worked out at each call, not when the helper is defined. That matters
  // because the token is only set in beforeEach, after this block has been read.
  const subscribe = (
    as = token,
    email: string = SEED.demo.email,
    clienteID: number = SEED.demo.id,
  ) =>
    api(app, 'POST', 'subscriptions/subscriptions/subscribe', {
      token: as,
      body: { contextoAplicacional: '7', clienteID, email },
    });
  // The e-mail travels in a header here, not in the query or the body, and has to be the signed-in
  // customer's own.
  const subscriber = (as = token, email: string = SEED.demo.email) =>
    api(app, 'GET', 'subscriptions/subscriptions/getSubscriber', {
      token: as,
      headers: { 'x-userEmail': email },
    });

  it('gives the interests as a hierarchy of groups and choices', async () => {
    const { json } = await api(
      app,
      'GET',
      'subscriptions/subscriptions/getInterestsWithHierarchy/0',
      { token },
    );
    expect(json).toHaveLength(2);
    expect(json[0].interest).toEqual({
      id: 10,
      descricao: 'Newsletter escolar',
      codigo: 'NL_ESCOLAR',
    });
    // A choice has the same shape as a group, with an empty list of children, so a reader can walk
    // the tree without a special case for its leaves.
    expect(json[0].childInterests[1]).toEqual({
      interest: { id: 12, descricao: '2.º ciclo', codigo: 'ESC_2CICLO' },
      childInterests: [],
    });
  });

  it('subscribes repeatedly to one subscriber, and reads, updates and cancels the choices', async () => {
    await subscribe();
    // The second call must succeed without adding another subscriber; the length check below would
    // otherwise see 2.
    await subscribe();
    const found = await subscriber();
    expect(found.json).toHaveLength(1);
    const id = found.json[0].id as number;
    // Subscribing alone creates the subscriber but selects nothing, so the list of choices starts
    // empty.
    expect(
      (await api(app, 'GET', `subscriptions/subscriptions/getSubscriptions/${id}`, { token })).json,
    ).toEqual([]);
    // No subscriber id is sent: the session decides whose choices are replaced. The id found above
    // is then used to confirm that the change reached that same subscriber.
    const updated = await api(app, 'POST', 'subscriptions/update', {
      token,
      body: {
        options: [
          { id: 11, code: 'ESC_1CICLO' },
          { id: 22, code: 'PROMO_MATERIAL' },
        ],
      },
    });
    expect(updated.json.options).toEqual([
      { id: 11, code: 'ESC_1CICLO' },
      { id: 22, code: 'PROMO_MATERIAL' },
    ]);
    const subscriptions = await api(
      app,
      'GET',
      `subscriptions/subscriptions/getSubscriptions/${id}`,
      { token },
    );
    expect(subscriptions.json.map((s: { id: number }) => s.id)).toEqual([11, 22]);
    expect((await api(app, 'GET', 'subscriptions/user', { token })).json.options).toHaveLength(2);
    // Cancelling clears the choices but keeps the subscriber, whose id still answers with an empty
    // list afterwards instead of an error.
    expect((await api(app, 'POST', 'subscriptions/cancel', { token, body: {} })).json).toEqual({
      options: [],
    });
    expect(
      (await api(app, 'GET', `subscriptions/subscriptions/getSubscriptions/${id}`, { token })).json,
    ).toEqual([]);
  });

  it('knows the second customer as a subscriber with two choices', async () => {
    const maria = await signIn(app, SEED.second);
    const id = (await subscriber(maria, SEED.second.email)).json[0].id as number;
    expect(
      (
        await api(app, 'GET', `subscriptions/subscriptions/getSubscriptions/${id}`, {
          token: maria,
        })
      ).json.map((s: { id: number }) => s.id),
    ).toEqual([12, 21]);
    // The same id that just worked for its owner is asked for with the first customer's session.
    // The answer is 404, not 403, so it does not confirm that the subscriber exists.
    expect(
      (await api(app, 'GET', `subscriptions/subscriptions/getSubscriptions/${id}`, { token }))
        .status,
    ).toBe(404);
  });

  // The first customer is not a subscriber in the seed. That is answered with an empty list, not a
  // 404, and the repeated-subscription test above relies on this starting point.
  it('answers an empty subscriber list before the first subscription', async () => {
    expect((await subscriber()).json).toEqual([]);
  });

  // Each row holds a function, not a started request: the table is built before beforeEach has
  // run, when there is neither an app nor a token. An update needs the id of a choice together
  // with its own code, so group 10 is refused although its code is right, and 11 is refused with
  // code X. The id '1x' must not be read as 1.
  it.each([
    [
      'subscribe for another customer',
      () => subscribe(token, SEED.second.email, SEED.second.id),
      403,
    ],
    ['subscribe without a session', () => subscribe(''), 401],
    ['subscriber of another e-mail', () => subscriber(token, SEED.second.email), 403],
    [
      'subscriber without the e-mail header',
      () => api(app, 'GET', 'subscriptions/subscriptions/getSubscriber', { token }),
      400,
    ],
    [
      'update with a group instead of a choice',
      () =>
        api(app, 'POST', 'subscriptions/update', {
          token,
          body: { options: [{ id: 10, code: 'NL_ESCOLAR' }] },
        }),
      400,
    ],
    [
      'update with a code that does not match',
      () =>
        api(app, 'POST', 'subscriptions/update', {
          token,
          body: { options: [{ id: 11, code: 'X' }] },
        }),
      400,
    ],
    [
      'update without options',
      () => api(app, 'POST', 'subscriptions/update', { token, body: {} }),
      400,
    ],
    [
      'subscriptions of a malformed id',
      () => api(app, 'GET', 'subscriptions/subscriptions/getSubscriptions/1x', { token }),
      400,
    ],
  ])('refuses %s with %i', async (_case, call, status) => {
    expect((await call()).status).toBe(status);
  });
});
