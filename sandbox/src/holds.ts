// Test control: requests to one path wait until a request to another path has been answered,
// so that a test can fix the order in which two requests sent together are served.
import type { FastifyInstance } from 'fastify';

export interface Hold {
  id: number;
  /** The path whose requests wait: "/api/…" or a service path (taken as under /api/). */
  path: string;
  /** The path whose first answer lets them go; a query written after it must match too. */
  until: string;
  /** Held requests go on after this long in any case, so that none hangs. */
  timeoutMs: number;
}

interface Entry extends Hold {
  released: Promise<void>;
  release: () => void;
}

const normalizePath = (path: string) => (path.startsWith('/') ? path : `/api/${path}`);
const pathOf = (url: string) => url.split('?')[0]!;

/** Whether a request's address is the one `until` names: same path, and its query values. */
function answers(until: string, url: string): boolean {
  const [path, query] = until.split('?');
  if (pathOf(url) !== path) return false;
  const asked = new URLSearchParams(url.split('?')[1] ?? '');
  return [...new URLSearchParams(query ?? '')].every(([name, value]) => asked.get(name) === value);
}

export class HoldTable {
  private holds: Entry[] = [];
  private nextId = 1;

  add(hold: Omit<Hold, 'id' | 'timeoutMs'> & { timeoutMs?: number }): Hold {
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    const entry: Entry = {
      id: this.nextId++,
      path: normalizePath(hold.path),
      until: normalizePath(hold.until),
      timeoutMs: hold.timeoutMs ?? 5000,
      released,
      release,
    };
    this.holds.push(entry);
    return { id: entry.id, path: entry.path, until: entry.until, timeoutMs: entry.timeoutMs };
  }

  /** Lets every held request go and forgets the holds. */
  clear(): void {
    for (const hold of this.holds) hold.release();
    this.holds = [];
  }

  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request) => {
      if (request.method === 'OPTIONS') return;
      const hold = this.holds.find((h) => h.path === pathOf(request.url));
      if (!hold) return;
      let timer: NodeJS.Timeout | undefined;
      const timeout = new Promise<void>((resolve) => (timer = setTimeout(resolve, hold.timeoutMs)));
      await Promise.race([hold.released, timeout]);
      clearTimeout(timer);
    });
    // onResponse runs once the answer has been sent in full.
    app.addHook('onResponse', async (request) => {
      if (request.method === 'OPTIONS') return;
      const done = this.holds.filter((h) => answers(h.until, request.url));
      if (done.length === 0) return;
      for (const hold of done) hold.release();
      this.holds = this.holds.filter((h) => !done.includes(h));
    });
  }
}

export function holdRoutes(app: FastifyInstance, holds: HoldTable): void {
  app.post<{ Body: { path: string; until: string; timeoutMs?: number } }>(
    '/sandbox/test/holds',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path', 'until'],
          additionalProperties: false,
          properties: {
            path: { type: 'string', minLength: 1, maxLength: 300 },
            until: { type: 'string', minLength: 1, maxLength: 300 },
            timeoutMs: { type: 'integer', minimum: 0, maximum: 60000 },
          },
        },
      },
    },
    async (request, reply) => reply.code(201).send(holds.add(request.body)),
  );

  app.delete('/sandbox/test/holds', async (_request, reply) => {
    holds.clear();
    return reply.code(204).send();
  });
}
