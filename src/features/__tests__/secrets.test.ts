/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import * as fc from 'fast-check';

import type { AppConfig } from '@/config/app-config';
import { recordedAnalytics } from '@/testing/platform/analytics';
import { createMemorySecureStorage } from '@/testing/platform/secure-storage';
import { createApi } from '@/services';
import { serviceConfigFor } from '@/testing/loopback-server';
import { createSessionStore } from '@/session/session-store';
import { buildPersistStore } from '@/store/build-store';
import { createPersistReducer, createPersistStorage } from '@/store/persist';

import * as account from '../account/operations';
import { contactPageAddress, contactPageUrl } from '../contact-form/page-address';
import * as messages from '../messages/operations';
import * as orders from '../orders/operations';
import { buildMenuItems } from '../profile/menu-items';
import { withQueryParameter } from '@/shared/page-address';
import * as settings from '../settings/operations';
import * as vouchers from '../vouchers/operations';
import { checkoutPageUrl } from '../vouchers/screens/checkout-address';

// Both hold characters that an address must encode.
const TOKEN = 'tok+/=&x?é 9';
const PASSWORD = 'p@ss w/ord&=?';

/** Every form in which a secret could show up in a text. */
const formsOf = (secret: string) => [secret, encodeURIComponent(secret), JSON.stringify(secret)];

/**
 * Looks for each secret as it is, percent-encoded and as a JSON text. The password, for one, must
 * not appear as `p%40ss%20w%2Ford%26%3D%3F` either, the form it would take inside an address.
 */
function expectNoSecret(text: string) {
  for (const secret of [TOKEN, PASSWORD]) {
    for (const form of formsOf(secret)) expect(text).not.toContain(form);
  }
}

