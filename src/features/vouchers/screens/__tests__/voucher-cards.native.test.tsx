/*
 * Renders the voucher heading, the voucher card and the screens that list vouchers, then checks
 * what is drawn and what a press leads to. Heading and card are mounted by themselves through
 * inKit, which supplies the text and theme providers. The screens go through renderScreen, which
 * seeds the vouchers state and returns the store, the fake service and the current route to assert
 * on. A service answer is set before the press that needs it, and presses that start asynchronous
 * work sit in an awaited act, so that store and route have settled before they are read.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { type Insets, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { recordedAnalytics } from '@/testing/platform/analytics';
import { fakeCamera } from '@/testing/platform/qr-camera';
import { IntlProvider, ThemeContextProvider, themeStyles } from '@/shared/theme';

import { FileUploadScreen } from '../file-upload';
import { Heading } from '../heading';
import { ManualEntryScreen } from '../manual-entry-screen';
import { QRCodeScanRedeemScreen } from '../qr-code-scan-redeem-screen';
import { Voucher } from '../voucher';
import { VouchersRedeemScreen } from '../vouchers-redeem-screen';
import {
  DIGITS_24,
  fakeVoucherService,
  renderScreen,
  validVoucher,
  ZIDE,
} from '@/testing/voucher-screens-harness';

/** The pressable box around a glyph of `size` points: its padding and any hit slop added. */
function touchArea(
  props: { style?: StyleProp<ViewStyle>; hitSlop?: Insets | number },
  size: number,
) {
  // Flattening merges nested style arrays into one object, later entries winning; a missing style
  // becomes an empty object, so that the padding lookups below fall through to 0.
  const style = StyleSheet.flatten(props.style) ?? {};
  // The most specific padding wins: the side, then its axis, then the overall value. With padding
  // 10 and paddingLeft 4, left gives 4 and right gives 10. The ?? keeps an explicit 0 on a side
  // instead of falling back to the wider value.
  const pad = (side: 'Left' | 'Right' | 'Top' | 'Bottom', axis: 'Horizontal' | 'Vertical') =>
    Number(style[`padding${side}`] ?? style[`padding${axis}`] ?? style.padding ?? 0);
  // A single number applies to all four sides; in an object a side left out counts as 0.
  const slop = (side: keyof Insets) =>
    typeof props.hitSlop === 'number' ? props.hitSlop : (props.hitSlop?.[side] ?? 0);
  // Both sides of an axis are added to the glyph: size 15 with padding 10 and hit slop 5 gives 15
  // + 10 + 10 + 5 + 5 = 45 in each direction.
  return {
    width:
      size + pad('Left', 'Horizontal') + pad('Right', 'Horizontal') + slop('left') + slop('right'),
    height:
      size + pad('Top', 'Vertical') + pad('Bottom', 'Vertical') + slop('top') + slop('bottom'),
  };
}

/**
 * The providers belong to the rendered tree, so a test that calls rerender on the result has to
 * wrap the new element in them again.
 */
const inKit = (element: ReactElement) =>
  render(
    <IntlProvider>
      <ThemeContextProvider>{element}</ThemeContextProvider>
    </IntlProvider>,
  );

describe('Heading', () => {
  // The rows pin the plural rule, where 1 takes the singular and 0 takes the plural. A key without
  // a text leaves an empty gap between the count and the colon, which is how 4 becomes "4 :".
  it.each([
    { count: 1, key: 'vouchers.redeem.heading.toRedeem', line: '1 Voucher adicionado:' },
    { count: 2, key: 'vouchers.redeem.heading.toRedeem', line: '2 Vouchers adicionados:' },
    { count: 0, key: 'vouchers.redeem.heading.toRedeem', line: '0 Vouchers adicionados:' },
    { count: 1, key: 'vouchers.redeemed.heading.error', line: '1 Voucher com erro:' },
    { count: 3, key: 'vouchers.redeemed.heading.valid', line: '3 Vouchers válidos:' },
    { count: 4, key: 'vouchers.unknown', line: '4 :' },
  ] as const)('$count with $key reads "$line"', ({ count, key, line }) => {
    // The cast to never lets the unknown key of the last row past the type of textKey.
    inKit(<Heading count={count} textKey={key as never} themeStyles={themeStyles} />);
    expect(screen.getByRole('header')).toHaveTextContent(line);
  });
});

