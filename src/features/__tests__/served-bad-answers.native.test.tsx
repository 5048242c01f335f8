/**
 * @jest-environment node
 *
 * Node's environment, so that the HTTP client really talks to the loopback server.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { NavigationContainer } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { AppConfig } from '@/config/app-config';
import { initialAccountState } from '@/features/account';
import { createMemorySecureStorage } from '@/testing/platform/secure-storage';
import { fileDocumentForm } from '@/testing/platform/document-form';
import type { Api } from '@/services';
import { createAccountService } from '@/services/account';
import { createServiceClient } from '@/services/client';
import { createMessagesService } from '@/services/messages';
import { createOrdersService } from '@/services/orders';
import { createSettingsService } from '@/services/settings';
import { createSubjectsService } from '@/services/subjects';
import { serviceConfigFor } from '@/testing/loopback-server';
import { createVoucherService } from '@/services/voucher';
import { createSessionStore } from '@/session/session-store';
import { IntlProvider, ThemeContextProvider } from '@/shared/theme';
import { ErrorModal, type ErrorModalProps } from '@/shared/theme/components';
import { type AppStore, buildStore } from '@/store/build-store';
import { type RawAnswer, shaken } from '@/testing/services/shaken-answers';

import { fetchSubjects } from '../contact-form/operations';
import { ContactFormScreen } from '../contact-form/screens/contact-form-screen';
import { SettingsScreen } from '../settings/screens/settings-screen';
import { getUserRegistedVouchers, vouchersInfo } from '../vouchers/operations';
import { CheckoutScreen } from '../vouchers/screens/checkout-screen';
import { FileUploadScreen } from '../vouchers/screens/file-upload/file-upload-screen';
import { ManualEntryScreen } from '../vouchers/screens/manual-entry-screen';
import { RedeemedScreen } from '../vouchers/screens/redeemed-screen';

// Everything but `getAppConfig` stays real. The three addresses are the only settings the screens
// can read through it, and the service settings come from `serviceConfigFor` instead.
jest.mock('@/config/config-check', () => ({
  ...jest.requireActual('@/config/config-check'),
  getAppConfig: () => ({
    CHECKOUT_URL: 'http://store.local:8787/checkout/',
    CONTACTS_URL: 'http://store.local:8787/contact/',
    DOMAIN_URL: 'http://store.local:8787/',
  }),
}));

// The pages are the store's and are not loaded here; the app addresses are never delivered.
jest.mock('@/platform/app-links', () => ({ appLinks: { subscribe: () => () => {} } }));

/**
 * Jest lifts `jest.mock` above the imports and lets a factory refer to outside variables only when
 * their names start with `mock`. It is an object so that `beforeAll` can fill in the path later.
 */
const mockPicked: { path: string } = { path: '' };
jest.mock('@/platform/document-picker', () => ({
  documentPicker: {
    // The path is read when the picker is called, not when the mock is made, so the temporary file
    // exists by then.
    pickPdf: async () => ({ uri: mockPicked.path, name: 'vales.pdf', mimeType: 'application/pdf' }),
  },
}));

/** What the server sends back for one path, byte for byte. */

const OK_EMPTY: RawAnswer = { status: 200, type: 'application/json', raw: '{}' };
/**
 * Replaced as a whole before each run, and looked up per request, so an answer set while a screen
 * is open would affect its later calls.
 */
