/*
 * Tests the photo strip, the picture view, and the picture view stacked over the camera screen,
 * with the photo library and the QR reading replaced by mocks. Each test queues what the mocks and
 * the fake voucher service will answer, renders through the harness, then scrolls or presses and
 * checks the calls made, the dialogs shown and the current route. The mocks are shared by the
 * whole module, so each group resets the one it uses before every test. Answers must be queued
 * before the action that consumes them.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useAppNavigation } from '@/navigation/navigate';
import type { Photo, PhotoPage, PhotoQuery } from '@/platform/photo-library.types';
import { recordedAnalytics } from '@/testing/platform/analytics';

import {
  DIGITS_24,
  fakeVoucherService,
  renderScreen,
  validVoucher,
  ZIDE,
} from '@/testing/voucher-screens-harness';
import { QRCodeScanRedeemScreen } from '../../qr-code-scan-redeem-screen';
import { PhotoGallery } from '../photo-gallery';
import { QRCodeScanRedeemLightbox } from '../qr-code-scan-redeem-lightbox';

/**
 * Jest lifts jest.mock above these declarations, and its factory may name outer variables only if
 * they start with "mock". The arrow inside the factory looks the function up when it is called, by
 * which time it is initialised.
 */
const mockGetPhotos = jest.fn<Promise<PhotoPage>, [PhotoQuery]>();
jest.mock('@/platform/photo-library', () => ({
  photoLibrary: { getPhotos: (query: PhotoQuery) => mockGetPhotos(query) },
}));

const mockRead = jest.fn<Promise<string | null>, [string]>();
jest.mock('../../../qr-pipeline', () => ({
  readQRCodeFromPicture: (uri: string) => mockRead(uri),
}));

const photo = (i: number, group = 'Camera'): Photo => ({
  group,
  uri: `file:///p${i}.jpg`,
  width: 640,
  height: 480,
});
/**
 * Numbers the photos from "from" on and sets the cursor just past the last one: page(20, 5, false)
 * holds p20 to p24 and ends at "25".
 */
const page = (from: number, count: number, hasNextPage: boolean, group?: string): PhotoPage => ({
  photos: Array.from({ length: count }, (_, i) => photo(from + i, group)),
  endCursor: String(from + count),
  hasNextPage,
});

/**
 * The navigation object comes from a hook, so the strip needs a component around it that is
 * rendered inside the navigator.
 */
function Gallery() {
  return <PhotoGallery navigation={useAppNavigation()} />;
}

describe('PhotoGallery', () => {
  // A reset also drops queued one-time answers, such as the third page that the iOS test leaves
  // unread.
  beforeEach(() => mockGetPhotos.mockReset());

  it('reads one page of 20 of "Camera" on Android, the next once when scrolled past 70 %', async () => {
    // Holds the resolver of the second read, so that the test can scroll again while that read is
    // still pending.
    let release: (value: PhotoPage) => void = () => {};
    mockGetPhotos.mockResolvedValueOnce(page(0, 20, true));
    mockGetPhotos.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    renderScreen('QRCodeScanRedeem', Gallery);
    await waitFor(() => expect(screen.getByTestId('photo-gallery-item-19')).toBeTruthy());
    expect(mockGetPhotos).toHaveBeenCalledTimes(1);
    expect(mockGetPhotos.mock.calls[0]![0]).toEqual({
      first: 20,
      assetType: 'Photos',
      groupTypes: 'Album',
      groupName: 'Camera',
    });

    const strip = screen.getByTestId('photo-gallery-strip');
    const scroll = (x: number) =>
      fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x, y: 0 } } });
    // With 20 photos of width 100 the next page is due at 20 * 100 * 0.7 = 1400, so 1399 is the
    // last offset that must not read.
    scroll(1399);
    expect(mockGetPhotos).toHaveBeenCalledTimes(1);
    scroll(1400);
    scroll(1500); // while the page is read: no second read
    expect(mockGetPhotos).toHaveBeenCalledTimes(2);
    // The second query carries the end cursor of the first page, which is 0 + 20 as a string.
    expect(mockGetPhotos.mock.calls[1]![0]).toMatchObject({ after: '20' });
    await act(async () => release(page(20, 5, false)));
    expect(screen.getByTestId('photo-gallery-item-24')).toBeTruthy();
    // Now 25 photos put the threshold at 1750. Offset 2400 is well past it, so only the missing
    // next page holds the read back.
    scroll(2400); // no next page
    expect(mockGetPhotos).toHaveBeenCalledTimes(2);
  });

  it('on iOS keeps reading until 10 photos of "All Photos" are in the strip', async () => {
    // The platform is global to the test file, so the finally block puts the old value back even
    // when an expectation throws.
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    try {
      // Only 4 of the first 20 photos belong to "All Photos", which is short of 10, so a second
      // page is read. Its 7 bring the strip to 11 and filling stops, leaving the third answer
      // unused although the library has more pages.
      mockGetPhotos
        .mockResolvedValueOnce({
          photos: [
            ...page(0, 4, true, 'All Photos').photos,
            ...page(4, 16, true, 'Recents').photos,
          ],
          endCursor: '20',
          hasNextPage: true,
        })
        .mockResolvedValueOnce(page(20, 7, true, 'All Photos'))
        .mockResolvedValueOnce(page(40, 20, true, 'All Photos'));
      renderScreen('QRCodeScanRedeem', Gallery);
      // Indexes start at 0, so item 10 is the eleventh photo, the last one of the second page.
      await waitFor(() => expect(screen.getByTestId('photo-gallery-item-10')).toBeTruthy());
      expect(mockGetPhotos).toHaveBeenCalledTimes(2);
      expect(mockGetPhotos.mock.calls[0]![0]).toEqual({
        first: 20,
        assetType: 'Photos',
        groupTypes: 'All',
      });
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  it('a failing library leaves the strip empty and reads no further', async () => {
    // Rejects every call rather than just the first, so a repeated read would fail the same way
    // and show up in the call count.
    mockGetPhotos.mockRejectedValue(new Error('no library'));
    renderScreen('QRCodeScanRedeem', Gallery);
    await waitFor(() => expect(mockGetPhotos).toHaveBeenCalledTimes(1));
    // An empty strip has a threshold of 0, so this offset passes it; the read must be held back by
    // the gallery's own flags.
    fireEvent.scroll(screen.getByTestId('photo-gallery-strip'), {
      nativeEvent: { contentOffset: { x: 5000, y: 0 } },
    });
    expect(mockGetPhotos).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('photo-gallery-item-0')).toBeNull();
  });
});