describe('Voucher', () => {
  // The prefix decides how much is cut from the code: ALN drops three characters, anything else is
  // titled ZIDE and drops four. So XY12345678 loses "XY12" and shows 345678, and the two
  // characters of AL leave an empty number.
  it.each([
    { codVal: `ALN${DIGITS_24}`, title: 'ALN', number: DIGITS_24 },
    { codVal: ZIDE(DIGITS_24), title: 'ZIDE', number: DIGITS_24 },
    { codVal: 'XY12345678', title: 'ZIDE', number: '345678' },
    { codVal: 'AL', title: 'ZIDE', number: '' },
  ])('$codVal shows the title $title and the number "$number"', ({ codVal, title, number }) => {
    inKit(<Voucher voucher={{ codVal }} themeStyles={themeStyles} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(` ${number}`)).toBeTruthy();
  });

  it('shows the book only when there is one, and the refusal only in error mode', () => {
    // The refusal data is the same in both renders, which leaves errorMode as the reason the
    // message is absent first and present later.
    const refused = { codVal: ZIDE(DIGITS_24), redeemError: true, statusInfo: 'Voucher já usado' };
    const { rerender } = inKit(
      <Voucher voucher={{ ...refused, desArt: '' }} themeStyles={themeStyles} />,
    );
    expect(screen.queryByText('Voucher já usado')).toBeNull();
    // Updates the mounted tree rather than mounting a second one, so the queries below see the new
    // props on a single card.
    rerender(
      <IntlProvider>
        <ThemeContextProvider>
          <Voucher
            voucher={{ ...refused, desArt: 'Matemática 5' }}
            themeStyles={themeStyles}
            errorMode
          />
        </ThemeContextProvider>
      </IntlProvider>,
    );
    expect(screen.getByText('Matemática 5')).toBeTruthy();
    expect(screen.getByText('Voucher já usado')).toBeTruthy();
  });

  it('deletes only after the confirmation; cancelling sends nothing', () => {
    const onDelete = jest.fn();
    const codVal = ZIDE(DIGITS_24);
    inKit(<Voucher voucher={{ codVal }} themeStyles={themeStyles} onDelete={onDelete} />);
    fireEvent.press(screen.getByTestId(`voucher-delete-${codVal}`));
    expect(screen.getByText('Deseja apagar o voucher?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    // Checked between the two rounds, since after the confirmation below the mock would have been
    // called anyway.
    expect(onDelete).not.toHaveBeenCalled();
    expect(screen.queryByText('Deseja apagar o voucher?')).toBeNull();
    // Pressing again after a cancel proves that the dialog can be reopened and that cancelling
    // left the card usable.
    fireEvent.press(screen.getByTestId(`voucher-delete-${codVal}`));
    fireEvent.press(screen.getByText('Confirmar'));
    // The callback receives the whole code with its prefix, not the shortened number that the card
    // displays.
    expect(onDelete).toHaveBeenCalledWith(codVal);
    expect(screen.queryByText('Deseja apagar o voucher?')).toBeNull();
  });

  it('names the delete button for its action, with a touch area of 44 x 44 around the 15-point icon', () => {
    const codVal = ZIDE(DIGITS_24);
    // An onDelete is passed even though it is not called here, because without one the card draws
    // no delete button.
    inKit(<Voucher voucher={{ codVal }} themeStyles={themeStyles} onDelete={jest.fn()} />);
    const button = screen.getByRole('button', { name: 'Apagar voucher' });
    expect(button.props.testID).toBe(`voucher-delete-${codVal}`);
    // The pattern matches any non-empty text, so the icon is found without naming its character.
    // getByText throws on several matches, so this also requires the button to hold a single text.
    const glyph = StyleSheet.flatten(within(button).getByText(/./).props.style);
    // A missing font size counts as 0 here and is then caught by the exact check for 15. With a
    // 15-point glyph, padding and hit slop together must supply at least 29 points on each axis.
    const { width, height } = touchArea(button.props, glyph.fontSize ?? 0);
    expect(glyph.fontSize).toBe(15);
    expect(width).toBeGreaterThanOrEqual(44);
    expect(height).toBeGreaterThanOrEqual(44);
  });

  it('offers no delete without a delete action', () => {
    inKit(<Voucher voucher={{ codVal: ZIDE(DIGITS_24) }} themeStyles={themeStyles} />);
    expect(screen.queryByTestId(`voucher-delete-${ZIDE(DIGITS_24)}`)).toBeNull();
  });
});

describe('VouchersRedeemScreen', () => {
  const accepted = validVoucher(ZIDE(DIGITS_24));

  it('one valid voucher: heading, one card and the finish button; the screen view once', () => {
    renderScreen('VouchersRedeem', VouchersRedeemScreen, { vouchers: { valid: [accepted] } });
    expect(screen.getByRole('header')).toHaveTextContent('1 Voucher adicionado:');
    expect(screen.getByTestId(`voucher-${accepted.codVal}`)).toBeTruthy();
    expect(screen.getByText('Terminar Resgate')).toBeTruthy();
    // Comparing the whole list, not just looking for the entry, makes a second logged view fail
    // the test.
    expect(recordedAnalytics.screenViews()).toEqual(['CONFIRM_VOUCHERS']);
  });

  it('nothing to show: 0 and the plural, no card and no button', () => {
    renderScreen('VouchersRedeem', VouchersRedeemScreen);
    expect(screen.getByRole('header')).toHaveTextContent('0 Vouchers adicionados:');
    expect(screen.queryByText('Terminar Resgate')).toBeNull();
  });

  it('a signed-out customer goes to the login, back to the summary afterwards; nothing added', async () => {
    // Signed out has to be asked for; the tests below that reach the checkout rely on the default
    // session of renderScreen.
    const { currentRoute, voucherService } = renderScreen('VouchersRedeem', VouchersRedeemScreen, {
      vouchers: { valid: [accepted] },
      signedIn: false,
    });
    await act(async () => fireEvent.press(screen.getByText('Terminar Resgate')));
    expect(currentRoute()?.name).toBe('Auth');
    // The return target travels inside the nested parameters of the login screen, so both levels
    // must match for the customer to come back to the summary.
    expect(currentRoute()?.params).toEqual({
      screen: 'Login',
      params: { redirectTo: { routeName: 'Redeemed' } },
    });
    expect(voucherService.callsOf('addVouchers')).toEqual([]);
  });

  it('a signed-in customer adds the valid vouchers, then the checkout opens', async () => {
    const service = fakeVoucherService();
    service.answers.addVouchers = async () => [{ codVal: accepted.codVal }];
    const { currentRoute, store } = renderScreen('VouchersRedeem', VouchersRedeemScreen, {
      vouchers: { valid: [accepted] },
      voucherService: service,
    });
    await act(async () => fireEvent.press(screen.getByText('Terminar Resgate')));
    // The brackets read from outside in: the list of calls, the arguments of the one call, and the
    // array of vouchers that is its single argument.
    expect(service.callsOf('addVouchers')).toEqual([[[accepted]]]);
    expect(currentRoute()?.name).toBe('Checkout');
    // The cart in the store is what the service answered, an entry with just the code, not the
    // richer voucher that was sent.
    expect(store.getState().vouchers.userVouchers).toEqual([{ codVal: accepted.codVal }]);
  });

  it('with only cart vouchers nothing is sent and the checkout opens', async () => {
    // Two different codes give each card its own test id. Both sit in the cart list while the
    // valid list is not seeded, so the heading's 2 comes from the cart and there is nothing to
    // send.
    const cart = [{ codVal: ZIDE('1'.repeat(24)) }, { codVal: ZIDE('2'.repeat(24)) }];
    const { currentRoute, voucherService } = renderScreen('VouchersRedeem', VouchersRedeemScreen, {
      vouchers: { userVouchers: cart },
    });
    expect(screen.getByRole('header')).toHaveTextContent('2 Vouchers adicionados:');
    expect(screen.getAllByTestId(/^voucher-delete-/)).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByText('Terminar Resgate')));
    expect(voucherService.callsOf('addVouchers')).toEqual([]);
    expect(currentRoute()?.name).toBe('Checkout');
  });

  it('a failed addition stays on the tab and says so; "OK" closes the dialog and unsets the task', async () => {
    const service = fakeVoucherService();
    service.answers.addVouchers = async () => {
      // An ordinary Error with a code attached stands for a service that gave no response.
      throw Object.assign(new Error('down'), { code: 'NO_RESPONSE' });
    };
    const { currentRoute, store } = renderScreen('VouchersRedeem', VouchersRedeemScreen, {
      vouchers: { valid: [accepted] },
      voucherService: service,
    });
    await act(async () => fireEvent.press(screen.getByText('Terminar Resgate')));
    expect(currentRoute()?.name).toBe('VouchersRedeem');
    expect(store.getState().vouchers.tasks.addVouchers?.status).toBe('error');
    expect(screen.getByText('Erro')).toBeTruthy();
    expect(
      screen.getByText('Ocorreu um problema ao tentar efetuar o resgate dos vouchers'),
    ).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Erro')).toBeNull();
    // Closing the dialog empties the task instead of leaving its error status behind, while the
    // valid vouchers below stay, so the redemption can be tried again.
    expect(store.getState().vouchers.tasks.addVouchers).toEqual({});
    expect(store.getState().vouchers.valid).toEqual([accepted]);
  });

  it('a confirmed delete takes the code out through the service', async () => {
    const service = fakeVoucherService();
    const { store } = renderScreen('VouchersRedeem', VouchersRedeemScreen, {
      vouchers: { valid: [accepted] },
      voucherService: service,
    });
    fireEvent.press(screen.getByTestId(`voucher-delete-${accepted.codVal}`));
    await act(async () => fireEvent.press(screen.getByText('Confirmar')));
    // One call with the full code as its argument: the removal from the list goes through the
    // service and is not merely local.
    expect(service.callsOf('cancelVoucher')).toEqual([[accepted.codVal]]);
    expect(store.getState().vouchers.valid).toEqual([]);
    expect(screen.queryByText('Terminar Resgate')).toBeNull();
  });

  it('a list of a few hundred vouchers draws only a window of cards', () => {
    // Padding the index to 24 digits keeps the codes unique and equally long: 7 becomes
    // twenty-three zeros and a 7.
    const many = Array.from({ length: 300 }, (_, i) =>
      validVoucher(ZIDE(String(i).padStart(24, '0'))),
    );
    renderScreen('VouchersRedeem', VouchersRedeemScreen, { vouchers: { valid: many } });
    expect(screen.getByRole('header')).toHaveTextContent('300 Vouchers adicionados:');
    // The pattern is anchored at voucher-ZIDE so that the delete buttons, whose ids start with
    // voucher-delete-, are not counted as cards. The heading still counts 300, so the limit
    // concerns drawing, not data.
    expect(screen.getAllByTestId(/^voucher-ZIDE/).length).toBeLessThan(100);
  });
});