let served: Record<string, RawAnswer> = {};
let server: Server;
let apiUrl: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    // Reduces the address to the key used in `served`: `/api/voucher/upload?x=1` becomes
    // `voucher/upload`. The base is there only because `request.url` is relative and `URL` needs
    // one.
    const path = new URL(request.url ?? '/', 'http://local').pathname.replace(/^\/api\//, '');
    request.resume();
    request.on('end', () => {
      // A path without an entry gets 200 with `{}`, so a case has to list only the paths whose
      // answers it wants to vary.
      const answer = served[path] ?? OK_EMPTY;
      response.writeHead(answer.status, { 'Content-Type': answer.type });
      response.end(answer.raw);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  apiUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
  const folder = await mkdtemp(join(tmpdir(), 'served-'));
  mockPicked.path = join(folder, 'vales.pdf');
  // A real file on disk, because `fileDocumentForm` reads the picked document when the upload is
  // sent.
  await writeFile(mockPicked.path, '%PDF-1.4\n');
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** Any answer to a path whose well-formed body is `good`: shaken, empty, not JSON, an error. */
function answerTo(good: unknown): fc.Arbitrary<RawAnswer> {
  // `JSON.stringify` returns undefined for an undefined value, and the fallback turns that into an
  // empty body.
  const json = (body: unknown) => ({
    status: 200,
    type: 'application/json',
    raw: JSON.stringify(body) ?? '',
  });
  // The weights add up to ten: on average eight answers are a shaken form of the good body, one is
  // an arbitrary JSON value, and one comes from the fixed list of an empty body, a null, a page of
  // HTML, cut-off JSON and a 500.
  return fc.oneof(
    { weight: 8, arbitrary: shaken(good).map(json) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }).map(json) },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        { status: 200, type: 'application/json', raw: '' },
        { status: 200, type: 'application/json', raw: 'null' },
        { status: 200, type: 'text/html', raw: '<html>erro</html>' },
        { status: 200, type: 'application/json', raw: '[{"id": 3' },
        { status: 500, type: 'application/json', raw: '{"message":"erro"}' },
      ),
    },
  );
}

const wellFormed = (body: unknown): RawAnswer => ({
  status: 200,
  type: 'application/json',
  raw: JSON.stringify(body),
});

/**
 * Answers for the paths of `good`: every one shaken on its own, or one shaken while the others
 * are well formed, so that the later calls of a chain are reached too.
 */
function answersTo(good: Record<string, unknown>): fc.Arbitrary<Record<string, RawAnswer>> {
  const paths = Object.keys(good);
  // The checkout case has no paths, and `constantFrom` below refuses an empty list, so that case
  // gets a constant empty record.
  if (paths.length === 0) return fc.constant({});
  // Each path draws its own answer, so one run can mix a cut-off body on one path with a nearly
  // good one on another.
  const allShaken = fc.record(
    Object.fromEntries(paths.map((path) => [path, answerTo(good[path])])),
  );
  const allGood = Object.fromEntries(paths.map((path) => [path, wellFormed(good[path])]));
  // The drawn path comes after the spread and so replaces its good answer. With paths A, B and C
  // and B drawn, A and C stay well formed and only B is varied.
  const oneShaken = fc
    .constantFrom(...paths)
    .chain((path) => answerTo(good[path]).map((answer) => ({ ...allGood, [path]: answer })));
  // Both kinds are equally likely. With every path shaken, an early failure can stop a chain of
  // calls, and the second kind gets past that point.
  return fc.oneof(allShaken, oneShaken);
}

