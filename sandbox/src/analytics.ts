// Collector for the web analytics adapter: stores every posted call, reads them back for tests.
import type { FastifyInstance } from 'fastify';

import { nowIso } from './context';
import type { Db } from './database';

export function analyticsRoutes(app: FastifyInstance, db: Db): void {
  // Bodies above 32,768 bytes are refused by Fastify before the handler runs. The schema admits
  // objects only, which the spread in the read-back relies on.
  app.post(
    '/sandbox/analytics',
    { bodyLimit: 32 * 1024, schema: { body: { type: 'object' } } },
    async (request, reply) => {
      db.prepare('INSERT INTO analytics_events (received_at, body) VALUES (?, ?)').run(
        nowIso(),
        JSON.stringify(request.body),
      );
      return reply.code(204).send();
    },
  );

  // Ordering by id gives the events back in the order they were stored. Each body is parsed and
  // its fields are placed beside id and receivedAt, not nested under a key.
  app.get('/sandbox/analytics', async () => {
    const rows = db
      .prepare('SELECT id, received_at AS receivedAt, body FROM analytics_events ORDER BY id')
      .all() as {
      id: number;
      receivedAt: string;
      body: string;
    }[];
    return {
      events: rows.map((row) => ({
        id: row.id,
        receivedAt: row.receivedAt,
        ...(JSON.parse(row.body) as object),
      })),
    };
  });

  // Empties the whole table, so a test can start from no events.
  app.delete('/sandbox/analytics', async (_request, reply) => {
    db.prepare('DELETE FROM analytics_events').run();
    return reply.code(204).send();
  });
}
