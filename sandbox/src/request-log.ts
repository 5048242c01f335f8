// The sandbox's terminal log: one line a request, once it is answered. Preflights and the
// analytics posts (one for every screen and tap) are left out unless SANDBOX_LOG=all.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface LoggedRequest {
  method: string;
  url: string;
  status: number;
  ms: number;
  error?: string;
}

/** The line for one answered request, or undefined when it is not shown. Queries carry the
 * session token and the access key: only the path is written. */
export function requestLine(request: LoggedRequest, all = false): string | undefined {
  const path = request.url.split('?')[0];
  if (!all && request.method === 'OPTIONS') return undefined;
  if (!all && request.method === 'POST' && path === '/sandbox/analytics') return undefined;
  const line = `${request.method} ${path} ${request.status} ${Math.round(request.ms)} ms`;
  return request.error ? `${line}: ${request.error}` : line;
}

const errors = new WeakMap<FastifyRequest, string>();

export function logRequests(
  app: FastifyInstance,
  write: (line: string) => void = (line) => process.stdout.write(`${line}\n`),
  all = process.env.SANDBOX_LOG === 'all',
): void {
  app.addHook('onError', async (request: FastifyRequest, _reply: FastifyReply, error: Error) => {
    errors.set(request, error.message.split('\n')[0] ?? '');
  });
  app.addHook('onResponse', async (request: FastifyRequest, reply: FastifyReply) => {
    const line = requestLine(
      {
        method: request.method,
        url: request.url,
        status: reply.statusCode,
        ms: reply.elapsedTime,
        error: errors.get(request),
      },
      all,
    );
    if (line) write(`${new Date().toTimeString().slice(0, 8)} ${line}`);
  });
}
