/*
 * Drives the QR tab without a camera and checks which dialogs its voucher checks bring up, when
 * they close and when the scanner is armed again. Outcomes arrive in two ways: actions dispatched
 * straight to the store, or codes handed to the tab's host, which run through the fake service.
 * The host is captured by a wrapper around the real hook while the tab renders, so openTab has to
 * come before any use of mockHost. State changes are made inside act so that the dialogs are up to
 * date when queried.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  clearErrorVouchers,
  deleteVoucherActions,
  vouchersFollowed,
  vouchersInfo,
  vouchersInfoActions,
} from '@/features/vouchers';

import { recordedAnalytics } from '@/testing/platform/analytics';

import { QRCodeScanRedeemScreen } from '../qr-code-scan-redeem-screen';
import { REARM_DELAY_MS, type ScanHost } from '../scan-host';
import {
  DIGITS_24,
  fakeVoucherService,
  renderScreen,
  validVoucher,
  ZIDE,
} from '@/testing/voucher-screens-harness';

// These tests hand codes to the tab's host directly; the camera's own tests read them through the
// camera (qr-code/__tests__/camera-area.native.test.tsx).
let mockHost: ScanHost;
// Jest hoists this call above the imports, so the screen receives the wrapped hook. A hoisted
// factory may refer to an outer variable when its name starts with "mock", so renaming mockHost
// would break the file.
jest.mock('../scan-host', () => {
  // The real module is kept and one export replaced, so the host logic under test and
  // REARM_DELAY_MS are the real ones.
  const actual = jest.requireActual('../scan-host');
  return {
    ...actual,
    // Runs on each render of the tab, so mockHost holds the host of the latest render rather than
    // the first.
    useScanHost: () => {
      mockHost = actual.useScanHost();
      return mockHost;
    },
  };
});

const A = validVoucher(ZIDE(DIGITS_24));
/**
 * A code different from A's, so that the two count as separate vouchers.
 */
const B = validVoucher(ZIDE('2'.repeat(24)));
const SUCCESS = 'Voucher Validado';
const CHECK_FAILED =
  'Por favor tente novamente. Se o erro persistir, tente uma das outras formas de inserir os códigos';

/**
 * The options type is taken from renderScreen itself, so it follows that function's signature.
 */
function openTab(options: Parameters<typeof renderScreen>[2] = {}) {
  return renderScreen('QRCodeScanRedeem', QRCodeScanRedeemScreen, options);
}

/**
 * Builds the outcome of a successful check as a plain action; dispatching it skips the service and
 * the start action.
 */
const accept = (...valid: (typeof A)[]) =>
  vouchersInfoActions.success({ vouchersStatus: { valid, invalid: [] } });

