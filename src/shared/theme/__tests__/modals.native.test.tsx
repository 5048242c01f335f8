/*
 * Renders the shared dialogs inside the theme provider and checks what they show and which
 * callbacks they fire. Button presses go through the rendered text, while the back key is played
 * by calling the handler the dialog gave to the platform's modal. One group switches the provider
 * that sets dialogs aside and checks that what lies beneath disappears and returns.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, Modal as PlatformModal, StyleSheet } from 'react-native';

import {
  ConfirmationModal,
  DialogsAsideProvider,
  ErrorModal,
  ImageModal,
  Loader,
} from '../components';
import { ThemeContextProvider } from '../theme-context';

/**
 * The dialogs are drawn under the theme provider, as the tests that build their own tree also do.
 */
const renderThemed = (element: ReactElement) =>
  render(<ThemeContextProvider>{element}</ThemeContextProvider>);

/** Plays the platform asking the open dialog to close, as Android's back key does. */
function pressBackKey() {
  // This query throws unless exactly one platform modal is mounted, so the helper suits tests that
  // draw a single dialog.
  const modal = screen.UNSAFE_getByType(PlatformModal);
  // Called directly, so a dialog that passed no handler would fail here with a TypeError.
  modal.props.onRequestClose();
}

describe('ErrorModal', () => {
  it('shows a list description as separate centred lines, in order', () => {
    renderThemed(
      <ErrorModal
        visible
        title="Erro"
        description={['Primeiro', 'Segundo', 'Terceiro']}
        closeButtonTitle="OK"
        onClose={jest.fn()}
      />,
    );
    // Matches come back in tree order, so the comparison below checks the order of the lines as
    // well as their wording.
    const lines = screen.getAllByText(/Primeiro|Segundo|Terceiro/);
    expect(lines.map((line) => line.props.children)).toEqual(['Primeiro', 'Segundo', 'Terceiro']);
    // Styles may be nested arrays; flattening gives the values that win in the end.
    for (const line of lines) expect(StyleSheet.flatten(line.props.style).textAlign).toBe('center');
  });

  it('shows only the title and the button for an empty description; back key and button close', () => {
    const onClose = jest.fn();
    renderThemed(
      <ErrorModal
        visible
        title="Ocorreu um erro!"
        description=""
        closeButtonTitle="OK"
        onClose={onClose}
      />,
    );
    // The pattern matches any text with at least one character, so the list holds all the wording
    // shown: nothing stands between title and button.
    expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual([
      'Ocorreu um erro!',
      'OK',
    ]);
    // The capitals come from the style alone; the text keeps the spelling it was given, which is
    // why the search above finds it.
    expect(StyleSheet.flatten(screen.getByText('Ocorreu um erro!').props.style).textTransform).toBe(
      'uppercase',
    );
    pressBackKey();
    // `visible` is fixed by the test, so the dialog is still up after the back key and the button
    // can be pressed too. The two calls counted below are one from each way of closing.
    fireEvent.press(screen.getByText('OK'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('dialogs set aside', () => {
  // What a screen draws over itself: one of its dialogs, or the busy overlay of a running call.
  const beneath: [string, () => ReactElement, () => unknown][] = [
    [
      'a dialog',
      () => (
        <ErrorModal visible title="Erro" description="" closeButtonTitle="OK" onClose={jest.fn()} />
      ),
      () => screen.queryByText('Erro'),
    ],
    ['the busy overlay', () => <Loader visible />, () => screen.queryByTestId('loader')],
  ];

  // The rows hold functions, so the element is built and the query run inside the test, once there
  // is a screen to look at. The `queryBy` form returns null for something hidden instead of
  // throwing.
  it.each(beneath)(
    'hides %s beneath while the app-wide one is up, and brings it back after',
    (_name, drawBeneath, shown) => {
      const drawn = (aside: boolean) => (
        <ThemeContextProvider>
          <DialogsAsideProvider value={aside}>{drawBeneath()}</DialogsAsideProvider>
        </ThemeContextProvider>
      );
      const { rerender } = render(drawn(true));
      expect(shown()).toBeNull();
      // Passes whether the modal is left out or kept mounted with `visible` false; what must not
      // happen is two modals up at once.
      expect(screen.UNSAFE_queryAllByType(PlatformModal).filter((m) => m.props.visible)).toEqual(
        [],
      );
      // Only the provider's value changes; the element beneath asks to be visible throughout, so
      // it returns without its owner doing anything.
      rerender(drawn(false));
      expect(shown()).toBeTruthy();
    },
  );
});

describe('ConfirmationModal', () => {
  it('stays open on the back key without onClose; only its buttons report', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    renderThemed(
      <ConfirmationModal
        visible
        title="Confirmação"
        description="Deseja apagar o voucher?"
        confirmButtonTitle="Confirmar"
        cancelButtonTitle="Cancelar"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    // Without `onClose` the key must be taken silently: treating it as cancel would answer the
    // question for the user.
    pressBackKey();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByText('Confirmação')).toBeOnTheScreen();

    // Both buttons can be pressed in turn because closing is left to the caller, which here never
    // changes `visible`.
    fireEvent.press(screen.getByText('Confirmar'));
    fireEvent.press(screen.getByText('Cancelar'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('hands the back key to onClose when the caller gives one', () => {
    const onClose = jest.fn();
    renderThemed(
      <ConfirmationModal
        visible
        title="Confirmação"
        confirmButtonTitle="Confirmar"
        cancelButtonTitle="Cancelar"
        onConfirm={jest.fn()}
        onCancel={jest.fn()}
        onClose={onClose}
      />,
    );
    pressBackKey();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ImageModal', () => {
  it('shows the aggregator help picture at the window width less 80 and 3/4 of its height', () => {
    const window = Dimensions.get('window');
    renderThemed(<ImageModal visible closeButtonTitle="ok, percebi" onClose={jest.fn()} />);
    // `toMatchObject` compares just these two properties and lets the style hold others. For a
    // window of 400 × 800 the picture would be 320 × 600.
    expect(StyleSheet.flatten(screen.getByTestId('image-modal-picture').props.style)).toMatchObject(
      {
        width: window.width - 80,
        height: window.height * 0.75,
      },
    );
  });
});
