/*
 * Drives the manual entry screen as a customer would: text goes into the field, a press or the
 * submit key sends it, and the tests look at the messages, the field, the store and the calls that
 * reached a fake voucher service. Typed digits get a prefix, are checked through `vouchersInfo`,
 * and the outcome lands in the slice's `valid` or `invalid` list, to which the screen reacts. The
 * fake looks up its answer when it is called, so a test can replace an entry of `service.answers`
 * between two presses. Promises that never settle hold a check in its running state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deleteVoucherActions, vouchersInfoActions } from '@/features/vouchers';
import { recordedAnalytics } from '@/testing/platform/analytics';
import { InternalServerError, NoResponseReceivedError } from '@/session/errors';

import { ManualEntryScreen } from '../manual-entry-screen';
import {
  DIGITS_24,
  fakeVoucherService,
  renderScreen,
  validVoucher,
  ZIDE,
} from '@/testing/voucher-screens-harness';

/**
 * Expected only when a check was answered but the answer does not name the code sent. A request
 * that fails outright must not show it.
 */
const CHECK_FAILED_TEXT =
  'Por favor tente novamente. Se o erro persistir, tente uma das outras formas de inserir os códigos';
const LENGTH_TEXT =
  'OCORREU UM ERRO! O código deve ter 24 caracteres, por favor tente novamente. Se o erro persistir, tente uma das outras formas de inserir os códigos';

/**
 * Opens the screen and waits until it is settled. The service is created here when the caller
 * gives none, so that it can be handed back for its calls to be examined.
 */
async function openEntry(options: Parameters<typeof renderScreen>[2] = {}) {
  const voucherService = options.voucherService ?? fakeVoucherService();
  const view = renderScreen(
    'ManualEntryRedeem',
    ManualEntryScreen,
    { ...options, voucherService },
    true,
  );
  // Mounting starts asynchronous work such as the cart reload and the reading of the aggregator
  // switch. The empty async `act` lets their promises resolve, so that tests begin with the
  // results rendered.
  await act(async () => {});
  return { ...view, voucherService };
}

/**
 * Looked up again on every use, so that `props.value` is the one from the latest render.
 */
const field = () => screen.getByTestId('manual-entry-code');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * The async `act` also lets the check started by the press run on; answers that resolve at once
 * are in the store and on the screen when it returns.
 */
const pressAdd = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Adicionar voucher' })));
/**
 * One entry per call, each holding that call's arguments. A single check of one code therefore
 * reads `[[[code]]]`: the calls, the arguments of the first, and its list of codes.
 */
const checks = (service: ReturnType<typeof fakeVoucherService>) => service.callsOf('vouchersInfo');

/** A check that accepts the 24 digits after "ZIDE". */
const accepting = async () => ({ valid: [validVoucher(ZIDE(DIGITS_24))], invalid: [] });

/** A voucher service whose check accepts the 24 digits after "ZIDE". */
function acceptingService() {
  const service = fakeVoucherService();
  service.answers.vouchersInfo = accepting;
  return service;
}