describe('VoucherStatus on the QR tab', () => {
  it('shows the loader while a check runs and the success dialog after it', () => {
    const { store } = openTab();
    act(() => {
      store.dispatch(vouchersInfoActions.start({ vouchersCode: [A.codVal] }));
    });
    expect(screen.getByTestId('loader')).toBeTruthy();
    act(() => {
      store.dispatch(accept(A));
    });
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText(SUCCESS)).toBeTruthy();
    fireEvent.press(screen.getByText('Resgatar mais vouchers para o mesmo ou para novo\naluno'));
    expect(screen.queryByText(SUCCESS)).toBeNull();
  });

  it('"Terminar encomenda" opens the vouchers tab', () => {
    const { store, currentRoute } = openTab();
    act(() => {
      store.dispatch(accept(A));
    });
    fireEvent.press(screen.getByText('Terminar encomenda'));
    expect(currentRoute()?.name).toBe('Redeem');
    // The tab is chosen through nested parameters: the root route is Redeem, and its screen
    // parameter picks VouchersRedeem.
    expect(currentRoute()?.params).toEqual({ screen: 'VouchersRedeem', params: {} });
  });

  it('a shrinking count closes the success dialog', () => {
    const { store } = openTab();
    act(() => {
      // Two codes are accepted so that deleting one still leaves one: the fall from 2 to 1 closes
      // the dialog, not an empty list.
      store.dispatch(accept(A, B));
    });
    expect(screen.getByText(SUCCESS)).toBeTruthy();
    act(() => {
      store.dispatch(deleteVoucherActions.success({ userVouchers: [], voucherCode: A.codVal }));
    });
    expect(screen.queryByText(SUCCESS)).toBeNull();
  });

  it('lists each refusal message once, in order; "OK" empties the refused codes', () => {
    const { store } = openTab();
    act(() => {
      // Three refusals with two distinct messages: the third repeats the first, so the dialog is
      // expected to show two lines in order of first appearance.
      store.dispatch(
        vouchersInfoActions.success({
          vouchersStatus: {
            valid: [],
            invalid: [
              { codVal: 'ZIDE2', message: 'Voucher já utilizado' },
              { codVal: 'ZIDE3', message: 'Voucher expirado' },
              { codVal: 'ZIDE4', message: 'Voucher já utilizado' },
            ],
          },
        }),
      );
    });
    expect(screen.getByText('Erro')).toBeTruthy();
    // The matches come back in tree order, so comparing the array checks the order of the messages
    // as well as the absence of a repeat.
    expect(
      screen.getAllByText(/Voucher já utilizado|Voucher expirado/).map((t) => t.props.children),
    ).toEqual(['Voucher já utilizado', 'Voucher expirado']);
    fireEvent.press(screen.getByText('OK'));
    // The refused codes leave the store as well; hiding the dialog alone would leave them to be
    // told again with the next refusal.
    expect(store.getState().vouchers.invalid).toEqual([]);
    expect(screen.queryByText('Erro')).toBeNull();
  });

  it('refused and accepted codes of one check show both dialogs', () => {
    const { store } = openTab();
    act(() => {
      store.dispatch(
        vouchersInfoActions.success({
          vouchersStatus: {
            valid: [A],
            invalid: [{ codVal: 'ZIDE2', message: 'Voucher expirado' }],
          },
        }),
      );
    });
    expect(screen.getByText('Erro')).toBeTruthy();
    expect(screen.getByText(SUCCESS)).toBeTruthy();
  });
});

