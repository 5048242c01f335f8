/*
 * Runs the QR tab against a fake camera and fake permissions, checking what the customer sees and
 * when the camera may read again. `fakeCamera.ready()` starts the camera, `fakeCamera.show(code)`
 * holds a code before it and tells whether it was read, and `fakeCamera.armed` tells whether it is
 * reading. Most timing tests wait for the scanner with real timers, switch to fake ones, and step
 * up to the edge of the delay. The second group ends each dialog in its own way and then requires
 * a different code to get through.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deleteVoucher } from '@/features/vouchers';
import { fakeCamera, fakePermissions } from '@/testing/platform/qr-camera';

import {
  DIGITS_24,
  fakeVoucherService,
  renderScreen,
  validVoucher,
  ZIDE,
} from '@/testing/voucher-screens-harness';
import { QRCodeScanRedeemScreen } from '../../qr-code-scan-redeem-screen';

/** How long after a dialog's outcome, or a deleted voucher, the camera reads again. */
const REARM_DELAY_MS = 1500;
const A = validVoucher(ZIDE(DIGITS_24));
const CHECK_FAILED =
  'Por favor tente novamente. Se o erro persistir, tente uma das outras formas de inserir os códigos';

function openTab(options: Parameters<typeof renderScreen>[2] = {}) {
  return renderScreen('QRCodeScanRedeem', QRCodeScanRedeemScreen, options);
}

