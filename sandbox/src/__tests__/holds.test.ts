/*
 * Checks the control that keeps one request waiting until another has been answered, which lets a
 * test fix the order of two racing calls. Each test gets a new sandbox and signs in the second
 * seeded customer, who starts with five unread notifications. The unread count then tells whether
 * the held "read all" call has taken effect.
 */
import type { FastifyInstance } from 'fastify';

import { SEED } from '../seed';
import { api, freshSandbox, send, signIn } from '../test-support';

let app: FastifyInstance;
let maria: string;
beforeEach(async () => {
  app = await freshSandbox();
  maria = await signIn(app, SEED.second);
});
afterEach(() => app.close());

const hold = (body: object) =>
  send(app, 'POST', '/sandbox/test/holds', {
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });

describe('holding one request until another has been answered', () => {
  it('serves the page with its unread flags before the marking, whichever is sent first', async () => {
    expect(
      (await hold({ path: 'notifications/users/readall', until: 'notifications/user' })).status,
    ).toBe(201);
    // Deliberately not awaited: this call is held until the page below is answered, so waiting
    // here would keep that page from being requested.
    const marking = api(app, 'PUT', 'notifications/users/readall', { token: maria, body: {} });
    const page = await api(app, 'GET', 'notifications/user', { token: maria });
    expect(page.json.totalUnread).toBe(5);
    expect((await marking).status).toBe(200);
    const after = await api(app, 'GET', 'notifications/user', { token: maria });
    expect(after.json.totalUnread).toBe(0);
  });

  // Parameters named in `until` must match, while others are ignored: `rows=1` does not release
  // the marking, but `page=1&rows=25` does. Had the count released it, the page could already show
  // 0 unread.
  it('waits for the answer to the query named, not to another page', async () => {
    await hold({ path: 'notifications/users/readall', until: 'notifications/user?rows=25' });
    const marking = api(app, 'PUT', 'notifications/users/readall', { token: maria, body: {} });
    const count = await api(app, 'GET', 'notifications/user', {
      token: maria,
      query: { rows: '1' },
    });
    expect(count.json.totalUnread).toBe(5);
    const page = await api(app, 'GET', 'notifications/user', {
      token: maria,
      query: { page: '1', rows: '25' },
    });
    expect(page.json.totalUnread).toBe(5);
    expect(page.json.list.filter((n: { flagUnread: boolean }) => n.flagUnread)).toHaveLength(5);
    expect((await marking).status).toBe(200);
  });

  // Nothing requests `never/answered`, so only the time-out or the clearing can end the wait. The
  // 60000 ms of the second hold exceed Jest's 20000 ms limit, so a clearing that did not work
  // would fail the test.
  it('lets a held request go after its time-out, or when the holds are cleared', async () => {
    await hold({ path: 'notifications/users/readall', until: 'never/answered', timeoutMs: 20 });
    expect(
      (await api(app, 'PUT', 'notifications/users/readall', { token: maria, body: {} })).status,
    ).toBe(200);
    await hold({ path: 'notifications/users/readall', until: 'never/answered', timeoutMs: 60000 });
    const marking = api(app, 'PUT', 'notifications/users/readall', { token: maria, body: {} });
    expect((await send(app, 'DELETE', '/sandbox/test/holds')).status).toBe(204);
    expect((await marking).status).toBe(200);
  });

  // `buildSandbox` hands the hold table to the reset route, so that waiting requests do not
  // outlive the data they were sent against.
  it('lets a held request go when the sandbox is reset', async () => {
    await hold({ path: 'notifications/users/readall', until: 'never/answered', timeoutMs: 60000 });
    const marking = api(app, 'PUT', 'notifications/users/readall', { token: maria, body: {} });
    expect((await send(app, 'POST', '/sandbox/test/reset')).status).toBe(200);
    // Let go, it meets the reset's data: the session it carried has ended with the rest.
    expect((await marking).status).toBe(401);
    // Nothing is held any more: the next marking is answered, not kept for a minute.
    const again = await signIn(app, SEED.second);
    expect(
      (await api(app, 'PUT', 'notifications/users/readall', { token: again, body: {} })).status,
    ).toBe(200);
  });

  it('refuses a hold without its two paths', async () => {
    expect((await hold({ path: 'notifications/users/readall' })).status).toBe(400);
  });
});