describe('the QR tab host', () => {
  // The clock is replaced before the tab is opened, so that the rearm delay runs on fake time;
  // real timers return after each test for the suites that follow.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a code already in the cart is reported, nothing sent, and the scanner rearmed 1.5 s after "OK"', async () => {
    const service = fakeVoucherService();
    const { store } = openTab({
      vouchers: { userVouchers: [{ codVal: A.codVal }] },
      voucherService: service,
    });
    const rearm = jest.fn();
    act(() => {
      // The scanner hands the host its rearm callback; registering it before the read means the
      // host has something to call once the dialog is closed.
      mockHost.registerScanner(rearm);
      mockHost.readCode(A.codVal);
    });
    expect(screen.getByText('Este código já foi adicionado.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // The duplicate is reported without being put among the refused codes, so there is nothing in
    // the store for "OK" to clear.
    expect(store.getState().vouchers.invalid).toEqual([]);
    expect(screen.queryByText('Este código já foi adicionado.')).toBeNull();
    // One millisecond short of the delay nothing may happen, and the next one must trigger it.
    // With 1.5 s that is 1499 ms and then 1500 ms, which pins the delay exactly.
    act(() => jest.advanceTimersByTime(REARM_DELAY_MS - 1));
    expect(rearm).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(rearm).toHaveBeenCalledTimes(1);
    expect(service.callsOf('vouchersInfo')).toEqual([]);
  });

  it('the same code read twice while its check runs is sent once, with the origin "QR"', async () => {
    const service = fakeVoucherService();
    let answer: (status: unknown) => void = () => {};
    // The check stays open until the test answers it, which is what makes the second read fall
    // inside the running check.
    service.answers.vouchersInfo = () => new Promise((resolve) => (answer = resolve));
    openTab({ voucherService: service });
    act(() => {
      // Both reads happen in one act, with no render between them, so the second has to be dropped
      // without relying on a new render of the tab.
      mockHost.readCode(A.codVal);
      mockHost.readCode(A.codVal);
    });
    await act(async () => answer({ valid: [A], invalid: [] }));
    expect(service.callsOf('vouchersInfo')).toEqual([[[A.codVal]]]);
    // Filtering by the name's ending leaves unrelated events out, while comparing the whole result
    // still catches a second report of the same check.
    expect(recordedAnalytics.events().filter((event) => event.name.endsWith('_Redeem'))).toEqual([
      { kind: 'event', name: 'QR_Redeem', params: { status: 'OK' } },
    ]);
    expect(screen.getByText(SUCCESS)).toBeTruthy();
  });

  it('an entry with a message of its own shows it as title and description of the code error', async () => {
    const service = fakeVoucherService();
    openTab({
      vouchers: { userVouchers: [{ codVal: A.codVal, message: 'Já no carrinho' }] },
      voucherService: service,
    });
    act(() => mockHost.readCode(A.codVal));
    // Two matches are expected because the entry's message takes the place of both the title and
    // the description.
    expect(screen.getAllByText('Já no carrinho')).toHaveLength(2);
  });

  it('a failed check is reported once and the scanner stays silent until "OK", then reads again 1.5 s later', async () => {
    const service = fakeVoucherService();
    service.answers.vouchersInfo = async () => {
      throw Object.assign(new Error('down'), { code: 'NO_RESPONSE' });
    };
    openTab({ voucherService: service });
    const rearm = jest.fn();
    act(() => {
      mockHost.registerScanner(rearm);
    });
    // The awaited act lets the rejected check settle, so the error dialog is up before the queries
    // below.
    await act(async () => mockHost.readCode(A.codVal));
    expect(screen.getByText('OCORREU UM ERRO!')).toBeTruthy();
    expect(screen.getByText(CHECK_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    // Ten times the delay passes with the dialog open, and still no rearm: the wait is counted
    // from "OK", not from the failure.
    act(() => jest.advanceTimersByTime(10 * REARM_DELAY_MS));
    expect(rearm).not.toHaveBeenCalled();
    expect(service.callsOf('vouchersInfo')).toHaveLength(1);
    expect(recordedAnalytics.events().filter((event) => event.name.endsWith('_Redeem'))).toEqual([
      { kind: 'event', name: 'QR_Redeem', params: { status: 'NOK' } },
    ]);

    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(CHECK_FAILED)).toBeNull();
    act(() => jest.advanceTimersByTime(REARM_DELAY_MS - 1));
    expect(rearm).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(rearm).toHaveBeenCalledTimes(1);
    // The same code is sent again after the failure, so a failed check must not leave it marked as
    // being in progress. The count of 2 includes the first attempt.
    await act(async () => mockHost.readCode(A.codVal));
    expect(service.callsOf('vouchersInfo')).toHaveLength(2);
  });
});

describe('the status dialogs answer each check once', () => {
  const failing = () => {
    const service = fakeVoucherService();
    service.answers.vouchersInfo = async () => {
      throw Object.assign(new Error('500'), { code: 'SERVER_FAULT' });
    };
    return service;
  };

  it('a failed check of a typed code is reported by the QR tab in the same words', async () => {
    const { store } = openTab({ voucherService: failing() });
    await act(async () => {
      // The check is dispatched directly with the origin "Insert", bypassing the host. The catch
      // keeps a rejection from ending the test, since the dialog is what is being examined.
      await store.dispatch(vouchersInfo([A.codVal], 'Insert')).catch(() => {});
    });
    // Exactly one match: the host's own error report and the status dialog must not both announce
    // the same failure.
    expect(screen.getAllByText(CHECK_FAILED)).toHaveLength(1);
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(CHECK_FAILED)).toBeNull();
  });

  it('a failure that happened before the dialogs were there is not reported', async () => {
    // The error is already in the state when the tab mounts, so a dialog that looked at the status
    // alone, and not at its change, would appear here.
    const { store } = openTab({
      vouchers: { tasks: { vouchersInfo: { status: 'error', error: { code: 'NO_RESPONSE' } } } },
    });
    expect(screen.queryByText(CHECK_FAILED)).toBeNull();
    // A later change of another task is no failure either.
    await act(async () => {
      await store.dispatch(vouchersInfo([A.codVal]));
    });
    expect(screen.queryByText(CHECK_FAILED)).toBeNull();
  });

  // Each row pairs an outcome with the text it would bring up if the tab were uncovered, so the
  // absence checks below look for the right dialog.
  it.each([
    ['a new valid voucher', accept(A), SUCCESS],
    [
      'a refused code',
      vouchersInfoActions.success({
        vouchersStatus: { valid: [], invalid: [{ codVal: 'ZIDE2', message: 'Voucher expirado' }] },
      }),
      'Erro',
    ],
    [
      'a failed check',
      vouchersInfoActions.fail(new Error('down'), { vouchersCode: [A.codVal] }),
      CHECK_FAILED,
    ],
  ])(
    'while a screen of its stack is over the QR tab, %s shows nothing there, nor later',
    async (_, outcome, shown) => {
      const { store, navigation } = openTab();
      await act(async () => navigation.navigate('Checkout' as never));
      // The screen beneath is hidden from the queries: look into it all the same.
      const beneath = { includeHiddenElements: true };
      // Confirms that the tab is still mounted under the checkout; otherwise the missing loader
      // and dialog would prove nothing.
      expect(screen.getByTestId('qr-code-scan', beneath)).toBeTruthy();
      act(() => {
        store.dispatch(vouchersInfoActions.start({ vouchersCode: [A.codVal] }));
      });
      expect(screen.queryByTestId('loader', beneath)).toBeNull();
      act(() => {
        store.dispatch(outcome);
      });
      expect(screen.queryByText(shown, beneath)).toBeNull();
      // What the screen on top answered (the refused codes emptied) is not answered again.
      act(() => {
        store.dispatch(clearErrorVouchers());
        navigation.goBack();
      });
      // Asked without the hidden elements, so this passes once the tab is really on top again.
      expect(screen.getByTestId('qr-code-scan')).toBeTruthy();
      // An outcome that arrived while the tab was covered is not made up for on return. For the
      // accepted code this holds even though clearErrorVouchers concerns the refused ones.
      expect(screen.queryByText(shown)).toBeNull();
    },
  );
});

