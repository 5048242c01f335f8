import { updateQRCodeMessageStatusActions } from '@/features/session-variables';
import {
  choosePrefix,
  clearErrorVouchersAction,
  isRefusedElsewhere,
  vouchersInfoActions,
} from '@/features/vouchers';
import { createStoredChanges } from '@/platform/stored-changes.web';

import { buildPersistStore } from '../build-store';
import {
  createPersistReducer,
  createPersistStorage,
  followStoredRoot,
  storedSessionVariables,
  storedVouchers,
} from '../persist';
import { type BrowserWindow, createBrowserStorage } from '@/testing/platform/browser-storage';
import { createTestExtra } from '@/testing/store-fixtures';

const A = { codVal: 'ZIDE100000000000000000001', subArtId: 7, desArt: 'Livro A' };
const B = { codVal: 'ZIDE100000000000000000002', message: 'Vale inválido' };
const C = { codVal: 'ZIDE100000000000000000003', subArtId: 9, desArt: 'Livro C' };

/** A "root" text as the persistence layer writes it: each slice a JSON text in a JSON record. */
const rootText = (vouchers: unknown, version: unknown = 1) =>
  JSON.stringify({
    vouchers: JSON.stringify(vouchers),
    _persist: JSON.stringify({ version, rehydrated: true }),
  });

/** A "root" text holding only the session variables given. */
const variablesText = (variables: unknown, version: unknown = 1) =>
  JSON.stringify({
    'session-variables': JSON.stringify(variables),
    _persist: JSON.stringify({ version, rehydrated: true }),
  });

describe('the vouchers read from a stored "root"', () => {
  it('are the checked fields of the vouchers slice, a missing list read as empty', () => {
    const text = rootText({ valid: [A, { desArt: 'no code' }], invalid: [B], prefix: 'ZIDE' });
    expect(storedVouchers(text)).toEqual({
      valid: [A],
      invalid: [B],
      userVouchers: [],
      prefix: 'ZIDE',
    });
  });

  it.each([
    ['nothing', null],
    ['a text that is no JSON', '{"vouchers":'],
    ['a slice that is no JSON text', JSON.stringify({ vouchers: '{', _persist: '{"version":1}' })],
    ['no vouchers', JSON.stringify({ _persist: '{"version":1}' })],
    ['vouchers that are no record', rootText([A])],
    ['another version', rootText({ valid: [A] }, 99)],
    ['no version', JSON.stringify({ vouchers: JSON.stringify({ valid: [A] }) })],
  ])('are nothing from %s', (_name, text) => {
    expect(storedVouchers(text)).toBeNull();
  });
});

describe('the session variables read from a stored "root"', () => {
  it.each([true, false])('are the checked flag %s, without the tasks', (presented) => {
    const text = variablesText({ qrCodeMessagePresented: presented, tasks: { x: {} } });
    expect(storedSessionVariables(text)).toEqual({ qrCodeMessagePresented: presented });
  });

  it.each([
    ['nothing', null],
    ['a text that is no JSON', '{"session-variables":'],
    ['no session variables', rootText({ valid: [A] })],
    ['a flag that is no boolean', variablesText({ qrCodeMessagePresented: 'yes' })],
    ['no flag', variablesText({})],
    ['variables that are no record', variablesText([true])],
    ['another version', variablesText({ qrCodeMessagePresented: true }, 99)],
  ])('are nothing from %s', (_name, text) => {
    expect(storedSessionVariables(text)).toBeNull();
  });
});

/** The app's windows on one browser, each with the news of the others' writes. */
function oneBrowser() {
  const browser = createBrowserStorage();
  const windows = new Map<number, BrowserWindow>();
  const windowOf = (window: number) => {
    const opened = windows.get(window) ?? browser.openWindow();
    windows.set(window, opened);
    return opened;
  };
  return {
    storageOf: (window: number) => windowOf(window).keyValueStorage,
    changesOf: (window: number) => createStoredChanges(() => windowOf(window)),
    writes: browser.writes,
  };
}

async function openWindow(browser: ReturnType<typeof oneBrowser>, window: number) {
  const built = buildPersistStore(
    {},
    {
      extra: createTestExtra(),
      join: (reducers) =>
        createPersistReducer(reducers, createPersistStorage(browser.storageOf(window))),
    },
  );
  await new Promise<void>((resolve) => {
    const check = () => built.persister.getState().bootstrapped && resolve();
    built.persister.subscribe(check);
    check();
  });
  const stop = followStoredRoot(built.store, browser.changesOf(window));
  return { ...built, close: () => (stop(), built.persister.pause()) };
}

// Long enough for every throttled write and every news of it to be over.
const settled = () => new Promise((resolve) => setTimeout(resolve, 200));

