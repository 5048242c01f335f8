import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server received it; `body` is the parsed JSON, or the raw text. */
export type SeenRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: unknown;
};

export type ScriptedAnswer = { status?: number; body?: unknown };

type Handler = (request: SeenRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

/**
 * A loopback HTTP server for service tests: each path under the base answers as scripted
 * (200 with an empty record when nothing is scripted), and every request is kept in `seen`.
 */
export async function startScriptedServer(base = '/api/') {
  const handlers = new Map<string, Handler>();
  const seen: SeenRequest[] = [];
  const server: Server = createServer((request, response) => {
    let raw = '';
    request.on('data', (chunk) => (raw += chunk));
    request.on('end', () => {
      const url = new URL(request.url ?? '/', 'http://loopback');
      let body: unknown = raw;
      try {
        body = raw ? JSON.parse(raw) : undefined;
      } catch {
        // kept as text
      }
      const path = url.pathname.startsWith(base) ? url.pathname.slice(base.length) : url.pathname;
      const seenRequest: SeenRequest = {
        method: request.method ?? '',
        path,
        query: Object.fromEntries(url.searchParams),
        headers: request.headers,
        body,
      };
      seen.push(seenRequest);
      // A handler may hold its answer back until a test lets it go.
      void Promise.resolve(handlers.get(path)?.(seenRequest) ?? {}).then((answer) => {
        response.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify(answer.body ?? {}));
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url: `${origin}${base}`,
    seen,
    /** Scripts the answer of one path, as a fixed answer or from the request (now or later). */
    answer(path: string, answer: ScriptedAnswer | Handler) {
      handlers.set(path, typeof answer === 'function' ? answer : () => answer);
    },
    reset() {
      handlers.clear();
      seen.length = 0;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type ScriptedServer = Awaited<ReturnType<typeof startScriptedServer>>;

/** A complete client configuration pointing at `url`. */
export function serviceConfigFor(url: string) {
  return {
    API_KEY: 'test-key',
    API_URL: url,
    CONTEXT_ID: '7',
    COMPANY_ID: '1',
    SITE_ID: '2',
    STORE_ID: '3',
    ENTITY_TYPE_ID: '4',
  };
}