describe('codes checked in another window of the app', () => {
  const TAKEN = { codVal: 'ZIDE2', message: 'Voucher já utilizado' };
  const EXPIRED = { codVal: 'ZIDE3', message: 'Voucher expirado' };

  it.each([
    ['an accepted code', { valid: [A], invalid: [] }, SUCCESS],
    ['a refused code', { valid: [], invalid: [TAKEN] }, 'Erro'],
  ])('%s is listed here without a dialog', (_, lists, dialog) => {
    const { store } = openTab();
    act(() => {
      // The action carries complete lists from elsewhere rather than the result of a check made
      // here, and that difference is what keeps the dialogs closed.
      store.dispatch(vouchersFollowed({ ...lists, userVouchers: [] }));
    });
    // Matches just the two lists given and ignores the other parts of the state.
    expect(store.getState().vouchers).toMatchObject(lists);
    expect(screen.queryByText(dialog)).toBeNull();
  });

  it("a refusal of this window's own check after tells every refused code held", () => {
    const { store } = openTab();
    act(() => {
      // This refusal arrives silently and stays in the list. The window's own refusal that follows
      // opens the dialog, which then shows both messages, not just the newest.
      store.dispatch(vouchersFollowed({ valid: [], invalid: [TAKEN], userVouchers: [] }));
    });
    act(() => {
      store.dispatch(
        vouchersInfoActions.success({ vouchersStatus: { valid: [], invalid: [EXPIRED] } }),
      );
    });
    expect(screen.getByText('Erro')).toBeTruthy();
    expect(screen.getByText('Voucher já utilizado')).toBeTruthy();
    expect(screen.getByText('Voucher expirado')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(store.getState().vouchers.invalid).toEqual([]);
    expect(screen.queryByText('Erro')).toBeNull();
  });

  it('refused codes this window holds go when the window that told them closes its dialog', () => {
    const { store } = openTab();
    act(() => {
      store.dispatch(
        vouchersInfoActions.success({ vouchersStatus: { valid: [], invalid: [TAKEN] } }),
      );
    });
    expect(screen.getByText('Erro')).toBeTruthy();
    act(() => {
      // The followed lists replace the ones held, so an empty invalid list takes the reason for
      // the dialog away and it closes without "OK" being pressed here.
      store.dispatch(vouchersFollowed({ valid: [], invalid: [], userVouchers: [] }));
    });
    expect(screen.queryByText('Erro')).toBeNull();
  });
});
