import type { FastifyRequest } from 'fastify';

import type { Db } from './database';
import { unauthorized } from './errors';
import { tokenDigest } from './security';

export interface Customer {
  id: number;
  email: string;
  first_name: string | null;
  last_name: string | null;
  birth_date: string | null;
  phone: string | null;
  nif: string | null;
  active: number;
}

/** The customer of a session token, or nothing when the token is unknown or the account closed. */
export function customerForToken(db: Db, token: string | undefined): Customer | undefined {
  if (!token) return undefined;
  return db
    .prepare(
      `SELECT c.id, c.email, c.first_name, c.last_name, c.birth_date, c.phone, c.nif, c.active
       FROM sessions s JOIN customers c ON c.id = s.customer_id
       WHERE s.token_hash = ? AND c.active = 1`,
    )
    .get(tokenDigest(token)) as Customer | undefined;
}

export function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/** The signed-in customer of a service call (header x-Token); 401 without one. */
export function requireCustomer(db: Db, request: FastifyRequest): Customer {
  const customer = customerForToken(db, headerText(request, 'x-token'));
  if (!customer) throw unauthorized();
  return customer;
}

export function nowIso(): string {
  return new Date().toISOString().slice(0, 19);
}
