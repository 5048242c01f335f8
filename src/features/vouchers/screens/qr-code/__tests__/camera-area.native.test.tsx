import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeCamera, fakePermissions } from '@/platform/testing/qr-camera';

import { DIGITS_24, renderScreen, validVoucher, ZIDE } from '../../__tests__/harness';
import { QRCodeScanRedeemScreen } from '../../qr-code-scan-redeem-screen';
import { REARM_DELAY_MS } from '../../scan-host';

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
    expect(currentRoute()?.params).toEqual({ screen: 'ManualEntryRedeem', params: {} });
  });

  it('a refused gallery shows the settings hint and the camera still reads', async () => {
    fakePermissions.photos = false;
    openTab();
    await waitFor(() => expect(screen.getByText('Acesso à câmara não permitido')).toBeTruthy());
    expect(screen.getByText('Alterar definições')).toBeTruthy();
    expect(screen.getByTestId('qr-scanner')).toBeTruthy();
  });

  it("once ready, the strip is out of view and the link offers the device's photos", async () => {
    openTab();
    await waitFor(() => expect(screen.getByTestId('qr-scanner')).toBeTruthy());
    act(() => fakeCamera.ready());
    await waitFor(() => expect(screen.getByText('FOTOGRAFIAS DO DISPOSITIVO')).toBeTruthy());
  });

  it('a code already added is reported without a check, and the camera reads again 1.5 s after "OK"', async () => {
    const { voucherService } = openTab({ vouchers: { valid: [A] } });
    await waitFor(() => expect(screen.getByTestId('qr-scanner')).toBeTruthy());
    jest.useFakeTimers();
    try {
      act(() => {
        expect(fakeCamera.show(A.codVal)).toBe(true);
      });
      expect(screen.getByText('Este código já foi adicionado.')).toBeTruthy();
      expect(fakeCamera.show(A.codVal)).toBe(false);
      fireEvent.press(screen.getByText('OK'));
      act(() => jest.advanceTimersByTime(REARM_DELAY_MS - 1));
      expect(fakeCamera.armed).toBe(false);
      act(() => jest.advanceTimersByTime(1));
      expect(fakeCamera.armed).toBe(true);
      expect(voucherService.callsOf('vouchersInfo')).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a check that fails is reported, the code in view is not sent again until "OK", and the camera reads again 1.5 s after it', async () => {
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
