// Test controls: back to the seed, and faults injected into chosen paths.
import type { FastifyInstance } from 'fastify';

import type { Db } from './database';
import { badRequest } from './errors';
import { seedDatabase } from './seed';

export type FaultMode = 'status' | 'malformed' | 'raw' | 'drop' | 'delay';

export interface Fault {
  id: number;
  /** "/api/login", "login" (taken as under /api/), or a prefix ending in "*". */
  path: string;
  method?: string;
  mode: FaultMode;
  status?: number;
  body?: unknown;
  /** For "raw": the answer's content type (default "text/html; charset=utf-8"); the body is
   * sent as the text given, byte for byte (a login page, "", "null", "[1]", "42"). */
  contentType?: string;
  /**
   * Used by "delay" only; 11000 when left out.
   */
  delayMs?: number;
  /** How many requests the fault hits before it goes away; unlimited when left out. */
  times?: number;
}

/**
 * "login" becomes "/api/login", but "api/login" becomes "/api/api/login": only a leading slash
 * marks a full path.
 */
function normalizePath(path: string): string {
  return path.startsWith('/') ? path : `/api/${path}`;
}

export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;

  add(fault: Omit<Fault, 'id'>): Fault {
    // The copy keeps the countdown in take from changing the caller's object, and id comes last so
    // that no id in the input can replace it.
    const entry = { ...fault, path: normalizePath(fault.path), id: this.nextId++ };
    this.faults.push(entry);
    return entry;
  }

  list(): Fault[] {
    // The array is a copy but its entries are the live ones, so times shows the hits still left.
    return [...this.faults];
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for a request, counting the hit. */
  take(method: string, pathname: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? pathname.startsWith(f.path.slice(0, -1)) : pathname === f.path),
    );
    if (fault?.times !== undefined) {
      fault.times -= 1;
      // With times at 2, the first hit leaves 1 and the second leaves 0 and removes the entry, yet
      // that second request still gets the fault.
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      // Preflights and the controls themselves are never faulted.
      if (request.method === 'OPTIONS' || request.url.startsWith('/sandbox/test/')) return;
      const fault = this.take(request.method, request.url.split('?')[0]!);
      if (!fault) return;
      switch (fault.mode) {
        case 'delay':
          await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 11000));
          return;
        case 'drop':
          request.raw.socket.destroy();
          return reply.hijack();
        case 'malformed':
          return reply
            .code(fault.status ?? 200)
            .type('application/json')
            .send('{"this is": not json');
        case 'raw':
          return reply
            .code(fault.status ?? 200)
            .type(fault.contentType ?? 'text/html; charset=utf-8')
            .send(typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body ?? ''));
        case 'status':
          return reply.code(fault.status ?? 500).send(
            fault.body ?? {
              status: fault.status ?? 500,
              code: 'INJECTED_FAULT',
              message: 'Falha simulada.',
            },
          );
      }
    });
  }
}

/**
 * The test routes: the reset (the seed data back, and every other control cleared, so that no
 * fault or held request outlives the tests that asked for it), the faults and the table reads.
 */
export function faultRoutes(
  app: FastifyInstance,
  db: Db,
  faults: FaultTable,
  otherControls: { clear(): void }[] = [],
): void {
  app.post('/sandbox/test/reset', async () => {
    seedDatabase(db);
    faults.clear();
    for (const control of otherControls) control.clear();
    return { reset: true };
  });

  app.get('/sandbox/test/faults', async () => ({ faults: faults.list() }));

  app.post<{ Body: Omit<Fault, 'id'> }>(
    '/sandbox/test/faults',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path', 'mode'],
          additionalProperties: false,
          properties: {
            path: { type: 'string', minLength: 1, maxLength: 300 },
            method: { type: 'string', enum: ['GET', 'POST', 'PUT', 'DELETE'] },
            mode: { type: 'string', enum: ['status', 'malformed', 'raw', 'drop', 'delay'] },
            status: { type: 'integer', minimum: 200, maximum: 599 },
            body: {},
            contentType: { type: 'string', minLength: 1, maxLength: 200 },
            delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
            times: { type: 'integer', minimum: 1 },
          },
        },
      },
    },
    async (request, reply) => {
      if (request.body.mode === 'status' && request.body.status === undefined) {
        throw badRequest('A falha "status" precisa de "status".');
      }
      return reply.code(201).send(faults.add(request.body));
    },
  );

  app.delete('/sandbox/test/faults', async (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });

  // Read-only looks at what the app left behind (messages sent, devices registered...).
  const readable: Record<string, string> = {
    'contact-messages': 'SELECT * FROM contact_messages ORDER BY id',
    devices: 'SELECT * FROM devices ORDER BY registered_at',
    'password-recoveries': 'SELECT * FROM password_recoveries ORDER BY id',
    cart: 'SELECT * FROM cart_items ORDER BY rowid',
    orders:
      'SELECT id, enc_cab_id, order_number, customer_id, store_id, order_date, state FROM orders ORDER BY id',
    customers: 'SELECT id, email, first_name, last_name, active FROM customers ORDER BY id',
    subscriptions: 'SELECT * FROM subscriptions ORDER BY subscriber_id, interest_id',
  };
  app.get<{ Params: { table: string } }>('/sandbox/test/tables/:table', async (request) => {
    const sql = readable[request.params.table];
    if (!sql) throw badRequest(`Tabelas legíveis: ${Object.keys(readable).join(', ')}.`);
    return { rows: db.prepare(sql).all() };
  });
}