const CODE = ZIDE(DIGITS_24);
const READ_ERROR =
  'Por favor confirme se selecionou a imagem correta. Se o erro persistir, tente uma das outras formas de inserir os códigos';

/**
 * Renders the picture view directly, without the camera beneath. The options are spread last, so a
 * test can add a service or cart contents, and passing "params" would replace the whole default
 * picture.
 */
function openPicture(options: Parameters<typeof renderScreen>[2] = {}) {
  return renderScreen('QRCodeScanLightbox', QRCodeScanRedeemLightbox, {
    params: { imageURL: 'file:///p1.jpg', imageSize: { width: 640, height: 480 } },
    ...options,
  });
}

describe('QRCodeScanRedeemLightbox', () => {
  beforeEach(() => mockRead.mockReset());

  it('a picture without a QR code gives the read-error dialog; "OK" goes back', async () => {
    // Null is how the reader reports a picture in which it found no code.
    mockRead.mockResolvedValue(null);
    const { currentRoute, voucherService } = openPicture();
    expect(recordedAnalytics.screenViews()).toEqual(['QR_CODE_PICTURE']);
    // The async act lets the promises started by the press settle before the expectations run.
    await act(async () => fireEvent.press(screen.getByText('Validar QR Code')));
    expect(mockRead).toHaveBeenCalledWith('file:///p1.jpg');
    expect(screen.getByText(READ_ERROR)).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(currentRoute()?.name).toBe('Before');
    // Without a code there is nothing to check, so the voucher service must not be called.
    expect(voucherService.callsOf('vouchersInfo')).toEqual([]);
  });

  it('a code already in the cart says so and sends nothing', async () => {
    mockRead.mockResolvedValue(CODE);
    // The cart entry has just the field this test needs, hence the cast.
    const { voucherService } = openPicture({
      vouchers: { userVouchers: [{ codVal: CODE } as never] },
    });
    await act(async () => fireEvent.press(screen.getByText('Validar QR Code')));
    expect(screen.getByText('Este código já foi adicionado.')).toBeTruthy();
    expect(voucherService.callsOf('vouchersInfo')).toEqual([]);
  });

  it('a new code is checked alone, without a "_Redeem" event, then "Voucher Validado"', async () => {
    mockRead.mockResolvedValue(CODE);
    const voucherService = fakeVoucherService();
    voucherService.answers.vouchersInfo = async () => ({
      valid: [validVoucher(CODE)],
      invalid: [],
    });
    openPicture({ voucherService });
    await act(async () => fireEvent.press(screen.getByText('Validar QR Code')));
    await waitFor(() => expect(screen.getByText('Voucher Validado')).toBeTruthy());
    // The outer list holds the calls, the next one the arguments of a call, and the innermost the
    // codes: one call, with one argument, holding one code.
    expect(voucherService.callsOf('vouchersInfo')).toEqual([[[CODE]]]);
    expect(recordedAnalytics.events().filter((e) => e.name.endsWith('_Redeem'))).toEqual([]);
  });

  it('a check that fails ends the wait', async () => {
    mockRead.mockResolvedValue(CODE);
    const voucherService = fakeVoucherService();
    // The reading succeeds and the voucher check rejects, so this covers the loader being removed
    // on the failure path as well.
    voucherService.answers.vouchersInfo = async () => {
      throw new Error('no answer');
    };
    openPicture({ voucherService });
    await act(async () => fireEvent.press(screen.getByText('Validar QR Code')));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(screen.getByText('Validar QR Code')).toBeTruthy();
  });
});