describe('two windows of the app', () => {
  it('each take up the vouchers the other stores, and stop writing once they agree', async () => {
    const browser = oneBrowser();
    const first = await openWindow(browser, 1);
    const second = await openWindow(browser, 2);
    // The second window has presented the QR help, which the first one takes up.
    second.store.dispatch(updateQRCodeMessageStatusActions.success({ newValue: true }));
    await settled();

    first.store.dispatch(
      vouchersInfoActions.success({ vouchersStatus: { valid: [A], invalid: [B] } }),
    );
    await settled();
    expect(second.store.getState().vouchers).toMatchObject({ valid: [A], invalid: [B] });
    // The second window keeps its own tasks.
    expect(second.store.getState().vouchers.tasks.vouchersInfo).toEqual({});

    // A change of the second window that is no voucher's keeps the first one's codes stored.
    second.store.dispatch(choosePrefix('ZIDE'));
    await settled();
    expect(first.store.getState().vouchers).toMatchObject({ valid: [A], prefix: 'ZIDE' });
    await Promise.all([first.persister.flush(), second.persister.flush()]);
    await settled();
    const quiet = browser.writes();
    await settled();
    await settled();
    expect(browser.writes()).toBe(quiet);
    // Each change is written by its window and once more by the one that takes it up.
    expect(quiet).toBeLessThanOrEqual(12);
    first.close();
    second.close();
  });

  it('whose changes cross come to agree on one of them and stop writing', async () => {
    const browser = oneBrowser();
    const first = await openWindow(browser, 1);
    const second = await openWindow(browser, 2);
    await settled();
    const opened = browser.writes();

    // Both change their vouchers before either hears of the other's change.
    first.store.dispatch(
      vouchersInfoActions.success({ vouchersStatus: { valid: [A], invalid: [] } }),
    );
    second.store.dispatch(
      vouchersInfoActions.success({ vouchersStatus: { valid: [C], invalid: [] } }),
    );
    await settled();
    const quiet = browser.writes();
    await settled();
    await settled();
    expect(browser.writes()).toBe(quiet);
    // Each change is written by its window and at most once more by the one that takes it up.
    expect(quiet - opened).toBeLessThanOrEqual(4);
    const agreed = first.store.getState().vouchers.valid;
    expect(second.store.getState().vouchers.valid).toEqual(agreed);
    expect([[A], [C]]).toContainEqual(agreed);

    // What they agreed on is what the next start finds.
    await Promise.all([first.persister.flush(), second.persister.flush()]);
    const next = await openWindow(browser, 3);
    expect(next.store.getState().vouchers.valid).toEqual(agreed);
    first.close();
    second.close();
    next.close();
  });

  it('tell refused codes in the window that checked them; the other keeps them without', async () => {
    const browser = oneBrowser();
    const first = await openWindow(browser, 1);
    const second = await openWindow(browser, 2);
    await settled();
    first.store.dispatch(
      vouchersInfoActions.success({ vouchersStatus: { valid: [], invalid: [B] } }),
    );
    await settled();
    expect(second.store.getState().vouchers.invalid).toEqual([B]);
    expect(isRefusedElsewhere(second.store.getState())).toBe(true);
    expect(isRefusedElsewhere(first.store.getState())).toBe(false);

    // Which window tells them is no stored matter: a window opened now tells what it restores.
    await Promise.all([first.persister.flush(), second.persister.flush()]);
    await settled();
    const third = await openWindow(browser, 3);
    expect(third.store.getState().vouchers.invalid).toEqual([B]);
    expect(isRefusedElsewhere(third.store.getState())).toBe(false);

    // Closing the dialog in the first window empties the list in every window.
    first.store.dispatch(clearErrorVouchersAction());
    await settled();
    for (const window of [second, third]) {
      expect(window.store.getState().vouchers.invalid).toEqual([]);
      expect(isRefusedElsewhere(window.store.getState())).toBe(false);
    }
    first.close();
    second.close();
    third.close();
  });

  it('keep the QR help flag that one of them set, whatever the other saves after it', async () => {
    const browser = oneBrowser();
    const first = await openWindow(browser, 1);
    const second = await openWindow(browser, 2);
    second.store.dispatch(updateQRCodeMessageStatusActions.success({ newValue: true }));
    await settled();
    expect(first.store.getState()['session-variables'].qrCodeMessagePresented).toBe(true);
    // The first window's task is its own.
    expect(first.store.getState()['session-variables'].tasks.updateQRCodeMessageStatus).toEqual({});

    // A change of the first window that is no flag's saves its whole state.
    first.store.dispatch(choosePrefix('ALN'));
    await settled();
    await Promise.all([first.persister.flush(), second.persister.flush()]);
    first.close();
    second.close();

    // The next start finds both: the flag of the one and the change of the other.
    const next = await openWindow(browser, 3);
    expect(next.store.getState()['session-variables'].qrCodeMessagePresented).toBe(true);
    expect(next.store.getState().vouchers.prefix).toBe('ALN');
    next.close();
  });
});
