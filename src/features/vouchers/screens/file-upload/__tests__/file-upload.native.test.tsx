/*
 * Drives the upload tab through a fake voucher service and a replaced document picker, from the
 * press on the button to the dialog or list that follows. A failing upload is held open until the
 * test releases it, so that the loader can be seen before the dialog replaces it. A successful
 * upload runs in two steps: `uploadFile` answers with codes, then `vouchersInfo` says which are
 * valid or refused. Dialogs are looked up by their Portuguese words, so a wrong text key fails
 * here too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordedAnalytics } from '@/testing/platform/analytics';
import {
  InternalServerError,
  InvalidParametersError,
  NoResponseReceivedError,
  NoVouchersFound,
} from '@/session/errors';

import {
  DIGITS_24,
  fakeVoucherService,
  renderScreen,
  validVoucher,
  ZIDE,
} from '@/testing/voucher-screens-harness';
import { FileUploadScreen } from '../file-upload-screen';

/**
 * Jest lifts `jest.mock` above this declaration and lets its factory name outer variables that
 * begin with `mock`. The arrow in the factory reads `mockPick` when the picker is called, by which
 * time it has its value.
 */
const mockPick = jest.fn();
jest.mock('@/platform/document-picker', () => ({
  documentPicker: { pickPdf: () => mockPick() },
}));

const PDF = { uri: 'file:///voucher.pdf', name: 'voucher.pdf', mimeType: 'application/pdf' };
const TRY_AGAIN =
  'Por favor tente novamente. Se o erro persistir, tente uma das outras formas de inserir os códigos';
const NO_CODES =
  'Por favor confirme se o selecionou o ficheiro correto e se as condições de legibilidade são as adequadas. Se o erro persistir, tente uma das outras formas de inserir os códigos';

/**
 * A plain error whose `code` is all that selects the dialog's texts; the status in the message
 * plays no part.
 */
function badRequest() {
  return Object.assign(new Error('Request failed with status code 404'), {
    code: 'ERR_BAD_REQUEST',
  });
}

/**
 * Opens the tab with an upload that stays pending until `release` rejects it with `failure`, which
 * leaves time to look at the loading state.
 */
function openTab(failure: unknown) {
  const voucherService = fakeVoucherService();
  let release: () => void = () => {};
  voucherService.answers.uploadFile = () =>
    new Promise((_resolve, reject) => {
      release = () => reject(failure);
    });
  const view = renderScreen('FileUploadRedeem', FileUploadScreen, { voucherService }, true);
  // Wrapped rather than handed out directly: `release` is replaced when the upload starts, and a
  // copy taken now would stay the function that does nothing.
  return { ...view, release: () => release() };
}

/**
 * The asynchronous `act` lets the picker's promise settle, so the upload has been sent when this
 * returns.
 */
async function upload() {
  mockPick.mockResolvedValueOnce(PDF);
  await act(async () => {
    fireEvent.press(screen.getByText('Upload de ficheiro'));
  });
}

