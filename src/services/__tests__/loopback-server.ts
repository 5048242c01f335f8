/*
 * Runs an HTTP server on the local machine that records each request and answers with JSON from a
 * table keyed by path. A test sets its answers, makes its calls, then reads the recorded requests;
 * reset clears both for the next test. A separate helper takes a recorded raw body apart into
 * uploaded files.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server received it. */
export type SeenRequest = {
  method: string;
  path: string;
  /**
   * A parameter that occurs more than once keeps only its last value.
   */
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  raw: Buffer;
  /** The body parsed as JSON, when it was JSON. */
  json: unknown;
};

export type Answer = { status?: number; body?: unknown };

/** A loopback HTTP server whose answers each test sets by path (under /api/). */
export type LoopbackServer = {
  origin: string;
  seen: SeenRequest[];
  answer(path: string, answer: Answer): void;
  reset(): void;
  close(): Promise<void>;
};

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const answers = new Map<string, Answer>();
  const seen: SeenRequest[] = [];
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const url = new URL(request.url ?? '/', 'http://local');
      const raw = Buffer.concat(chunks);
      let json: unknown;
      if ((request.headers['content-type'] ?? '').startsWith('application/json')) {
        json = raw.length > 0 ? JSON.parse(raw.toString('utf8')) : undefined;
      }
      // "/api/customer/register" becomes "customer/register", the form under which answers are
      // set; a path outside /api/ keeps its leading slash.
      const path = url.pathname.replace(/^\/api\//, '');
      seen.push({
        method: request.method ?? '',
        path,
        query: Object.fromEntries(url.searchParams),
        headers: request.headers,
        raw,
        json,
      });
      // A path without an answer gives 404. In a set answer, a missing status means 200 and a
      // missing body an empty record, while an explicit null body stays null.
      const { status = 200, body = {} } = answers.get(path) ?? { status: 404, body: {} };
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    answer: (path, answer) => answers.set(path, answer),
    reset: () => {
      answers.clear();
      // Empties the array in place, since callers hold a reference to it.
      seen.length = 0;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** One part of a multipart body. */
export type FilePart = { field: string; name: string; type: string; bytes: Buffer };

type ParsedForm = { entries(): IterableIterator<[string, string | Blob]> };

/** The file parts of a request's multipart body, read by the platform's own form parser. */
export async function filePartsOf(request: SeenRequest): Promise<FilePart[]> {
  const type = request.headers['content-type'] ?? '';
  // The content type carries the boundary between the parts, so the parser needs it along with the
  // bytes.
  const response = new Response(new Uint8Array(request.raw), { headers: { 'content-type': type } });
  const form = (await response.formData()) as unknown as ParsedForm;
  const parts: FilePart[] = [];
  for (const [field, value] of form.entries()) {
    // Plain text fields are refused, so every returned part has a name, a type and bytes.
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
