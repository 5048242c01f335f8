/*
 * Exercises what surrounds the sandbox's business routes: the access key, input errors, CORS, the
 * test controls and the analytics collector. A new seeded sandbox is built before each test and
 * closed after it, so faults and rows left by one case cannot reach the next. Calls to the service
 * go through `api`, while `send` reaches raw paths such as the controls under /sandbox/, which
 * need no key. Most control tests first set a fault and then watch how a normal login is answered.
 */
import type { FastifyInstance } from 'fastify';

import { buildSandbox } from '../app';
import { SEED } from '../seed';
import { api, freshSandbox, send } from '../test-support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await freshSandbox();
});
afterEach(() => app.close());

const login = { user: SEED.demo.email, password: SEED.demo.password };

describe('access key', () => {
  // The broken JSON shows the order: the key is checked in an `onRequest` hook, which Fastify runs
  // before it parses the body. Checked any later, these calls would get 400 instead of 403.
  it.each([
    ['no key', null],
    ['a wrong key', 'wrong'],
    ['an empty key', ''],
  ])('refuses a call with %s with 403 before reading the body', async (_case, key) => {
    const answer = await api(app, 'POST', 'login', { key, body: '{broken' });
    expect(answer.status).toBe(403);
    expect(answer.json).toEqual({ status: 403, code: 'INVALID_KEY', message: expect.any(String) });
  });

  it('takes the key from the settings when none is given', async () => {
    const previous = process.env.API_KEY;
    // The key is read once, while the sandbox is being built, so the variable must be set before
    // `buildSandbox` is called.
    process.env.API_KEY = 'from-the-environment';
    const configured = await buildSandbox({ database: ':memory:' });
    try {
      // Port 0 lets the system choose a free port, so this second server cannot collide with the
      // one from `beforeEach`.
      await configured.listen({ host: '127.0.0.1', port: 0 });
      expect(
        (await api(configured, 'POST', 'login', { key: 'from-the-environment', body: login }))
          .status,
      ).toBe(200);
      // Without an explicit key the helper sends its usual one, which this sandbox does not know.
      expect((await api(configured, 'POST', 'login', { body: login })).status).toBe(403);
    } finally {
      process.env.API_KEY = previous;
      await configured.close();
    }
  });
});

describe('bad input', () => {
  // The list and the text are valid JSON but not objects, so they fail validation rather than
  // parsing. The oversized body holds 300 * 1024 = 307200 characters, above the limit of 256 *
  // 1024 = 262144 bytes, and gets 413.
  it.each([
    ['malformed JSON', 'login', '{"user":', 400],
    ['a JSON list', 'login', '[]', 400],
    ['a JSON text', 'login', '"text"', 400],
    ['an empty body', 'login', '', 400],
    [
      'a body over the limit',
      'login',
      JSON.stringify({ user: 'x'.repeat(300 * 1024), password: 'y' }),
      413,
    ],
  ])('answers %s with a JSON %i', async (_case, path, body, status) => {
    const answer = await api(app, 'POST', path, { body });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ status, code: expect.any(String), message: expect.any(String) });
  });

  // Fastify answers 415 when no parser is registered for the content type, before the route sees
  // the body.
  it('answers a form body with 415', async () => {
    const answer = await api(app, 'POST', 'login', {
      body: 'user=a&password=b',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(answer.status).toBe(415);
  });

  it('answers an unknown path with a JSON 404', async () => {
    expect((await api(app, 'GET', 'nothing/here')).json).toEqual(
      expect.objectContaining({ status: 404 }),
    );
  });

  // The text is bound as a parameter, so it is merely an unknown e-mail and gets 401. The second
  // login shows that the accounts are still there.
  it('treats an SQL-looking e-mail as plain text', async () => {
    expect(
      (await api(app, 'POST', 'login', { body: { user: "' OR 1=1 --", password: 'x' } })).status,
    ).toBe(401);
    expect((await api(app, 'POST', 'login', { body: login })).status).toBe(200);
  });
});

