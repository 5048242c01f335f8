// Sign-in, social sign-in, registration, password recovery and device registration.
import type { FastifyInstance } from 'fastify';

import { nowIso } from '../context';
import type { Db } from '../database';
import { HttpError, badRequest, conflict, notFound, unauthorized } from '../errors';
import { hashPassword, newToken, passwordMatches, tokenDigest } from '../security';

/** The service's numbers for the social providers. */
export const SOCIAL_IDS: Record<number, string> = { 1: 'facebook', 3: 'google', 7: 'apple' };

/**
 * Asks for one @ with something on either side and no white space. A dot in the domain is not
 * required: a@b has the minimum of three characters and passes.
 */
const EMAIL = { type: 'string', minLength: 3, maxLength: 254, pattern: '^[^@\\s]+@[^@\\s]+$' };
/**
 * Shared by both social routes. The provider number may come as a number or as text;
 * providerAccount converts it.
 */
const socialBody = {
  type: 'object',
  required: ['socialRelation'],
  properties: {
    socialRelation: {
      type: 'object',
      required: ['socialId', 'socialToken'],
      properties: {
        socialId: { type: ['integer', 'string'] },
        socialToken: { type: 'string', minLength: 1, maxLength: 4096 },
      },
    },
  },
};

/**
 * password_hash is null for a customer who registered without a password, and active is a number
 * used as a flag.
 */
interface CustomerRow {
  id: number;
  email: string;
  password_hash: string | null;
  active: number;
}

/**
 * Only the digest of the token is stored, so the returned value is the one chance to hand it to
 * the client. The session id is the first 16 characters of a second token, so it gives away no
 * part of the first. Each call adds a row and leaves the customer's earlier sessions alone.
 */
function openSession(db: Db, customerId: number): { token: string; sessionId: string } {
  const token = newToken();
  const sessionId = newToken().slice(0, 16);
  db.prepare(
    'INSERT INTO sessions (token_hash, customer_id, session_id, created_at) VALUES (?, ?, ?, ?)',
  ).run(tokenDigest(token), customerId, sessionId, nowIso());
  return { token, sessionId };
}

/**
 * Inactive customers are returned too, so every caller has to look at active itself; registration
 * needs them to tell an inactive account from a taken e-mail. The text is matched as given, so
 * trimming is up to the caller.
 */
function findCustomer(db: Db, email: string): CustomerRow | undefined {
  return db
    .prepare('SELECT id, email, password_hash, active FROM customers WHERE email = ?')
    .get(email) as CustomerRow | undefined;
}

/** The provider account behind a provider token; 401 when the token is not one we handed out. */
function providerAccount(db: Db, socialId: number | string, socialToken: string) {
  // Number accepts both 3 and "3", which give google. Text that is no number becomes NaN, finds no
  // entry and ends in the 400 below.
  const provider = SOCIAL_IDS[Number(socialId)];
  if (!provider) throw badRequest('Fornecedor de autenticação desconhecido.');
  // Digest and provider must match together: a token handed out for google but sent with socialId
  // 1 finds no row and gets 401.
  const row = db
    .prepare('SELECT email FROM provider_tokens WHERE token_hash = ? AND provider = ?')
    .get(tokenDigest(socialToken), provider) as { email: string } | undefined;
  if (!row) throw unauthorized('O token do fornecedor de autenticação não é válido.');
  return { provider, email: row.email };
}

interface SocialBody {
  socialRelation: { socialId: number | string; socialToken: string };
}