/**
 * Created once at module level; a navigator created during a render would be a new component type
 * each time and remount its screens.
 */
const QRStack = createNativeStackNavigator();

/** The QR tab's stack: the camera screen, and the picture view opened over it. */
function QRCodeStack() {
  // The camera is listed first and so is the initial route; the picture view has to be pushed,
  // which leaves the camera mounted beneath it.
  return (
    <QRStack.Navigator screenOptions={{ headerShown: false }}>
      <QRStack.Screen name="QRCodeScanRedeem" component={QRCodeScanRedeemScreen} />
      <QRStack.Screen name="QRCodeScanLightbox" component={QRCodeScanRedeemLightbox} />
    </QRStack.Navigator>
  );
}

/**
 * Ends with the same sentence as READ_ERROR but begins differently, so the tests can tell a failed
 * check from an unreadable picture.
 */
const CHECK_FAILED =
  'Por favor tente novamente. Se o erro persistir, tente uma das outras formas de inserir os códigos';
// The camera screen beneath the picture view is hidden from the queries: count its dialogs too.
const everywhere = { includeHiddenElements: true };

describe('the picture view over the camera screen', () => {
  beforeEach(() => mockRead.mockReset());

  // Starts on the camera, pushes the picture view over it and presses the validate button. The
  // answer is set before rendering, so whichever screen asks the service gets it.
  async function validatePicture(answer: () => Promise<unknown>) {
    mockRead.mockResolvedValue(CODE);
    const voucherService = fakeVoucherService();
    voucherService.answers.vouchersInfo = answer;
    const view = renderScreen('QRCodeStack', QRCodeStack, { voucherService });
    // The route and its params are cast to fit the typed navigate, which is then called with two
    // ordinary arguments.
    await act(async () =>
      view.navigation.navigate(
        ...(['QRCodeScanLightbox', { imageURL: 'file:///p1.jpg' }] as unknown as [never]),
      ),
    );
    await act(async () => fireEvent.press(screen.getByText('Validar QR Code')));
    return view;
  }

  const accepted = async () => ({ valid: [validVoucher(CODE)], invalid: [] });

  it('a valid picture brings one "Voucher Validado"; "Terminar encomenda" opens the vouchers tab and closes the picture view', async () => {
    const { currentRoute, navigation } = await validatePicture(accepted);
    // Counting hidden elements too makes this fail if the camera screen beneath also raised a
    // dialog for the same code.
    expect(screen.getAllByText('Voucher Validado', everywhere)).toHaveLength(1);
    fireEvent.press(screen.getByText('Terminar encomenda'));
    expect(currentRoute()?.name).toBe('Redeem');
    expect(currentRoute()?.params).toEqual({ screen: 'VouchersRedeem', params: {} });
    expect(screen.queryByText('Voucher Validado', everywhere)).toBeNull();
    // The picture view closed on the way: back from the list is the camera, without a dialog.
    await act(async () => navigation.goBack());
    expect(currentRoute()?.name).toBe('QRCodeScanRedeem');
    // The validate button belongs to the picture view, so its absence shows that going back did
    // not land there.
    expect(screen.queryByText('Validar QR Code')).toBeNull();
    expect(screen.queryByText('Voucher Validado', everywhere)).toBeNull();
  });

  // Each row gives a case name, the service's answer, the text of the expected dialog and the
  // button that closes it. An answer that does not mention the code, whether empty or about
  // another code, must end in the same message as a check that throws.
  it.each([
    ['a valid picture', accepted, 'Voucher Validado', /Resgatar mais vouchers/],
    [
      'a refused code',
      async () => ({ valid: [], invalid: [{ codVal: CODE, message: 'Voucher expirado' }] }),
      'Erro',
      'OK',
    ],
    [
      'a failed check',
      async () => {
        throw new Error('no answer');
      },
      CHECK_FAILED,
      'OK',
    ],
    [
      'an answer with nothing about the code',
      async () => ({ valid: [], invalid: [] }),
      CHECK_FAILED,
      'OK',
    ],
    [
      'an answer with only another code',
      async () => ({ valid: [validVoucher(ZIDE('9'.repeat(24)))], invalid: [] }),
      CHECK_FAILED,
      'OK',
    ],
  ])(
    '%s is answered by one dialog, whose button leads back to the camera with none left',
    async (_, answer, shown, button) => {
      const { currentRoute } = await validatePicture(answer);
      // getAllByText throws while nothing matches, so waitFor retries until the dialog is there
      // and then requires exactly one.
      await waitFor(() => expect(screen.getAllByText(shown, everywhere)).toHaveLength(1));
      fireEvent.press(screen.getByText(button));
      expect(currentRoute()?.name).toBe('QRCodeScanRedeem');
      // Hidden elements are included, so the picture view must be unmounted and not merely
      // covered.
      expect(screen.queryByTestId('qr-code-lightbox', everywhere)).toBeNull();
      expect(screen.queryByText(shown, everywhere)).toBeNull();
    },
  );
});
