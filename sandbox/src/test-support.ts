// Test helpers: a fresh in-memory sandbox on a loopback port and a small client over fetch.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { buildSandbox } from './app';
import { SEED } from './seed';

export const TEST_KEY = 'test-key';

export const CONTEXT = { applicationContext: '7', company: '1', siteID: '1', store: '3' };

/**
 * Port 0 makes the system pick a free port, so sandboxes of parallel tests don't collide. The
 * caller owns the returned app and has to close it.
 */
export async function freshSandbox(testControls = true): Promise<FastifyInstance> {
  const app = await buildSandbox({ database: ':memory:', apiKey: TEST_KEY, testControls });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return app;
}

/**
 * Works only on an app that is already listening: before that, address() returns null and the
 * destructuring throws.
 */
export function baseUrl(app: FastifyInstance): string {
  const { port } = app.server.address() as AddressInfo;
  return `http://127.0.0.1:${port}`;
}

export interface Call {
  token?: string;
  /** An object is sent as JSON; a text is sent as it is, as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
  query?: Record<string, string>;
  /** null sends no key at all. */
  key?: string | null;
}

export interface Answer {
  status: number;
  json: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  text: string;
  headers: Headers;
}

export async function send(
  app: FastifyInstance,
  method: string,
  path: string,
  init: { body?: BodyInit; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const response = await fetch(`${baseUrl(app)}${path}`, { method, ...init });
  // The body can be read only once, so it is taken as text and parsed from there; an answer that
  // isn't JSON leaves json undefined and keeps text.
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, json, text, headers: response.headers };
}

export async function api(
  app: FastifyInstance,
  method: string,
  path: string,
  call: Call = {},
): Promise<Answer> {
  const query = new URLSearchParams(call.query ?? {});
  // Set after the query is copied, so it replaces a `key` given in call.query. With null nothing
  // is set, and an empty string is sent as an empty key.
  if (call.key !== null) query.set('key', call.key ?? TEST_KEY);
  const headers: Record<string, string> = { ...(call.headers ?? {}) };
  if (call.token) headers['x-Token'] = call.token;
  let body: string | undefined;
  // A text goes out unparsed, which lets a test send broken JSON. A 'Content-Type' the caller gave
  // is kept.
  if (call.body !== undefined) {
    headers['Content-Type'] ??= 'application/json';
    body = typeof call.body === 'string' ? call.body : JSON.stringify(call.body);
  }
  return send(app, method, `/api/${path}?${query.toString()}`, { body, headers });
}

/**
 * The status isn't checked: a JSON object without a token gives undefined, and api then sends no
 * x-Token header.
 */
export async function signIn(
  app: FastifyInstance,
  who: { email: string; password: string } = SEED.demo,
): Promise<string> {
  const { json } = await api(app, 'POST', 'login', {
    body: { user: who.email, password: who.password },
  });
  return json.token as string;
}

/**
 * Built as bytes, not as one string, so binary content arrives unchanged. Pass the result to send
 * with contentType as its header, because api would turn a byte array into JSON.
 */
export function multipartBody(
  parts: {
    name: string;
    filename?: string;
    type?: string;
    content: Buffer | Uint8Array | string;
  }[],
): { body: Uint8Array<ArrayBuffer>; contentType: string } {
  const boundary = '----sandbox-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = `form-data; name="${part.name}"${part.filename ? `; filename="${part.filename}"` : ''}`;
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${part.type ? `Content-Type: ${part.type}\r\n` : ''}\r\n`,
      ),
    );
    chunks.push(Buffer.from(part.content));
    chunks.push(Buffer.from('\r\n'));
  }
  // The two dashes after the boundary end the whole body; between parts they are absent.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    body: new Uint8Array(Buffer.concat(chunks)),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}