describe('ManualEntryScreen', () => {
  it('reloads the cart and records the visit each time the tab gains focus', async () => {
    const { navigation, voucherService } = await openEntry();
    // Leaving and coming back makes the second focus; the first came with `openEntry`. Hence two
    // cart loads, two screen views and two open events.
    await act(async () => navigation.navigate('OtherTab' as never));
    await act(async () => navigation.navigate('ManualEntryRedeem' as never));
    expect(voucherService.callsOf('getUserRegistedVouchers')).toHaveLength(2);
    expect(recordedAnalytics.screenViews()).toEqual(['MANUAL_ENTRY', 'MANUAL_ENTRY']);
    expect(recordedAnalytics.events().map((event) => event.name)).toEqual([
      'MANUAL_Open',
      'MANUAL_Open',
    ]);
  });

  // In the second row the full-width １ and ２ are digits to Unicode but not in the range 0 to 9, so
  // only the plain 3 remains. The last row shows that typing is not cut at 24 digits: all 5000
  // stay in the field.
  it.each([
    { pasted: 'digits with a blank and a hyphen', typed: '1234 5678-9', digits: '123456789' },
    { pasted: 'letters, full-width digits, signs', typed: 'ZIDE１２3abc+-.,', digits: '3' },
    { pasted: 'blanks only', typed: ' \n\t', digits: '' },
    { pasted: 'thousands of characters', typed: '7'.repeat(5000) + 'x', digits: '7'.repeat(5000) },
  ])('keeps only the digits 0 to 9 of $pasted', async ({ typed, digits }) => {
    await openEntry();
    type(typed);
    expect(field().props.value).toBe(digits);
  });

  // 23 and 25 stand on either side of the one accepted length, and an empty field has a message of
  // its own.
  it.each([
    { digits: '', error: 'Campo de preenchimento obrigatório' },
    { digits: '1'.repeat(23), error: LENGTH_TEXT },
    { digits: '1'.repeat(25), error: LENGTH_TEXT },
  ])('refuses $digits.length digits locally and sends nothing', async ({ digits, error }) => {
    const { voucherService } = await openEntry();
    type(digits);
    await pressAdd();
    expect(screen.getByText(error)).toBeTruthy();
    // The refusal happens before any request, so the service must not have been asked.
    expect(checks(voucherService)).toEqual([]);
  });

  it('sends 24 digits after "ZIDE" with the keyboard submit key, and empties the field once accepted', async () => {
    const service = acceptingService();
    const { store } = await openEntry({ voucherService: service });
    type(DIGITS_24);
    // Goes through the field's submit event instead of the button, which the other tests press.
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(checks(service)).toEqual([[[ZIDE(DIGITS_24)]]]);
    expect(recordedAnalytics.events()).toContainEqual({
      kind: 'event',
      name: 'Insert_Redeem',
      params: { status: 'OK' },
    });
    expect(store.getState().vouchers.valid.map((v) => v.codVal)).toEqual([ZIDE(DIGITS_24)]);
    // The code has moved from the field to the list, which the store and the rendered entry
    // confirm together.
    expect(field().props.value).toBe('');
    expect(screen.getByTestId(`voucher-${ZIDE(DIGITS_24)}`)).toBeTruthy();
  });

  it('says a code already added is there, and sends nothing', async () => {
    const { voucherService } = await openEntry({
      vouchers: { valid: [validVoucher(ZIDE(DIGITS_24))] },
    });
    type(DIGITS_24);
    await pressAdd();
    expect(screen.getByText('Este código já foi adicionado.')).toBeTruthy();
    // Unlike an accepted code, a duplicate leaves the digits in place.
    expect(field().props.value).toBe(DIGITS_24);
    expect(checks(voucherService)).toEqual([]);
  });

  it('ignores a second press on the same code while it is checked', async () => {
    const service = fakeVoucherService();
    // A promise that never settles keeps the first check running, so the second press surely falls
    // within it.
    service.answers.vouchersInfo = () => new Promise(() => {});
    await openEntry({ voucherService: service });
    type(DIGITS_24);
    await pressAdd();
    await pressAdd();
    expect(checks(service)).toHaveLength(1);
  });

  // Each row gives a function, so the error is created when the check is called and not when the
  // table is built.
  it.each([
    ['gets no answer', () => new NoResponseReceivedError(new Error('socket hang up'))],
    ['answers 500', () => new InternalServerError(new Error('500'))],
  ])(
    'a check that %s is not told under the field (the status dialogs report it), keeps the digits, and the same code can be sent again',
    async (_, failure) => {
      const service = fakeVoucherService();
      service.answers.vouchersInfo = async () => {
        throw failure();
      };
      const { store } = await openEntry({ voucherService: service });
      type(DIGITS_24);
      await pressAdd();
      expect(screen.queryByText(CHECK_FAILED_TEXT)).toBeNull();
      expect(field().props.value).toBe(DIGITS_24);

      // From here the same code is accepted. The earlier failure must leave nothing behind that
      // blocks it, so two identical calls are expected.
      service.answers.vouchersInfo = accepting;
      await pressAdd();
      expect(checks(service)).toEqual([[[ZIDE(DIGITS_24)]], [[ZIDE(DIGITS_24)]]]);
      expect(store.getState().vouchers.valid.map((v) => v.codVal)).toEqual([ZIDE(DIGITS_24)]);
      expect(screen.queryByText(CHECK_FAILED_TEXT)).toBeNull();
      expect(field().props.value).toBe('');
    },
  );

  it('a code accepted, then taken off the list, can be typed and sent again; while listed it is told so', async () => {
    const service = acceptingService();
    const { store } = await openEntry({ voucherService: service });
    type(DIGITS_24);
    await pressAdd();
    expect(field().props.value).toBe('');

    // The accepted code emptied the field, so it has to be typed again before the next press.
    type(DIGITS_24);
    await pressAdd();
    expect(screen.getByText('Este código já foi adicionado.')).toBeTruthy();
    // Still the one call from the first press: the duplicate was caught against the list without
    // asking the service.
    expect(checks(service)).toHaveLength(1);

    act(() => {
      // Dispatched straight to the store, as if a removal had just succeeded. The reducer takes
      // the code out of `valid`, and from then on it no longer counts as already added.
      store.dispatch(
        deleteVoucherActions.success({ userVouchers: [], voucherCode: ZIDE(DIGITS_24) }),
      );
    });
    type(DIGITS_24);
    await pressAdd();
    expect(checks(service)).toHaveLength(2);
    expect(store.getState().vouchers.valid.map((v) => v.codVal)).toEqual([ZIDE(DIGITS_24)]);
  });

  it('the same code sent again after a failed check is checked once while it runs', async () => {
    const service = fakeVoucherService();
    service.answers.vouchersInfo = async () => {
      throw new NoResponseReceivedError(new Error('socket hang up'));
    };
    await openEntry({ voucherService: service });
    type(DIGITS_24);
    await pressAdd();
    // The second check hangs, so the third press meets it while running. Three presses thus make
    // two calls: the failed one and the pending one.
    service.answers.vouchersInfo = () => new Promise(() => {});
    await pressAdd();
    await pressAdd();
    expect(checks(service)).toHaveLength(2);
  });

  // The second row's answer is not empty, but it names only the code of 24 nines that the list
  // already holds. The screen must look for the code it sent, not just for any accepted entry.
  it.each([
    ['nothing', [], []],
    ['only a code listed already', [validVoucher(ZIDE('9'.repeat(24)))], []],
  ])(
    'a check answered with %s about the code says so, and the code can be sent again at once',
    async (_, valid, invalid) => {
      const service = fakeVoucherService();
      service.answers.vouchersInfo = async () => ({ valid, invalid });
      const { store } = await openEntry({
        voucherService: service,
        vouchers: { valid: [validVoucher(ZIDE('9'.repeat(24)))] },
      });
      type(DIGITS_24);
      await pressAdd();
      expect(screen.getByText(CHECK_FAILED_TEXT)).toBeTruthy();
      expect(field().props.value).toBe(DIGITS_24);
      // Dismisses the message, so that its absence after the next press is not left over from this
      // one.
      fireEvent.press(screen.getByText('OK'));
      expect(screen.queryByText(CHECK_FAILED_TEXT)).toBeNull();

      service.answers.vouchersInfo = accepting;
      await pressAdd();
      expect(checks(service)).toEqual([[[ZIDE(DIGITS_24)]], [[ZIDE(DIGITS_24)]]]);
      // `toContain` rather than an exact list, because the second row's code of nines was
      // preloaded and is still there.
      expect(store.getState().vouchers.valid.map((v) => v.codVal)).toContain(ZIDE(DIGITS_24));
      expect(screen.queryByText(CHECK_FAILED_TEXT)).toBeNull();
    },
  );

  it('an accepted or refused code is not told as unanswered', async () => {
    const service = fakeVoucherService();
    // A refusal is an answer too: the code is named in `invalid`, so its own message appears and
    // the one for unanswered codes must not.
    service.answers.vouchersInfo = async () => ({
      valid: [],
      invalid: [{ codVal: ZIDE(DIGITS_24), message: 'Voucher já utilizado' }],
    });
    await openEntry({ voucherService: service });
    type(DIGITS_24);
    await pressAdd();
    expect(screen.getByText('Voucher já utilizado')).toBeTruthy();
    expect(screen.queryByText(CHECK_FAILED_TEXT)).toBeNull();
  });

  it("shows the service's refusal under the field, sends a refused code again, and typing clears it", async () => {
    const refused = { codVal: ZIDE(DIGITS_24), message: 'Voucher já utilizado' };
    const service = fakeVoucherService();
    service.answers.vouchersInfo = async () => ({ valid: [], invalid: [refused] });
    await openEntry({ voucherService: service });
    type(DIGITS_24);
    await pressAdd();
    expect(screen.getByText('Voucher já utilizado')).toBeTruthy();
    // A refused code sits in `invalid`, not in `valid`, so it does not count as already added and
    // a second press sends it again.
    await pressAdd();
    expect(checks(service)).toHaveLength(2);
    // Any change of the text is enough to clear the refusal; this one adds a 25th digit.
    type(`${DIGITS_24}9`);
    expect(screen.queryByText('Voucher já utilizado')).toBeNull();
  });

  it('removes a validation error when the tab loses focus', async () => {
    const { navigation } = await openEntry();
    // Pressing with nothing typed is the shortest way to a validation error.
    await pressAdd();
    expect(screen.getByText('Campo de preenchimento obrigatório')).toBeTruthy();
    await act(async () => navigation.navigate('OtherTab' as never));
    // The query is made after coming back, so the text is not absent merely because another tab is
    // in front.
    await act(async () => navigation.navigate('ManualEntryRedeem' as never));
    expect(screen.queryByText('Campo de preenchimento obrigatório')).toBeNull();
  });

  it('without the aggregator switch offers no prefix chooser', async () => {
    await openEntry();
    expect(screen.queryByText('tipo de voucher - prefixo')).toBeNull();
    expect(screen.getByText('ZIDE')).toBeTruthy();
  });

  it('a failed reading of the switch counts as "N"', async () => {
    const service = fakeVoucherService();
    // The operation catches this error and gives undefined, which leaves the form in the same
    // state as the store's own "N": no chooser.
    service.answers.getStaticdataAggregatorCodeActive = async () => {
      throw new Error('down');
    };
    await openEntry({ voucherService: service });
    expect(screen.queryByText('tipo de voucher - prefixo')).toBeNull();
  });

  // Each entry is one reading of the switch: the store's answer, or "down" for a failed call.
  it.each([
    { readings: ['down', 'S'], shown: [false, true, true], calls: [1, 2, 2] },
    { readings: ['down', 'down', 'S'], shown: [false, false, true], calls: [1, 2, 3] },
    { readings: ['N', 'S'], shown: [false, false, false], calls: [1, 1, 1] },
    { readings: ['S', 'N'], shown: [true, true, true], calls: [1, 1, 1] },
  ])(
    'the switch read as $readings: a failed reading is tried again when the tab is shown again',
    async ({ readings, shown, calls }) => {
      const service = fakeVoucherService();
      // Copied because `shift` below empties the array, and the table's row should stay as
      // written.
      const left = [...readings];
      service.answers.getStaticdataAggregatorCodeActive = async () => {
        // Once the row's readings are used up the fake says "N". A reading too many would show in
        // `calls`, which is compared for each visit.
        const reading = left.shift() ?? 'N';
        if (reading === 'down') throw new Error('down');
        return reading;
      };
      const { navigation } = await openEntry({ voucherService: service });
      const chooserShown = () => screen.queryByText('tipo de voucher - prefixo') !== null;
      // `shown` and `calls` hold one entry per visit, the opening being the first. For `['down',
      // 'S']`, the opening fails (hidden, 1 call), the first return reads "S" (shown, 2 calls),
      // and the second return asks nothing more (shown, still 2). A first answer of "N" or "S" is
      // final, so the count stays at 1.
      const seen = [chooserShown()];
      const asked = [service.callsOf('getStaticdataAggregatorCodeActive').length];
      for (let visit = 1; visit < calls.length; visit += 1) {
        await act(async () => navigation.navigate('OtherTab' as never));
        await act(async () => navigation.navigate('ManualEntryRedeem' as never));
        seen.push(chooserShown());
        asked.push(service.callsOf('getStaticdataAggregatorCodeActive').length);
      }
      expect(seen).toEqual(shown);
      expect(asked).toEqual(calls);
      // Typing while the reading stands at "N" after a failure asks nothing more.
      type('1'.repeat(5));
      await act(async () => {});
      // Compared with the count after the last visit, since that differs per row. The fallback
      // only satisfies the type of an indexed read.
      expect(service.callsOf('getStaticdataAggregatorCodeActive')).toHaveLength(
        asked[asked.length - 1] ?? 0,
      );
    },
  );

  it('with the switch on starts at "ALN", and checks "ZIDE" codes once chosen', async () => {
    const service = fakeVoucherService();
    service.answers.getStaticdataAggregatorCodeActive = async () => 'S';
    await openEntry({ voucherService: service });
    expect(screen.getByText('tipo de voucher - prefixo')).toBeTruthy();
    expect(screen.getByText('ALN')).toBeTruthy();
    type('1'.repeat(5));
    await act(async () => {});
    // Typing renders the form again, and that must not read the switch a second time.
    expect(service.callsOf('getStaticdataAggregatorCodeActive')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('manual-entry-prefix-field'));
    fireEvent.press(screen.getByText('código individual - ZIDE'));
    type(DIGITS_24);
    await pressAdd();
    // The prefix comes from the choice just made; without it the code would have gone out with
    // "ALN", the default while the switch is on.
    expect(checks(service)).toEqual([[[ZIDE(DIGITS_24)]]]);
  });

  it('keeps the chosen prefix with the codes being redeemed, for a form created anew', async () => {
    const service = fakeVoucherService();
    service.answers.getStaticdataAggregatorCodeActive = async () => 'S';
    const { store } = await openEntry({ voucherService: service });
    fireEvent.press(screen.getByTestId('manual-entry-prefix-field'));
    fireEvent.press(screen.getByText('código individual - ZIDE'));
    expect(store.getState().vouchers.prefix).toBe('ZIDE');

    screen.unmount();
    // The choice is handed over as preloaded state, standing for a slice that outlived the form.
    // The new form must take its prefix from there and not start again at "ALN".
    await openEntry({ voucherService: service, vouchers: { prefix: 'ZIDE' } });
    expect(screen.getByTestId('manual-entry-prefix-field')).toHaveTextContent(
      'código individual - ZIDE',
    );
    type(DIGITS_24);
    await pressAdd();
    expect(checks(service)).toEqual([[[ZIDE(DIGITS_24)]]]);
  });

  // In the last row the stored "ALN" loses: `typedPrefix` considers the choice only while the
  // switch is "S", and otherwise gives "ZIDE".
  it.each([
    { answer: 'S', stored: undefined, shown: 'ALN' },
    { answer: 'S', stored: 'ALN', shown: 'ALN' },
    { answer: 'N', stored: 'ALN', shown: 'ZIDE' },
  ] as const)(
    'with the switch $answer and the stored choice $stored the field starts with $shown',
    async ({ answer, stored, shown }) => {
      const service = fakeVoucherService();
      service.answers.getStaticdataAggregatorCodeActive = async () => answer;
      await openEntry({ voucherService: service, vouchers: { prefix: stored } });
      expect(screen.getByText(shown)).toBeTruthy();
      type(DIGITS_24);
      await pressAdd();
      // The prefix shown and the prefix sent must agree, so the expected code is built from
      // `shown`.
      expect(checks(service)).toEqual([[[`${shown}${DIGITS_24}`]]]);
    },
  );

  it('opens and closes the aggregator help', async () => {
    const service = fakeVoucherService();
    service.answers.getStaticdataAggregatorCodeActive = async () => 'S';
    await openEntry({ voucherService: service });
    // A pattern, because only the opening words of the longer help text are matched.
    const help = /Procure o seu código agregador/;
    fireEvent.press(screen.getByRole('button', { name: 'Ajuda sobre os tipos de voucher' }));
    expect(screen.getByText(help)).toBeTruthy();
    fireEvent.press(screen.getByText('ok, percebi'));
    expect(screen.queryByText(help)).toBeNull();
  });

  it('empties the field only when its own code is accepted', async () => {
    const { store } = await openEntry();
    type(DIGITS_24);
    // Another code is accepted while this one is still being typed, without the form having sent
    // it. Clearing the field on any success would lose the customer's digits.
    act(() => {
      store.dispatch(
        vouchersInfoActions.success({
          vouchersStatus: { valid: [validVoucher(ZIDE('9'.repeat(24)))], invalid: [] },
        }),
      );
    });
    expect(field().props.value).toBe(DIGITS_24);
  });
});