describe('FileUploadScreen', () => {
  beforeEach(() => mockPick.mockReset());

  // The dialog's texts follow the error's code. An error without one counts as NO_VOUCHERS_FOUND,
  // so `new Error('odd')` gives NO_CODES, while a code without texts of its own, as for a server
  // fault, falls back to TRY_AGAIN.
  it.each([
    ['status 409 (invalid parameters)', new InvalidParametersError(null), TRY_AGAIN],
    ['status 404 (bad request)', badRequest(), TRY_AGAIN],
    ['a file without codes', new NoVouchersFound(), NO_CODES],
    ['no answer', new NoResponseReceivedError(null), TRY_AGAIN],
    ['a server fault', new InternalServerError(null), TRY_AGAIN],
    ['a failure without a code', new Error('odd'), NO_CODES],
  ])(
    'a failed upload after %s: the loader, then the dialog with its texts',
    async (_w, failure, text) => {
      const { release } = openTab(failure);
      await upload();
      expect(screen.getByTestId('loader')).toBeTruthy();
      await act(async () => release());
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(screen.getByText('OCORREU UM ERRO!')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      // A text without a translation might show its key, which this pattern would catch.
      expect(screen.queryByText(/vouchers\.redeem/)).toBeNull();
      fireEvent.press(screen.getByText('OK'));
      expect(screen.queryByText('OCORREU UM ERRO!')).toBeNull();
    },
  );

  it('sends the picked document and records the tab on focus', async () => {
    const { voucherService, release } = openTab(new NoVouchersFound());
    expect(recordedAnalytics.screenViews()).toEqual(['FILE_UPLOAD']);
    expect(recordedAnalytics.events()).toEqual([
      { kind: 'event', name: 'UPLOAD_Open', params: {} },
    ]);
    expect(voucherService.callsOf('getUserRegistedVouchers')).toHaveLength(1);
    await upload();
    expect(voucherService.callsOf('uploadFile')).toEqual([[{ fileData: PDF }]]);
    // Settles the pending upload inside `act`, so that no state update is left over when the test
    // ends.
    await act(async () => release());
  });

  it('closing the picker without a choice shows nothing and sends nothing', async () => {
    const { voucherService } = openTab(new NoVouchersFound());
    mockPick.mockResolvedValueOnce(null);
    await act(async () => {
      fireEvent.press(screen.getByText('Upload de ficheiro'));
    });
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.queryByText('OCORREU UM ERRO!')).toBeNull();
    expect(voucherService.callsOf('uploadFile')).toEqual([]);
  });

  // The dialog opens for an error when the loader was showing just before, so an error the task
  // still holds from an earlier upload must not bring it back on focus.
  it("a failed upload's dialog does not open again when the tab is shown again", async () => {
    const { release, navigation } = openTab(new InvalidParametersError(null));
    await upload();
    await act(async () => release());
    fireEvent.press(screen.getByText('OK'));
    act(() => navigation.navigate('OtherTab' as never));
    act(() => navigation.navigate('FileUploadRedeem' as never));
    await waitFor(() => expect(screen.getByText('Upload de ficheiro')).toBeTruthy());
    expect(screen.queryByText('OCORREU UM ERRO!')).toBeNull();
  });

  it('an upload whose codes are all accepted opens no dialog and shows the list', async () => {
    const voucherService = fakeVoucherService();
    const A = validVoucher(ZIDE(DIGITS_24));
    voucherService.answers.uploadFile = async () => [{ voucherCode: A.codVal }];
    voucherService.answers.vouchersInfo = async () => ({ valid: [A], invalid: [] });
    const { store } = renderScreen('FileUploadRedeem', FileUploadScreen, { voucherService }, true);
    await upload();
    await waitFor(() => expect(store.getState().vouchers.valid).toEqual([A]));
    expect(screen.queryByText('OCORREU UM ERRO!')).toBeNull();
    expect(screen.getByText(A.desArt)).toBeTruthy();
  });

  // Like the typing tab and the picture view: an answer that names none of the codes sent
  // changes nothing, so only a "try again" tells the customer that the check went nowhere.
  it.each([
    { case: 'an empty answer', answer: { valid: [], invalid: [] }, held: [] },
    {
      case: 'an answer about another code only',
      answer: { valid: [validVoucher(ZIDE('9'.repeat(24)))], invalid: [] },
      held: [],
    },
    {
      case: 'an empty answer for a code already listed',
      answer: { valid: [], invalid: [] },
      held: [validVoucher(ZIDE(DIGITS_24))],
    },
  ])('$case asks to try again, and the tab keeps working', async ({ answer, held }) => {
    // The file yields one code in all three cases, and no answer names it. The third case also has
    // that code in the list from the start, which must not pass for an answer.
    const voucherService = fakeVoucherService();
    voucherService.answers.uploadFile = async () => [{ voucherCode: ZIDE(DIGITS_24) }];
    voucherService.answers.vouchersInfo = async () => answer;
    renderScreen(
      'FileUploadRedeem',
      FileUploadScreen,
      { voucherService, vouchers: { valid: held } },
      true,
    );
    await upload();
    await waitFor(() => expect(screen.getByText(TRY_AGAIN)).toBeTruthy());
    expect(screen.getByText('OCORREU UM ERRO!')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    // Read from the outside in: one call, its one argument, and the array of codes in it.
    expect(voucherService.callsOf('vouchersInfo')).toEqual([[[ZIDE(DIGITS_24)]]]);
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('OCORREU UM ERRO!')).toBeNull();
  });

  it("an answer about one of the file's codes asks nothing more of the tab", async () => {
    const voucherService = fakeVoucherService();
    const refused = { codVal: ZIDE(DIGITS_24), message: 'Voucher inválido' };
    // Two codes are sent and the answer names the first alone. One answered code is enough to keep
    // the "try again" dialog closed.
    voucherService.answers.uploadFile = async () => [
      { voucherCode: ZIDE(DIGITS_24) },
      { voucherCode: ZIDE('8'.repeat(24)) },
    ];
    voucherService.answers.vouchersInfo = async () => ({ valid: [], invalid: [refused] });
    const { store } = renderScreen('FileUploadRedeem', FileUploadScreen, { voucherService }, true);
    await upload();
    await waitFor(() => expect(store.getState().vouchers.invalid).toEqual([refused]));
    expect(screen.queryByText('OCORREU UM ERRO!')).toBeNull();
  });
});