export function accountRoutes(app: FastifyInstance, db: Db): void {
  app.post<{ Body: { user: string; password: string } }>(
    '/api/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['user', 'password'],
          properties: {
            user: { type: 'string', minLength: 1, maxLength: 254 },
            password: { type: 'string', minLength: 1, maxLength: 200 },
          },
        },
      },
    },
    async (request) => {
      const customer = findCustomer(db, request.body.user.trim());
      // An unknown e-mail, an inactive account and a wrong password share one answer, so the
      // client cannot tell which it was. The order matters as well: the password is compared only
      // once an active customer has been found.
      if (
        !customer ||
        !customer.active ||
        !passwordMatches(request.body.password, customer.password_hash)
      ) {
        throw unauthorized('E-mail ou palavra-passe incorretos.');
      }
      const { token, sessionId } = openSession(db, customer.id);
      return { token, sessionId, id: customer.id, username: customer.email };
    },
  );

  // First step of a social sign-in: a known customer gets a session token, an unknown one
  // only the e-mail the provider reports (with which the app then registers).
  app.post<{ Body: SocialBody }>(
    '/api/socialLoginToken',
    { schema: { body: socialBody } },
    async (request) => {
      const { socialId, socialToken } = request.body.socialRelation;
      const { email } = providerAccount(db, socialId, socialToken);
      const customer = findCustomer(db, email);
      // An inactive customer is answered like an unknown one. The client tells the cases apart by
      // the token, which is absent here.
      if (!customer || !customer.active) return { username: email };
      return { token: openSession(db, customer.id).token, username: customer.email };
    },
  );

  app.post<{ Body: SocialBody }>(
    '/api/ruderidud/socialLoginToken',
    { schema: { body: socialBody } },
    async (request) => {
      // Resolves the provider token as the route above does, but opens no session: it answers the
      // customer's id, and 404 when there is no active customer.
      const { socialId, socialToken } = request.body.socialRelation;
      const { email } = providerAccount(db, socialId, socialToken);
      const customer = findCustomer(db, email);
      if (!customer || !customer.active) throw notFound('Cliente não registado.');
      return { userId: customer.id, username: customer.email };
    },
  );

  app.post<{
    Body: {
      email: string;
      password?: string;
      firstName?: string;
      lastName?: string;
      birthDate?: string;
    };
  }>(
    '/api/customer/register',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email'],
          properties: {
            email: EMAIL,
            password: { type: 'string', minLength: 6, maxLength: 200 },
            firstName: { type: 'string', maxLength: 100 },
            lastName: { type: 'string', maxLength: 100 },
            birthDate: { type: 'string', maxLength: 30 },
          },
        },
      },
    },
    async (request, reply) => {
      const { email, password, firstName, lastName, birthDate } = request.body;
      const existing = findCustomer(db, email.trim());
      // Has to come before the conflict check, since an inactive account is also an existing one
      // and would otherwise be reported as 409 instead of 406.
      if (existing && !existing.active) {
        throw new HttpError(
          406,
          'INACTIVE_USER',
          'Esta conta está inativa. Contacte o apoio ao cliente.',
        );
      }
      if (existing) throw conflict('Já existe uma conta com este e-mail.', 'USER_ALREADY_EXISTS');
      // Optional fields that were not sent are stored as NULL, the password included. The e-mail
      // is trimmed here just as in the lookup above; otherwise the same address could be stored in
      // a form the lookup does not find.
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO customers (email, password_hash, first_name, last_name, birth_date, active, created_at)
           VALUES (?, ?, ?, ?, ?, 1, ?)`,
        )
        .run(
          email.trim(),
          password ? hashPassword(password) : null,
          firstName ?? null,
          lastName ?? null,
          birthDate ?? null,
          nowIso(),
        );
      reply.code(201);
      // Registration opens no session, so the client still has to sign in afterwards.
      return { id: Number(lastInsertRowid), email: email.trim() };
    },
  );

  app.post<{ Body: { email: string } }>(
    '/api/customer/recovery/password',
    { schema: { body: { type: 'object', required: ['email'], properties: { email: EMAIL } } } },
    async (request) => {
      const customer = findCustomer(db, request.body.email.trim());
      if (!customer || !customer.active)
        throw notFound('Não existe nenhuma conta com este e-mail.');
      // Each request adds its own row, so repeated requests for one customer are all kept.
      db.prepare('INSERT INTO password_recoveries (customer_id, requested_at) VALUES (?, ?)').run(
        customer.id,
        nowIso(),
      );
      return { sent: true };
    },
  );

  app.post<{ Body: { udi?: string; userId: number | string } }>(
    '/api/customer/user/device',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userId'],
          properties: {
            udi: { type: 'string', maxLength: 200 },
            userId: { type: ['integer', 'string'], pattern: '^[0-9]+$' },
          },
        },
      },
    },
    async (request) => {
      // The pattern in the schema applies to text only, so "12" and 12 both arrive here as 12. A
      // number that belongs to no active customer ends in the 404 below.
      const userId = Number(request.body.userId);
      const customer = db
        .prepare('SELECT id FROM customers WHERE id = ? AND active = 1')
        .get(userId);
      if (!customer) throw notFound('Cliente desconhecido.');
      // Registering the same device again only moves registered_at forward. SQLite accepts this ON
      // CONFLICT clause only while the table has a unique constraint on customer_id and udi
      // together.
      db.prepare(
        'INSERT INTO devices (customer_id, udi, registered_at) VALUES (?, ?, ?) ON CONFLICT (customer_id, udi) DO UPDATE SET registered_at = excluded.registered_at',
      ).run(userId, request.body.udi ?? '', nowIso());
      return { registered: true };
    },
  );
}
