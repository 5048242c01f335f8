// Newsletter interests, subscribers and their subscriptions.
import type { FastifyInstance } from 'fastify';

import { headerText, nowIso, requireCustomer, type Customer } from '../context';
import type { Db } from '../database';
import { badRequest, forbidden, notFound } from '../errors';

/**
 * parent_id is null for a top-level interest and otherwise holds the id of the interest above it.
 */
interface InterestRow {
  id: number;
  parent_id: number | null;
  description: string;
  code: string;
}

/**
 * Calls itself with each row's id until an interest has no children, which then gets an empty
 * list. It runs one query per interest. The top level needs its own statement because in SQL a
 * comparison with = NULL matches no row.
 */
function interestTree(db: Db, parentId: number | null): object[] {
  const rows = (
    parentId === null
      ? db.prepare('SELECT * FROM interests WHERE parent_id IS NULL ORDER BY position').all()
      : db.prepare('SELECT * FROM interests WHERE parent_id = ? ORDER BY position').all(parentId)
  ) as InterestRow[];
  return rows.map((row) => ({
    interest: { id: row.id, descricao: row.description, codigo: row.code },
    childInterests: interestTree(db, row.id),
  }));
}

/**
 * Takes the lowest id if the customer has more than one row, so the routes that use it agree on
 * the same subscriber. Undefined means the customer has none yet.
 */
function subscriberOf(db: Db, customer: Customer): { id: number } | undefined {
  return db
    .prepare('SELECT id FROM subscribers WHERE customer_id = ? ORDER BY id LIMIT 1')
    .get(customer.id) as { id: number } | undefined;
}