describe('the camera of the QR tab', () => {
  it('a refused camera shows its dialog, whose "OK" opens the manual entry', async () => {
    fakePermissions.camera = false;
    const { currentRoute } = openTab();
    await waitFor(() => expect(screen.getByText(/Erro ao aceder à câmera/)).toBeTruthy());
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(currentRoute()?.name).toBe('Redeem');
    // The manual entry is a tab inside `Redeem`, so its name travels in the params and not as the
    // route itself.
    expect(currentRoute()?.params).toEqual({ screen: 'ManualEntryRedeem', params: {} });
  });

  it('a refused gallery shows the settings hint and the camera still reads', async () => {
    fakePermissions.photos = false;
    openTab();
    await waitFor(() => expect(screen.getByText('Acesso à câmara não permitido')).toBeTruthy());
    // The two permissions count separately: without the photos the hint is shown, but the scanner
    // must stay mounted.
    expect(screen.getByTestId('qr-scanner')).toBeTruthy();
    fireEvent.press(screen.getByText('Alterar definições'));
    await waitFor(() => expect(fakePermissions.settingsOpened).toBe(1));
  });

  it("once ready, the strip is out of view and the link offers the device's photos", async () => {
    openTab();
    await waitFor(() => expect(screen.getByTestId('qr-scanner')).toBeTruthy());
    act(() => fakeCamera.ready());
    await waitFor(() => expect(screen.getByText('FOTOGRAFIAS DO DISPOSITIVO')).toBeTruthy());
  });

  it.each([
    [0, false],
    [1, true],
  ])(
    'with %i valid vouchers, the list of vouchers to redeem is below the camera: %s',
    async (count, listed) => {
      // Slicing to 0 gives an empty list and to 1 the list with A, so one row covers the absence
      // of the list and the other its presence.
      openTab({ vouchers: { valid: [A].slice(0, count) } });
      await waitFor(() => expect(screen.getByTestId('qr-scanner')).toBeTruthy());
      act(() => fakeCamera.ready());
      // Waiting for the link first makes sure the ready screen is drawn; otherwise a missing list
      // could just mean that it was too early to look.
      await waitFor(() => expect(screen.getByText('FOTOGRAFIAS DO DISPOSITIVO')).toBeTruthy());
      expect(screen.queryByTestId('voucher-list') !== null).toBe(listed);
    },
  );

  it('the help message stays until 3 s after the camera is ready, fades out in 3 s, and is then marked as presented', async () => {
    // These helpers read the store and the screen at the moment they are called, which is why
    // `presented` may name `store` before it is declared.
    const presented = () => store.getState()['session-variables'].qrCodeMessagePresented;
    const message = () => screen.getByText('ENQUADRE\nAQUI\nO QR CODE');
    const opacity = () =>
      StyleSheet.flatten(screen.getByTestId('qr-help-message').props.style).opacity;
    // Switched on before the tab is drawn, unlike in the other tests, so that a timer started
    // while mounting is under control as well.
    jest.useFakeTimers();
    const { store } = openTab();
    try {
      await waitFor(() => expect(screen.getByTestId('qr-scanner')).toBeTruthy());
      // Nothing fades before the camera is ready.
      act(() => jest.advanceTimersByTime(10000));
      expect(opacity()).toBe(1);
      act(() => fakeCamera.ready());
      expect(message()).toHaveStyle({ color: '#ffffff', fontSize: 30, width: 200 });
      act(() => jest.advanceTimersByTime(3000));
      expect(opacity()).toBe(1);
      // From ready on, 3000 ms pass at full opacity and the fade takes 3000 ms more. Now 4500 ms
      // have passed, half of the fade, hence 0.5.
      act(() => jest.advanceTimersByTime(1500));
      expect(opacity()).toBeCloseTo(0.5, 1);
      act(() => jest.advanceTimersByTime(1400));
      // At 5900 ms the fade is still running; the next step reaches 6100 ms, just past its end at
      // 6000 ms, and the message counts as presented.
      expect(presented()).toBe(false);
      act(() => jest.advanceTimersByTime(200));
      expect(presented()).toBe(true);
      expect(store.getState()['session-variables'].tasks.updateQRCodeMessageStatus?.status).toBe(
        'success',
      );
    } finally {
      // Restored even when an expectation fails, so that fake timers do not leak into the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('a code already added is reported without a check, and the camera reads again 1.5 s after "OK"', async () => {
    const { voucherService } = openTab({ vouchers: { valid: [A] } });
    await waitFor(() => expect(screen.getByTestId('qr-scanner')).toBeTruthy());
    // The scanner is up by now, so the delay that "OK" starts runs on the fake clock.
    jest.useFakeTimers();
    try {
      act(() => {
        expect(fakeCamera.show(A.codVal)).toBe(true);
      });
      expect(screen.getByText('Este código já foi adicionado.')).toBeTruthy();
      // While the dialog is up the camera refuses the same code, which would otherwise be reported
      // over and over as long as it stays in view.
      expect(fakeCamera.show(A.codVal)).toBe(false);
      fireEvent.press(screen.getByText('OK'));
      // 1499 ms after "OK" the camera is still off, and the one millisecond that follows turns it
      // on. Checking both sides fixes the delay exactly.
      act(() => jest.advanceTimersByTime(REARM_DELAY_MS - 1));
      expect(fakeCamera.armed).toBe(false);
      act(() => jest.advanceTimersByTime(1));
      expect(fakeCamera.armed).toBe(true);
      expect(voucherService.callsOf('vouchersInfo')).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  // Each row holds a way to leave the dialog. The first ignores the store it is handed; the second
  // deletes the voucher through it, as can happen without any press on the dialog.
  it.each([
    ['its first button', () => fireEvent.press(screen.getByText(/^Resgatar mais vouchers/))],
    [
      'deleting the voucher',
      (store: ReturnType<typeof openTab>['store']) =>
        act(async () => {
          await store.dispatch(deleteVoucher(A.codVal));
        }),
    ],
  ])(
    'a new valid code brings "Voucher Validado"; after %s the camera reads again 1.5 s later',
    async (_, leave) => {
      const voucherService = fakeVoucherService();
      voucherService.answers.vouchersInfo = async () => ({ valid: [A], invalid: [] });
      const { store } = openTab({ voucherService });
      await waitFor(() => expect(screen.getByTestId('qr-scanner')).toBeTruthy());
      jest.useFakeTimers();
      try {
        await act(async () => {
          expect(fakeCamera.show(A.codVal)).toBe(true);
        });
        expect(screen.getByText('Voucher Validado')).toBeTruthy();
        // Fifteen seconds pass with the dialog open and the camera stays off: the delay counts
        // from leaving the dialog, not from the answer.
        act(() => jest.advanceTimersByTime(10 * REARM_DELAY_MS));
        expect(fakeCamera.armed).toBe(false);
        // `await` suits both rows, as it also accepts the result of a plain press.
        await leave(store);
        expect(screen.queryByText('Voucher Validado')).toBeNull();
        act(() => jest.advanceTimersByTime(REARM_DELAY_MS - 1));
        expect(fakeCamera.armed).toBe(false);
        act(() => jest.advanceTimersByTime(1));
        expect(fakeCamera.armed).toBe(true);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  // B is in the list from the start and comes back in the second answer, so that answer holds a
  // voucher and yet tells nothing new and nothing about A.
  const B = validVoucher(ZIDE('2'.repeat(24)));
  it.each([
    ['no code at all', { valid: [], invalid: [] }],
    ['only a code listed already', { valid: [B], invalid: [] }],
  ])(
    'a check answered with %s opens no dialog, and the camera reads again 1.5 s later',
    async (_, answer) => {
      const voucherService = fakeVoucherService();
      voucherService.answers.vouchersInfo = async () => answer;
      openTab({ voucherService, vouchers: { valid: [B] } });
      await waitFor(() => expect(screen.getByTestId('qr-scanner')).toBeTruthy());
      jest.useFakeTimers();
      try {
        await act(async () => {
          expect(fakeCamera.show(A.codVal)).toBe(true);
        });
        expect(voucherService.callsOf('vouchersInfo')).toEqual([[[A.codVal]]]);
        expect(screen.queryByText('Voucher Validado')).toBeNull();
        // With no dialog there is no button to start the delay, so the camera has to come back by
        // itself once the check is over.
        expect(screen.queryByText('OK')).toBeNull();
        act(() => jest.advanceTimersByTime(REARM_DELAY_MS - 1));
        expect(fakeCamera.armed).toBe(false);
        act(() => jest.advanceTimersByTime(1));
        expect(fakeCamera.armed).toBe(true);
        await act(async () => {
          expect(fakeCamera.show(A.codVal)).toBe(true);
        });
        // The unanswered code may be checked again: the second reading of A sends a second
        // request.
        expect(voucherService.callsOf('vouchersInfo')).toHaveLength(2);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('a check that fails is reported, the code in view is not sent again until "OK", and the camera reads again 1.5 s after it', async () => {
    // The failing answer can be set after the tab is drawn, because the check is not asked for
    // until a code is shown.
    const { voucherService } = openTab();
    voucherService.answers.vouchersInfo = async () => {
      throw new Error('no answer');
    };
    await waitFor(() => expect(screen.getByTestId('qr-scanner')).toBeTruthy());
    jest.useFakeTimers();
    try {
      await act(async () => {
        expect(fakeCamera.show(A.codVal)).toBe(true);
      });
      expect(screen.getByText(CHECK_FAILED)).toBeTruthy();
      // The code stays in view: the camera keeps silent however long the dialog is up.
      act(() => jest.advanceTimersByTime(10 * REARM_DELAY_MS));
      expect(fakeCamera.show(A.codVal)).toBe(false);
      // Still the single request of the first reading, although the code has been held before the
      // camera for 15 s.
      expect(voucherService.callsOf('vouchersInfo')).toEqual([[[A.codVal]]]);

      fireEvent.press(screen.getByText('OK'));
      act(() => jest.advanceTimersByTime(REARM_DELAY_MS));
      await act(async () => {
        expect(fakeCamera.show(A.codVal)).toBe(true);
      });
      expect(voucherService.callsOf('vouchersInfo')).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

// Every path starts with the camera reading A and ends with it reading NEXT. A state left behind
// by a dialog, such as a camera still held, would stop the second code.
describe('after every dialog of the QR tab the next code gets through', () => {
  const NEXT = validVoucher(ZIDE('3'.repeat(24)));
  type Tab = ReturnType<typeof openTab>;
  type Path = {
    dialog: string;
    /** The vouchers the tab opens with and the answer to the first check. */
    start: { valid: (typeof A)[] };
    first: () => Promise<unknown>;
    /** Brings up the dialog once the camera has read A, and ends it as the customer does. */
    leave: (tab: Tab) => void | Promise<unknown>;
  };
  // Returns the press instead of doing it, so the text is searched for when the path is run and
  // its dialog is on screen.
  const pressText = (text: string | RegExp) => () => fireEvent.press(screen.getByText(text));
  const paths: Path[] = [
    {
      dialog: '"Este código já foi adicionado." and "OK"',
      start: { valid: [A] },
      // Fills the field without being asked for: A is listed already, so it is reported without a
      // check.
      first: async () => ({ valid: [], invalid: [] }),
      leave: () => {
        expect(screen.getByText('Este código já foi adicionado.')).toBeTruthy();
        pressText('OK')();
      },
    },
    {
      dialog: 'a refused code and "OK"',
      start: { valid: [] },
      first: async () => ({
        valid: [],
        invalid: [{ codVal: A.codVal, message: 'Código anulado' }],
      }),
      leave: () => {
        expect(screen.getByText('Código anulado')).toBeTruthy();
        pressText('OK')();
      },
    },
    {
      dialog: 'a failed check and "OK"',
      start: { valid: [] },
      // The rejection is created inside the function, when the check is made; a rejected promise
      // built with the table would go unhandled until then.
      first: async () => Promise.reject(new Error('no answer')),
      leave: () => {
        expect(screen.getByText(CHECK_FAILED)).toBeTruthy();
        pressText('OK')();
      },
    },
    {
      dialog: '"Voucher Validado" and "Resgatar mais vouchers"',
      start: { valid: [] },
      first: async () => ({ valid: [A], invalid: [] }),
      leave: () => {
        expect(screen.getByText('Voucher Validado')).toBeTruthy();
        pressText(/^Resgatar mais vouchers/)();
      },
    },
    {
      dialog: '"Voucher Validado" and deleting the voucher',
      start: { valid: [] },
      first: async () => ({ valid: [A], invalid: [] }),
      leave: ({ store }) =>
        act(async () => {
          // Looked at before the deletion, since deleting the voucher closes the dialog.
          expect(screen.getByText('Voucher Validado')).toBeTruthy();
          await store.dispatch(deleteVoucher(A.codVal));
        }),
    },
    {
      dialog: '"Voucher Validado" and "Terminar encomenda", then back on the tab',
      start: { valid: [] },
      first: async () => ({ valid: [A], invalid: [] }),
      leave: ({ navigation, currentRoute }) => {
        expect(screen.getByText('Voucher Validado')).toBeTruthy();
        pressText('Terminar encomenda')();
        expect(currentRoute()?.name).toBe('Redeem');
        // Going back must find the scanner again, and the shared steps below then show that it
        // reads.
        act(() => navigation.goBack());
        expect(screen.getByTestId('qr-scanner')).toBeTruthy();
      },
    },
  ];

  it.each(paths)('$dialog', async ({ start, first, leave }) => {
    const voucherService = fakeVoucherService();
    voucherService.answers.vouchersInfo = first;
    const tab = openTab({ voucherService, vouchers: start });
    await waitFor(() => expect(screen.getByTestId('qr-scanner')).toBeTruthy());
    jest.useFakeTimers();
    try {
      await act(async () => {
        expect(fakeCamera.show(A.codVal)).toBe(true);
      });
      await leave(tab);
      // One full delay after the dialog was left, the earliest moment at which the camera has to
      // read again.
      act(() => jest.advanceTimersByTime(REARM_DELAY_MS));

      voucherService.answers.vouchersInfo = async () => ({ valid: [NEXT], invalid: [] });
      // One path makes no check for A and the others make one. Cutting off the earlier calls
      // leaves NEXT alone to compare: with A and NEXT sent, `slice(1)` keeps the call for NEXT.
      const checksBefore = voucherService.callsOf('vouchersInfo').length;
      await act(async () => {
        expect(fakeCamera.show(NEXT.codVal)).toBe(true);
      });
      expect(voucherService.callsOf('vouchersInfo').slice(checksBefore)).toEqual([[[NEXT.codVal]]]);
      // The dialog of the first code was closed by `leave`, so this one belongs to NEXT and shows
      // that dialogs open again too.
      expect(screen.getByText('Voucher Validado')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