describe('VoucherList in the camera, upload and typing tabs', () => {
  const accepted = validVoucher(ZIDE(DIGITS_24));

  /** The camera tab shows the list once the camera is ready and the photo strip slid away. */
  async function cameraReady() {
    // The order matters: the scanner has to be mounted before the camera is reported ready, and
    // the strip's label is awaited after that because it appears later.
    await waitFor(() => expect(screen.getByTestId('qr-scanner')).toBeTruthy());
    act(() => fakeCamera.ready());
    await waitFor(() => expect(screen.getByText('FOTOGRAFIAS DO DISPOSITIVO')).toBeTruthy());
  }

  // Each row carries its own preparation step; the upload and typing tabs need none, so theirs
  // resolves at once. The boolean is handed on to renderScreen as its last argument.
  it.each([
    ['QRCodeScanRedeem', QRCodeScanRedeemScreen, false, cameraReady],
    ['FileUploadRedeem', FileUploadScreen, true, async () => {}],
    ['ManualEntryRedeem', ManualEntryScreen, true, async () => {}],
  ] as [string, ComponentType, boolean, () => Promise<void>][])(
    'on %s, "Terminar Resgate" adds the valid vouchers, then opens the checkout',
    async (name, Screen, tabs, ready) => {
      const service = fakeVoucherService();
      let added: (cart: unknown) => void = () => {};
      // The promise stays open until the test calls added. Its resolver is captured when the
      // service is called, so added does nothing before the press.
      service.answers.addVouchers = () => new Promise((resolve) => (added = resolve));
      const { currentRoute, store } = renderScreen(
        name,
        Screen,
        { vouchers: { valid: [accepted] }, voucherService: service },
        tabs,
      );
      // Lets work started on mounting settle before the tab is prepared.
      await act(async () => {});
      await ready();
      await act(async () => fireEvent.press(screen.getByText('Terminar Resgate')));
      expect(service.callsOf('addVouchers')).toEqual([[[accepted]]]);
      // The answer is still pending here, which proves that the checkout waits for it instead of
      // opening on the press.
      expect(currentRoute()?.name).toBe(name);
      await act(async () => added([{ codVal: accepted.codVal }]));
      expect(currentRoute()?.name).toBe('Checkout');
      // Once added, the vouchers leave the valid list, so a later press could not send them a
      // second time.
      expect(store.getState().vouchers.valid).toEqual([]);
    },
  );
});