/** The subscriber of the customer, created on first use (for update and cancel). */
function ensureSubscriber(db: Db, customer: Customer, context = '7'): number {
  // An existing subscriber is returned as it stands; the context argument matters only for a new
  // row.
  const existing = subscriberOf(db, customer);
  if (existing) return existing.id;
  const { lastInsertRowid } = db
    .prepare(
      'INSERT INTO subscribers (customer_id, email, context, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(customer.id, customer.email, context, nowIso());
  return Number(lastInsertRowid);
}

/**
 * Accepts undefined so that a customer without a subscriber is answered with an empty list, and
 * reading the options creates no row.
 */
function optionsOf(db: Db, subscriberId: number | undefined) {
  if (subscriberId === undefined) return [];
  return db
    .prepare(
      'SELECT i.id AS id, i.code AS code FROM subscriptions s JOIN interests i ON i.id = s.interest_id WHERE s.subscriber_id = ? ORDER BY i.parent_id, i.position',
    )
    .all(subscriberId);
}

/**
 * Reads the same rows in the same order as optionsOf, with more fields. Sorting by parent_id first
 * keeps the children of one interest together.
 */
function subscriptionsOf(db: Db, subscriberId: number) {
  return db
    .prepare(
      `SELECT i.id AS id, i.code AS codigo, i.description AS descricao, i.parent_id AS parentId, s.subscriber_id AS subscriberId
       FROM subscriptions s JOIN interests i ON i.id = s.interest_id WHERE s.subscriber_id = ? ORDER BY i.parent_id, i.position`,
    )
    .all(subscriberId);
}

const ID = { type: ['string', 'integer'], minLength: 1, maxLength: 40 };

// The lists (interests, subscribers, subscriptions) are answered as the body itself; the
// changes answer a record with the subscriber's `options`.
export function subscriptionRoutes(app: FastifyInstance, db: Db): void {
  app.get('/api/subscriptions/subscriptions/getInterestsWithHierarchy/:root', async (request) => {
    requireCustomer(db, request);
    return interestTree(db, null);
  });

  app.get('/api/subscriptions/user', async (request) => {
    const customer = requireCustomer(db, request);
    // Uses subscriberOf and not ensureSubscriber, so looking at the options writes nothing.
    return { options: optionsOf(db, subscriberOf(db, customer)?.id) };
  });

  app.post<{ Body: { options: { id: number | string; code: string }[] } }>(
    '/api/subscriptions/update',
    {
      schema: {
        body: {
          type: 'object',
          required: ['options'],
          properties: {
            options: {
              type: 'array',
              maxItems: 100,
              items: {
                type: 'object',
                required: ['id', 'code'],
                properties: { id: ID, code: { type: 'string', maxLength: 100 } },
              },
            },
          },
        },
      },
    },
    async (request) => {
      const customer = requireCustomer(db, request);
      // Checks every option before anything is written, so one bad entry leaves the current
      // subscriptions untouched. Top-level interests cannot be chosen, as the query asks for a
      // parent. The code has to belong to the id: a valid id sent with another interest's code
      // gets 400.
      const chosen = request.body.options.map((option) => {
        const interest = db
          .prepare('SELECT id, code FROM interests WHERE id = ? AND parent_id IS NOT NULL')
          .get(Number(option.id)) as { id: number; code: string } | undefined;
        if (!interest || interest.code !== option.code) {
          throw badRequest(`Opção de subscrição desconhecida: ${String(option.id)}.`);
        }
        return interest.id;
      });
      // Placed after the checks so that a refused request does not leave a new subscriber behind.
      const subscriberId = ensureSubscriber(db, customer);
      // The sent list replaces the old one entirely, and an empty list clears it. Deleting and
      // inserting share one transaction, so a failure halfway brings the previous choices back. OR
      // IGNORE skips a row that would break a unique constraint, where a plain INSERT would fail
      // and undo the whole change.
      db.transaction(() => {
        db.prepare('DELETE FROM subscriptions WHERE subscriber_id = ?').run(subscriberId);
        const insert = db.prepare(
          'INSERT OR IGNORE INTO subscriptions (subscriber_id, interest_id) VALUES (?, ?)',
        );
        for (const id of chosen) insert.run(subscriberId, id);
      })();
      // Read back from the table, so the options come in the order of the interests and not in
      // that of the request.
      return { options: optionsOf(db, subscriberId) };
    },
  );

  app.post(
    '/api/subscriptions/cancel',
    { schema: { body: { type: 'object' } } },
    async (request) => {
      const customer = requireCustomer(db, request);
      const subscriber = subscriberOf(db, customer);
      // Only the subscriptions go; the subscriber row stays. A customer without one is answered
      // the same way, and none is created.
      if (subscriber)
        db.prepare('DELETE FROM subscriptions WHERE subscriber_id = ?').run(subscriber.id);
      return { options: [] };
    },
  );

  // Registers the customer as a subscriber; a repeated registration is accepted and changes nothing.
  app.post<{
    Body: { contextoAplicacional: string | number; clienteID: string | number; email: string };
  }>(
    '/api/subscriptions/subscriptions/subscribe',
    {
      schema: {
        body: {
          type: 'object',
          required: ['contextoAplicacional', 'clienteID', 'email'],
          properties: {
            contextoAplicacional: ID,
            clienteID: ID,
            email: { type: 'string', minLength: 3, maxLength: 254 },
          },
        },
      },
    },
    async (request) => {
      const customer = requireCustomer(db, request);
      const { clienteID, email, contextoAplicacional } = request.body;
      // Both id and e-mail must be those of the session. The id may arrive as a number or as text,
      // so both sides are compared as text: 12 and "12" match. The e-mail is compared without
      // regard to case.
      if (
        String(clienteID) !== String(customer.id) ||
        email.toLowerCase() !== customer.email.toLowerCase()
      ) {
        throw forbidden('O subscritor indicado não corresponde à sessão.');
      }
      // A repeat is ignored through a unique constraint on the table, so the context of the first
      // registration remains. The e-mail stored is the account's own spelling, not the one from
      // the request.
      db.prepare(
        'INSERT OR IGNORE INTO subscribers (customer_id, email, context, created_at) VALUES (?, ?, ?, ?)',
      ).run(customer.id, customer.email, String(contextoAplicacional), nowIso());
      return { subscribed: true };
    },
  );

  app.get('/api/subscriptions/subscriptions/getSubscriber', async (request) => {
    const customer = requireCustomer(db, request);
    // Node lower-cases the names of incoming headers, hence the spelling used here.
    const email = headerText(request, 'x-useremail');
    if (!email) throw badRequest('Falta o cabeçalho x-userEmail.');
    if (email.toLowerCase() !== customer.email.toLowerCase())
      throw forbidden('O e-mail não corresponde à sessão.');
    // Answers a list even for a single subscriber, and an empty one when the customer has not
    // subscribed; that is not treated as an error.
    const rows = db
      .prepare(
        'SELECT id, email, customer_id AS clienteID, context AS contextoAplicacional FROM subscribers WHERE customer_id = ? ORDER BY id',
      )
      .all(customer.id);
    return rows;
  });

  app.get<{ Params: { id: string } }>(
    '/api/subscriptions/subscriptions/getSubscriptions/:id',
    async (request) => {
      const customer = requireCustomer(db, request);
      // At most 12 digits are accepted, which stays well within the whole numbers that JavaScript
      // holds exactly, so the conversion below loses nothing.
      if (!/^\d{1,12}$/.test(request.params.id))
        throw badRequest('Identificador de subscritor inválido.');
      // Looks for id and owner together, so another customer's subscriber gives the same 404 as
      // one that does not exist.
      const subscriber = db
        .prepare('SELECT id FROM subscribers WHERE id = ? AND customer_id = ?')
        .get(Number(request.params.id), customer.id) as { id: number } | undefined;
      if (!subscriber) throw notFound('Subscritor não encontrado.');
      return subscriptionsOf(db, subscriber.id);
    },
  );
}