describe('CORS', () => {
  // The key `x` is wrong on purpose: a browser's preflight has to pass on its origin alone, and
  // the key check skips OPTIONS.
  const preflight = (origin: string) =>
    send(app, 'OPTIONS', '/api/login?key=x', {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'content-type,x-context,x-company,x-site,x-store,x-entitytype,x-token',
      },
    });

  it('lets a loopback app origin send the service headers', async () => {
    const answer = await preflight('http://localhost:8081');
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // Header names are case-insensitive and the allowed list spells this one `x-Token`, hence the
    // lower-casing.
    expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-token');
    expect(answer.headers.get('access-control-allow-methods')).toContain('PUT');
  });

  it('gives no permission to another origin', async () => {
    expect(
      (await preflight('https://elsewhere.example')).headers.get('access-control-allow-origin'),
    ).toBeNull();
  });

  // This depends on the CORS plugin being registered before the key check: its header is already
  // on the reply when the check throws. Without it a browser would hide the 403 from the app and
  // report a bare network error.
  it('marks refusals for the app origin too, so that the app sees their status', async () => {
    const answer = await send(app, 'POST', '/api/login?key=wrong', {
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  });
});

describe('test controls', () => {
  const fault = (body: object) =>
    send(app, 'POST', '/sandbox/test/faults', {
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    });

  // The e-mail column is unique, so the same address can be registered a second time only because
  // the reset removed the first account.
  it('reset brings back the seed', async () => {
    await api(app, 'POST', 'customer/register', { body: { email: 'nova@exemplo.pt' } });
    expect((await send(app, 'POST', '/sandbox/test/reset')).status).toBe(200);
    expect(
      (await api(app, 'POST', 'customer/register', { body: { email: 'nova@exemplo.pt' } })).status,
    ).toBe(201);
  });

  // The path may be relative to /api/, absolute, or end in `*` to match a prefix. With `times: 1`
  // the first login gets the fault and the second is answered normally with 200.
  it.each([
    [{ path: 'login', mode: 'status', status: 500 }, 500],
    [{ path: '/api/login', mode: 'status', status: 502, body: { any: 'thing' } }, 502],
    [{ path: '/api/log*', mode: 'status', status: 401, method: 'POST' }, 401],
  ])('fault %j makes the path answer %i, as many times as asked', async (body, status) => {
    expect((await fault({ ...body, times: 1 })).status).toBe(201);
    expect((await api(app, 'POST', 'login', { body: login })).status).toBe(status);
    expect((await api(app, 'POST', 'login', { body: login })).status).toBe(200);
  });

  // The status stays 200 and only the body is broken, so a client that looks at the status alone
  // would take this for success.
  it('answers a malformed body', async () => {
    await fault({ path: 'login', mode: 'malformed' });
    const answer = await api(app, 'POST', 'login', { body: login });
    expect(answer.status).toBe(200);
    expect(() => JSON.parse(answer.text)).toThrow();
  });

  // A raw fault without a content type is sent as text/html. The spread leaves the property out
  // entirely in that case instead of passing it as undefined.
  it.each([
    ['a login page', '<html><body>Wi-Fi</body></html>', undefined, 'text/html'],
    ['an empty body', '', 'application/json', 'application/json'],
    ['null', 'null', 'application/json', 'application/json'],
  ])('answers %s as it is, with the content type asked', async (_, body, contentType, type) => {
    await fault({ path: 'login', mode: 'raw', body, ...(contentType ? { contentType } : {}) });
    const answer = await api(app, 'POST', 'login', { body: login });
    expect(answer.status).toBe(200);
    expect(answer.text).toBe(body);
    expect(answer.headers.get('content-type')).toContain(type);
  });

  // There is no status to check here: the request itself fails, as it would on a lost network.
  it('drops the connection', async () => {
    await fault({ path: 'login', mode: 'drop' });
    await expect(api(app, 'POST', 'login', { body: login })).rejects.toThrow();
  });

  it('holds the answer back for the delay asked', async () => {
    await fault({ path: 'login', mode: 'delay', delayMs: 300 });
    const started = Date.now();
    expect((await api(app, 'POST', 'login', { body: login })).status).toBe(200);
    // The 50 ms below the requested 300 allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });

  // The fault has no `times`, so it stays until the DELETE. A faulted preflight would make a
  // browser stop before the real request, and the app would never see the status under test.
  it('lists and clears faults, and never faults a preflight', async () => {
    await fault({ path: 'login', mode: 'status', status: 500 });
    expect((await send(app, 'GET', '/sandbox/test/faults')).json.faults).toHaveLength(1);
    const preflight = await send(app, 'OPTIONS', '/api/login', {
      headers: { Origin: 'http://localhost:1', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    await send(app, 'DELETE', '/sandbox/test/faults');
    expect((await api(app, 'POST', 'login', { body: login })).status).toBe(200);
  });

  // Each row breaks one rule: no path, an unknown mode, a status fault without its status, and a
  // negative delay.
  it.each([
    [{ mode: 'status', status: 500 }],
    [{ path: 'login', mode: 'explode' }],
    [{ path: 'login', mode: 'status' }],
    [{ path: 'login', mode: 'delay', delayMs: -1 }],
  ])('refuses the fault %j', async (body) => {
    expect((await fault(body)).status).toBe(400);
  });

  it('reads back what the app left behind', async () => {
    await api(app, 'POST', 'customer/user/device', {
      body: { udi: 'player-9', userId: SEED.demo.id },
    });
    // The exact list also shows that the seed holds no devices of its own.
    expect((await send(app, 'GET', '/sandbox/test/tables/devices')).json.rows).toEqual([
      expect.objectContaining({ udi: 'player-9' }),
    ]);
    // Only the sandbox's own tables can be read; SQLite's internal schema table is refused.
    expect((await send(app, 'GET', '/sandbox/test/tables/sqlite_master')).status).toBe(400);
  });

  // The routes are registered only when `testControls` is set, so without it these paths fall
  // through to the ordinary 404.
  it('are absent unless enabled', async () => {
    const plain = await freshSandbox(false);
    try {
      expect((await send(plain, 'POST', '/sandbox/test/reset')).status).toBe(404);
      expect((await send(plain, 'POST', '/sandbox/test/faults', { body: '{}' })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('analytics collector', () => {
  it('stores posted calls and reads them back in order', async () => {
    const post = (body: object) =>
      send(app, 'POST', '/sandbox/analytics', {
        body: JSON.stringify(body),
        headers: { 'Content-Type': 'application/json' },
      });
    expect((await post({ kind: 'screen_view', params: { screen_name: 'HOME' } })).status).toBe(204);
    await post({ kind: 'event', name: 'Home_Open', params: {} });
    const { json } = await send(app, 'GET', '/sandbox/analytics');
    expect(json.events.map((e: { kind: string }) => e.kind)).toEqual(['screen_view', 'event']);
    // A list is refused: each call must be one JSON object.
    expect((await post([] as unknown as object)).status).toBe(400);
    expect((await send(app, 'DELETE', '/sandbox/analytics')).status).toBe(204);
    expect((await send(app, 'GET', '/sandbox/analytics')).json.events).toEqual([]);
  });
});
