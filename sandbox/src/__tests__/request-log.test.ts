/*
 * Checks which requests the sandbox logs and what a line contains, on a server that really
 * listens. The helper sandbox builds the app with a logger that appends to an array, and calls
 * then sends four fixed requests, each awaited, so the order of the lines is known.
 */
import type { FastifyInstance } from 'fastify';

import { buildSandbox } from '../app';
import { logRequests } from '../request-log';
import { baseUrl, TEST_KEY } from '../test-support';

describe("the sandbox's terminal log", () => {
  let app: FastifyInstance;
  let lines: string[];

  async function sandbox(all: boolean): Promise<void> {
    lines = [];
    app = await buildSandbox({ database: ':memory:', apiKey: TEST_KEY, testControls: true });
    logRequests(app, (line) => lines.push(line), all);
    // Port 0 lets the system pick a free port, which baseUrl can give only once the server
    // listens. The logger is attached before this, as Fastify takes no new hooks after starting.
    await app.listen({ host: '127.0.0.1', port: 0 });
  }

  afterEach(async () => {
    await app.close();
  });

  const calls = async () => {
    const at = (path: string) => new URL(path, baseUrl(app));
    const json = { 'content-type': 'application/json' };
    // The body has email where login expects user, which brings the 400 and its reason. The query
    // carries a key and a token that must not reach the log.
    await fetch(at(`/api/login?key=${TEST_KEY}&token=secret-token`), {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ email: 'demo@orvel.pt', password: 'wrong' }),
    });
    await fetch(at('/sandbox/analytics'), { method: 'POST', headers: json, body: '{"name":"x"}' });
    await fetch(at('/api/login'), {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:9', 'access-control-request-method': 'POST' },
    });
    await fetch(at('/pages/doubts'));
  };

  it('writes one line a request, with its path only, and leaves analytics posts and preflights out', async () => {
    await sandbox(false);
    await calls();
    expect(lines).toHaveLength(2);
    // A refusal carries its reason on the same line.
    expect(lines[0]).toMatch(
      /^\d\d:\d\d:\d\d POST \/api\/login 400 \d+ ms: body must have required/,
    );
    expect(lines[1]).toMatch(/^\d\d:\d\d:\d\d GET \/pages\/doubts 200 \d+ ms$/);
    expect(lines.join('\n')).not.toMatch(/secret-token|key=/);
  });

  it('lists everything with SANDBOX_LOG=all', async () => {
    await sandbox(true);
    await calls();
    // Keeps the second and third words of a line, so the time, status and duration do not matter.
    expect(lines.map((line) => line.split(' ').slice(1, 3).join(' '))).toEqual([
      'POST /api/login',
      'POST /sandbox/analytics',
      'OPTIONS /api/login',
      'GET /pages/doubts',
    ]);
  });
});
