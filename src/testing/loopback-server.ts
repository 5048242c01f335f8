// Shared by the tests of every layer: a real HTTP server on loopback that answers as each test
// scripts it, and a client configuration that points at it.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server received it. */
export type SeenRequest = {
  method: string;
  /** The address as requested: its path and query. */
  url: string;
  /** The path under the base ("/api/" unless told otherwise); the whole path outside it. */
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The body byte for byte. */
  raw: Buffer;
  /** The body parsed as JSON; the text when it is not JSON; nothing when it is empty. */
  body: unknown;
};

export type ScriptedAnswer = { status?: number; body?: unknown };

/** Answers one request; it may hold the answer back until the test lets it go. */
export type Handler = (request: SeenRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

export type LoopbackServer = {
  origin: string;
  /** The base address of the service: the origin and the base path. */
  url: string;
  /** Every request, in the order received. */
  seen: SeenRequest[];
  /** Scripts the answer of one path, as a fixed answer or from the request (now or later). */
  answer(path: string, answer: ScriptedAnswer | Handler): void;
  /** Forgets the scripted answers and the requests seen. */
  reset(): void;
  close(): Promise<void>;
};

type Options = {
  base?: string;
  /** The answer of a path nothing is scripted for. */
  unscripted?: ScriptedAnswer | Handler;
};

const asHandler = (answer: ScriptedAnswer | Handler): Handler =>
  typeof answer === 'function' ? answer : () => answer;

function parsed(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Starts a server on a free loopback port. Each answer is JSON: its status (200 unless scripted)
 * and its body (an empty record unless scripted).
 */
export async function startLoopbackServer({
  base = '/api/',
  unscripted = { status: 404 },
}: Options = {}): Promise<LoopbackServer> {
  const otherwise = asHandler(unscripted);
  const handlers = new Map<string, Handler>();
  const seen: SeenRequest[] = [];
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const url = new URL(request.url ?? '/', 'http://loopback');
      const raw = Buffer.concat(chunks);
      const path = url.pathname.startsWith(base) ? url.pathname.slice(base.length) : url.pathname;
      const seenRequest: SeenRequest = {
        method: request.method ?? '',
        url: request.url ?? '/',
        path,
        query: Object.fromEntries(url.searchParams),
        headers: request.headers,
        raw,
        body: parsed(raw.toString('utf8')),
      };
      seen.push(seenRequest);
      const handler = handlers.get(path) ?? otherwise;
      void Promise.resolve(handler(seenRequest)).then((answer) => {
        if (response.destroyed) return;
        response.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify(answer.body ?? {}));
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    url: `${origin}${base}`,
    seen,
    answer: (path, answer) => handlers.set(path, asHandler(answer)),
    reset: () => {
      handlers.clear();
      seen.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Answers still held back end with the server.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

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

/** One part of a multipart body. */
export type FilePart = { field: string; name: string; type: string; bytes: Buffer };

type ParsedForm = { entries(): IterableIterator<[string, string | Blob]> };

/** The file parts of a request's multipart body, read by the platform's own form parser. */
export async function filePartsOf(request: SeenRequest): Promise<FilePart[]> {
  const type = request.headers['content-type'] ?? '';
  const response = new Response(new Uint8Array(request.raw), { headers: { 'content-type': type } });
  const form = (await response.formData()) as unknown as ParsedForm;
  const parts: FilePart[] = [];
  for (const [field, value] of form.entries()) {
    if (typeof value === 'string') throw new Error(`The part "${field}" is not a file`);
    const file = value as File;
    parts.push({
      field,
      name: file.name,
      type: file.type,
      bytes: Buffer.from(await file.arrayBuffer()),
    });
  }
  return parts;
}