/** A session record as secure storage may hand it back: shaken, or not a record at all. */
const storedSessions = fc.oneof(
  { weight: 4, arbitrary: shaken({ apiToken: 'tok-1', email: 'ana@example.pt', userId: 7 }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom('', 'null', '[]', '"tok"', '{"apiToken":', 'not json at all'),
  },
);

/**
 * The real services over the loopback server, and the session in memory; built as the app's
 * factory does, except that the upload reads the picked file from disk.
 */
function realApi(secret: string) {
  // The secret goes in as raw text, not as a record, so that text which cannot be parsed can be
  // stored too.
  const storage = createMemorySecureStorage({ username: 'ana@example.pt', secret });
  const sessionStore = createSessionStore(storage);
  const config = { ...serviceConfigFor(apiUrl), ORDER_TYPE: '1' } as AppConfig;
  // The client and the voucher and settings services must share this session store, and the caller
  // passes the same one to the Redux store, so one stored secret reaches all of them.
  const client = createServiceClient(config, sessionStore);
  const api: Api = {
    account: createAccountService(client),
    voucher: createVoucherService(client, config, sessionStore, fileDocumentForm),
    orders: createOrdersService(client, config),
    messages: createMessagesService(client),
    subjects: createSubjectsService(client),
    settings: createSettingsService(client, config, sessionStore),
  };
  return { api, sessionStore };
}

/**
 * Used by the cases that do not shake the session, so that a failure there comes from the served
 * answers alone.
 */
const GOOD_SESSION = JSON.stringify({ apiToken: 'tok-1', email: 'ana@example.pt', userId: 7 });

/**
 * Stands in for the other screens, so a navigation lands on a plain line such as `at Home` and
 * starts no calls of its own.
 */
function Stub({ route }: { route: { name: string } }) {
  return <Text>{`at ${route.name}`}</Text>;
}

const Stack = createNativeStackNavigator();
/**
 * Destinations registered next to the screen under test. The tested name is filtered out below
 * because a navigator refuses two screens of the same name, and `Checkout` is both a destination
 * and a case.
 */
const OTHER_ROUTES = ['Home', 'Checkout', 'SupportMenu', 'Redeem'];

/** One screen as a route of a stack, over a real store whose services answer from the server. */
function renderServed(
  name: string,
  Screen: ComponentType,
  { secret = GOOD_SESSION, params }: { secret?: string; params?: object } = {},
) {
  const { api, sessionStore } = realApi(secret);
  // The customer is marked as signed in directly, without a login call, so the server sees only
  // what the screen itself asks for.
  const { store } = buildStore(
    { account: { ...initialAccountState, isAuthenticated: true } },
    undefined,
    { extra: { api, sessionStore } },
  );
  // The screen starts as the second route, over `Before`, so going back from it has somewhere to
  // land.
  const view = render(
    <IntlProvider>
      <ThemeContextProvider>
        <Provider store={store}>
          <NavigationContainer
            initialState={{ routes: [{ name: 'Before' }, { name, params }], index: 1 }}
          >
            <Stack.Navigator>
              <Stack.Screen name="Before" component={Stub} />
              <Stack.Screen name={name} component={Screen} />
              {OTHER_ROUTES.filter((route) => route !== name).map((route) => (
                <Stack.Screen key={route} name={route} component={Stub} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </Provider>
      </ThemeContextProvider>
    </IntlProvider>,
  );
  return { ...view, store };
}

/** Every place in the state that still says an operation is running. */
function stillLoading(value: unknown, path = 'state'): string[] {
  // Primitives and null end the recursion. It has no guard against cycles, so it relies on the
  // state being a plain tree.
  if (typeof value !== 'object' || value === null) return [];
  const record = value as Record<string, unknown>;
  // The slices mark a running operation in two ways, by `status` or by `isLoading`, and both
  // count. A running check would be listed as `state.vouchers.tasks.vouchersInfo`, so a failed
  // assertion names the operation that hung.
  const here = record.status === 'loading' || record.isLoading === true ? [path] : [];
  return [
    ...here,
    ...Object.entries(record).flatMap(([key, field]) => stillLoading(field, `${path}.${key}`)),
  ];
}

/** Waits for the served answers to land: nothing left loading in the state. */
async function settled(store: AppStore) {
  // Tried again until the list is empty. After five seconds it fails and shows the paths still
  // loading.
  await waitFor(() => expect(stillLoading(store.getState())).toEqual([]), { timeout: 5000 });
  // Lets React apply the updates and effects that the last state change queued, so that the next
  // query sees the finished screen.
  await act(async () => {});
}

/** Every error dialog showing says what went wrong, never only its title. */
function expectDialogsSayWhy() {
  // Searched by component type, which also finds dialogs that are mounted but hidden. Those are
  // skipped by their `visible` prop.
  for (const dialog of screen.UNSAFE_queryAllByType(ErrorModal)) {
    const { visible, description } = dialog.props as ErrorModalProps;
    if (!visible) continue;
    // A description may be one text, a list of lines or missing. A missing one becomes an empty
    // list, joins to an empty text and fails the check below.
    const lines = typeof description === 'string' ? [description] : (description ?? []);
    expect(lines.join('').trim()).not.toBe('');
  }
}

/** A press on the element, when the screen shows it. */
async function pressIfShown(find: () => ReturnType<typeof screen.queryByText>) {
  const element = find();
  // A bad answer may leave the element out, which is an accepted result, so nothing is pressed
  // then.
  if (element) await act(async () => fireEvent.press(element));
}

/**
 * The id has to match the end of the `getSubscriptions/3` path below, or that call would go to a
 * path with no scripted answer.
 */
const subscriber = [{ id: 3 }];
/**
 * Two levels on purpose: the first interest has two children to choose between and the second has
 * none. The scripted subscription, id 11, is the child named `Semanal`.
 */
const interests = [
  {
    interest: { id: 1, descricao: 'Novidades', codigo: 'N' },
    childInterests: [
      { interest: { id: 11, descricao: 'Semanal', codigo: 'S' }, childInterests: [] },
      { interest: { id: 12, descricao: 'Mensal', codigo: 'M' }, childInterests: [] },
    ],
  },
  { interest: { id: 2, descricao: 'Escolar', codigo: 'E' }, childInterests: [] },
];
/**
 * One accepted and one refused code, so that a single answer leads a screen through both outcomes.
 */
const check = {
  vouchers: [
    {
      codVal: 'ZIDE100000000000000000000001',
      isValid: true,
      productDetails: { subArtId: 1, desArt: 'Livro 1' },
    },
    { codVal: 'ZIDE100000000000000000000002', isValid: false, message: 'Já utilizado' },
  ],
};
const cart = {
  vouchers: [
    {
      codVal: 'ZIDE100000000000000000000003',
      desArt: 'Livro 3',
      redeemError: true,
      statusInfo: 'Esgotado',
    },
  ],
};

type ServedCase = {
  name: string;
  /** The well-formed body of each path the screen's calls read. */
  good: Record<string, unknown>;
  /** Whether the stored session is shaken too. */
  shakeSession?: boolean;
  /**
   * Renders the screen with the given session secret, drives it, and returns the view so that the
   * property can check what is left on it.
   */
  open: (secret: string) => Promise<ReturnType<typeof renderServed>>;
};

const cases: ServedCase[] = [
  {
    name: 'the settings screen (newsletters and push)',
    good: {
      'subscriptions/subscriptions/subscribe': {},
      'subscriptions/subscriptions/getSubscriber': subscriber,
      'subscriptions/subscriptions/getSubscriptions/3': [{ id: 11 }],
      'subscriptions/subscriptions/getInterestsWithHierarchy/0': interests,
      'subscriptions/update': { options: [] },
      'subscriptions/cancel': { options: [] },
    },
    // The presses depend on what the answers let the screen show. With no newsletter fields the
    // loop does nothing and only the push switch is tried.
    open: async (secret) => {
      const view = renderServed('Settings', SettingsScreen, { secret });
      await settled(view.store);
      // Every newsletter shown takes a choice, then "Nunca"; the push switch is pressed.
      for (const field of screen.queryAllByTestId(/^newsletter-.*-field$/)) {
        await act(async () => fireEvent.press(field));
        // The label may be on the screen more than once, and the last one is pressed. With none,
        // `at(-1)` gives undefined and the press is skipped.
        await pressIfShown(() => screen.queryAllByText('Semanal').at(-1) ?? null);
        // Waits for the update to end before the next field is opened, so that the choices do not
        // overlap.
        await settled(view.store);
      }
      await pressIfShown(() => screen.queryByTestId('settings-push'));
      await settled(view.store);
      return view;
    },
  },
  {
    name: 'the contact form',
    good: {
      'contacts/subjects': [
        {
          contactSubjects: { subjectDescription: 'Encomendas' },
          contactSubjectReceivers: { toEmails: ['apoio@orvel.pt'] },
        },
      ],
    },
    shakeSession: true,
    open: async (secret) => {
      const view = renderServed('ContactForm', ContactFormScreen, { secret });
      await act(async () => {
        // A rejection is expected for many answers and is dropped here. The property judges the
        // state and the dialogs instead.
        await view.store.dispatch(fetchSubjects()).catch(() => {});
      });
      await settled(view.store);
      return view;
    },
  },
  {
    name: 'the redeemed summary',
    good: {
      'vouchers2/megavouchers/vouchersInfo': check,
      'shoppingcart/zide/list': cart,
      'shoppingcart/zide/add': cart,
    },
    open: async (secret) => {
      const view = renderServed('Redeemed', RedeemedScreen, { secret });
      await act(async () => {
        // Each call has its own catch, so a failed check does not keep the cart from being loaded.
        await view.store.dispatch(vouchersInfo(['ZIDE100000000000000000000001'])).catch(() => {});
        await view.store.dispatch(getUserRegistedVouchers()).catch(() => {});
      });
      await settled(view.store);
      await pressIfShown(() => screen.queryByText(/Continuar/));
      await settled(view.store);
      // Checked before `OK` is pressed, because a closed dialog is no longer visible and would be
      // skipped.
      expectDialogsSayWhy();
      await pressIfShown(() => screen.queryByText('OK'));
      return view;
    },
  },
  {
    name: 'the checkout',
    good: {},
    shakeSession: true,
    open: async (secret) => {
      // The route parameter stands for an earlier step that is not run here. With no scripted
      // paths, what varies in this case is the stored session.
      const view = renderServed('Checkout', CheckoutScreen, { secret, params: { encId: 123 } });
      await settled(view.store);
      return view;
    },
  },
  {
    name: 'the manual entry tab',
    good: {
      'vouchers2/megavouchers/vouchersInfo': check,
      'shoppingcart/zide/list': cart,
      'staticdata/parameters/list': { parameters: [{ value: 'N' }] },
    },
    open: async (secret) => {
      const view = renderServed('ManualEntryRedeem', ManualEntryScreen, { secret });
      await settled(view.store);
      // The codes are typed without their `ZIDE` prefix. The first matches the accepted voucher in
      // `check` and the second the refused one.
      for (const digits of ['100000000000000000000001', '100000000000000000000002']) {
        // `getByTestId` throws when nothing matches, so the field and the button must stay on the
        // screen whatever the first answer was.
        fireEvent.changeText(screen.getByTestId('manual-entry-code'), digits);
        await act(async () => fireEvent.press(screen.getByTestId('manual-entry-add')));
        await settled(view.store);
      }
      return view;
    },
  },
  {
    name: 'the upload tab',
    good: {
      'voucher/upload': {
        content: { bookList: [{ voucherCode: 'ZIDE100000000000000000000001' }] },
      },
      'vouchers2/megavouchers/vouchersInfo': check,
      'shoppingcart/zide/list': cart,
    },
    open: async (secret) => {
      const view = renderServed('FileUploadRedeem', FileUploadScreen, { secret });
      await settled(view.store);
      // The press goes through the mocked picker, so the temporary file is uploaded without a
      // system dialog.
      await act(async () => fireEvent.press(screen.getByText('Upload de ficheiro')));
      await settled(view.store);
      expectDialogsSayWhy();
      await pressIfShown(() => screen.queryByText('OK'));
      return view;
    },
  },
];

/** React's reports of a component that threw; its warnings (list keys, for one) are no crash. */
const crashReports = (calls: unknown[][]) =>
  calls
    .map((call) => String(call[0]))
    .filter((text) => /error occurred in|not valid as a React child|uncaught/i.test(text));

describe('screens over shaken answers served by a real server', () => {
  it.each(cases)(
    '$name shows the result or its error dialog, and leaves nothing loading',
    async ({ good, shakeSession, open }) => {
      // Silences the console and keeps the calls, which `crashReports` searches after each run.
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
      const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
      // Strings are stored as they are, since they stand for damaged text, while shaken records
      // are turned into JSON first.
      const sessions = shakeSession
        ? storedSessions.map((record) =>
            typeof record === 'string' ? record : JSON.stringify(record),
          )
        : fc.constant(GOOD_SESSION);
      try {
        await fc.assert(
          fc.asyncProperty(answersTo(good), sessions, async (answers, secret) => {
            // Must come before `open`, because a screen may send its first calls as soon as it is
            // mounted.
            served = answers;
            try {
              const view = await open(secret);
              expect(view.toJSON()).not.toBeNull();
              expect(stillLoading(view.store.getState())).toEqual([]);
              expectDialogsSayWhy();
            } finally {
              // fast-check runs this body many times within one test, so the screen has to be
              // unmounted here, also after a failure, or the next run would find two.
              cleanup();
            }
            // Looked at after the unmount, so a component that throws while it is being removed
            // counts too.
            expect(crashReports([...errors.mock.calls, ...warnings.mock.calls])).toEqual([]);
          }),
          { numRuns: 30 },
        );
      } finally {
        // Restored even when the property fails, so that later tests get the real console back.
        errors.mockRestore();
        warnings.mockRestore();
      }
    },
  );
});