/** A service that gives the token at sign-in and then refuses everything, echoing the request. */
let refuseWith = 401;
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    let raw = '';
    // Collects the whole body before answering, because both the decision on the sign-in and the
    // echoed message depend on it.
    request.on('data', (chunk) => (raw += chunk));
    request.on('end', () => {
      const signIn = (request.url ?? '').startsWith('/api/login');
      // The JSON form includes the closing quote, so the password with an added `!` does not match
      // and is refused, while the exact one gets a 200. Calls other than the sign-in get the
      // status of the current case.
      const status = signIn && raw.includes(JSON.stringify(PASSWORD)) ? 200 : refuseWith;
      // A careless service repeats what it got; none of it may end up anywhere in the app.
      const body =
        signIn && status === 200
          ? { token: TOKEN, id: 7, sessionId: 's' }
          : {
              message: `refused ${raw} ${JSON.stringify(request.headers)}`,
              token: TOKEN,
            };
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** Key-value storage that keeps every text ever written to it. */
function recordingStorage() {
  // `items` holds the current values and `written` the full history, so a secret that was stored
  // briefly and then overwritten or removed is still found.
  const items = new Map<string, string>();
  const written: string[] = [];
  return {
    written,
    storage: {
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => {
        written.push(`${key}=${value}`);
        items.set(key, value);
      },
      removeItem: async (key: string) => {
        items.delete(key);
      },
    },
  };
}

describe('the session token and the password', () => {
  it.each([401, 400, 409, 500, 502])(
    'stay out of the stored state, analytics, error records and logs when calls fail with %i',
    async (status) => {
      // Set before any call is made, since the server reads it at the moment it answers.
      refuseWith = status;
      // Installed before the store and the services are built, so that messages logged while they
      // start are searched too.
      const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
        jest.spyOn(console, level).mockImplementation(() => {}),
      );
      const secure = createMemorySecureStorage();
      const sessionStore = createSessionStore(secure);
      const api = createApi(sessionStore, serviceConfigFor(`${origin}/api/`) as AppConfig);
      const kv = recordingStorage();
      const { store, persister } = buildPersistStore(
        {},
        {
          extra: { api, sessionStore },
          join: (reducers) => createPersistReducer(reducers, createPersistStorage(kv.storage)),
        },
      );
      // Waits until the stored state has been read back. The direct `check()` covers a persister
      // that is ready already and would not notify again; it must come after `stop` is assigned,
      // because `check` calls `stop`.
      await new Promise<void>((resolve) => {
        const check = () => persister.getState().bootstrapped && (stop(), resolve());
        const stop = persister.subscribe(check);
        check();
      });

      // The order matters. The first sign-in is refused because of the added `!`, the next two
      // calls run signed out, and the fourth attempt signs in, so that those after it have a token
      // to send and are refused with it echoed back.
      const attempts = [
        account.login({ email: 'ana@example.pt', password: `${PASSWORD}!` }),
        account.register({ email: 'ana@example.pt', password: PASSWORD }),
        account.recoverPassword({ email: 'ana@example.pt' }),
        account.login({ email: 'ana@example.pt', password: PASSWORD }),
        vouchers.getUserRegistedVouchers(),
        vouchers.vouchersInfo(['ZIDE000000000000000000000001'], 'Insert'),
        vouchers.addVouchers([{ codVal: 'ZIDE1', subArtId: 1, desArt: 'Livro' }]),
        orders.fetchOrders(),
        messages.fetch(),
        settings.fetchUserPreferences(),
      ];
      // One at a time, so the calls after the sign-in find its session. Rejections are expected
      // and dropped; what they leave behind is examined below.
      for (const attempt of attempts) await store.dispatch(attempt).catch(() => {});
      // Forces out writes that are still waiting. Without it the history could lack the latest
      // state, and the search for secrets would cover too little.
      await persister.flush();

      // The sign-in did happen, and the token went only to secure storage.
      expect(store.getState().account.isAuthenticated).toBe(true);
      // Shows that the token did reach the app; otherwise its absence elsewhere would prove
      // nothing.
      expect(secure.stored()?.secret).toContain(TOKEN);

      // Likewise shows that the state after the sign-in was really written, so the next check does
      // not search an empty history. The flag is stored as text, hence the quotes around true.
      expect(kv.written.join('\n')).toContain('"isAuthenticated":"true"');
      expectNoSecret(JSON.stringify(kv.written));
      expectNoSecret(JSON.stringify(store.getState()));
      expectNoSecret(JSON.stringify(recordedAnalytics.calls));
      expectNoSecret(JSON.stringify(spies.flatMap((spy) => spy.mock.calls)));
      // Restoring a spy also clears its recorded calls, so it has to follow the check that reads
      // them.
      for (const spy of spies) spy.mockRestore();
    },
  );
});

/** The value of `name` in the query of `address`, as written there (not decoded). */
function writtenValue(address: string, name: string): string | undefined {
  // The fragment is cut off first, so that a `?` or `&` in it is not taken for part of the query.
  // For `/conta?x=1&token=a%2Fb#top` and the name `token` this gives `a%2Fb`; a missing name gives
  // undefined.
  const query = address.split('#')[0]!.split('?')[1] ?? '';
  return query
    .split('&')
    .find((pair) => pair.startsWith(`${name}=`))
    ?.slice(name.length + 1);
}

describe('the addresses that carry the token', () => {
  // The base addresses differ on purpose: with and without a closing slash, and one that already
  // has a query and a fragment. The order identifiers `a&b` and `e 1` need encoding themselves; a
  // raw `&` would start a new parameter.
  const builders: [string, (token: string) => string | null][] = [
    ['checkout', (token) => checkoutPageUrl('https://loja.pt/checkout', token, undefined)],
    ['checkout of an order', (token) => checkoutPageUrl('https://loja.pt/checkout/', token, 'a&b')],
    ['contact page', (token) => contactPageUrl('https://loja.pt/contactos', token)],
    [
      'account page',
      (token) => withQueryParameter('https://loja.pt/conta?x=1#top', 'token', token),
    ],
    ['order change', (token) => orders.orderChangeAddress('https://loja.pt/alterar', 'e 1', token)],
  ];

  it.each(builders)(
    '%s: the token is there percent-encoded and reads back whole',
    (_name, build) => {
      // The `binary` unit draws from all code points except lone surrogates, on which
      // `encodeURIComponent` throws. The minimum length leaves out the empty token.
      fc.assert(
        fc.property(fc.string({ minLength: 1, unit: 'binary' }), (token) => {
          const address = build(token);
          expect(address).not.toBeNull();
          expect(writtenValue(address!, 'token')).toBe(encodeURIComponent(token));
          // Decoding turns a `+` into a space, so a token such as `a+b` reads back whole only if
          // it was written as `a%2Bb`.
          expect(new URL(address!).searchParams.get('token')).toBe(token);
        }),
        { numRuns: 200 },
      );
    },
  );
});

describe('where the token goes', () => {
  it('of the profile menu, only the three account pages carry it, each once and encoded', () => {
    const pages = {
      USER_PERSONAL_DATA_URL: 'https://loja.pt/conta/dados',
      USER_ADDRESS_BOOK_URL: 'https://loja.pt/conta/moradas',
      DELETE_ACCOUNT_URL: 'https://loja.pt/conta/apagar',
    };
    const items = buildMenuItems(
      (id) => id,
      TOKEN,
      pages,
      () => null,
    );
    // Searches the whole item, not just its `url`, so a token placed in another field would be
    // noticed as well.
    const carrying = items.filter((item) =>
      JSON.stringify(item).includes(encodeURIComponent(TOKEN)),
    );
    expect(carrying.map((item) => item.key)).toEqual([
      'personal-data',
      'address-book',
      'delete-account',
    ]);
    for (const item of items) {
      // Splits off the one field in which the token is allowed; the rest of the item must hold it
      // in no form.
      const { url, ...rest } = item;
      expectNoSecret(JSON.stringify(rest));
      // Splitting at the token gives two parts only if it occurs exactly once; none would give one
      // part, and two occurrences three.
      if (url) expect(url.split(encodeURIComponent(TOKEN))).toHaveLength(2);
      if (url) expect(url).not.toContain(TOKEN);
    }
  });

  it('the contact page shown to the customer has no token; only the address loaded has it', () => {
    expectNoSecret(contactPageAddress('https://loja.pt/contactos'));
    // The counterpart of the line above: the address that is loaded does carry the token, so its
    // absence from the shown one is not just a token that got lost.
    expect(contactPageUrl('https://loja.pt/contactos', TOKEN)).toContain(encodeURIComponent(TOKEN));
  });
});
