/*
 * Renders the themed form controls and checks the styles they end up with, what they show and
 * which callbacks a press reaches. Controls are mounted through renderThemed, looked up by text,
 * placeholder, role or testID, and their merged style is read with styleOf. Most expected colours
 * come from the theme's own palette, so these tests check which palette entry a control picks,
 * while sizes are written out as numbers. Callbacks are mocks that change no props, so whatever
 * alters after a press is state the control keeps itself.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  Button,
  Checkbox,
  PasswordInput,
  Select,
  TextArea,
  TextButton,
  TextInput,
  Toggle,
} from '../components';
import { colors } from '../theme';
import { ThemeContextProvider } from '../theme-context';

const renderThemed = (element: ReactElement) =>
  render(<ThemeContextProvider>{element}</ThemeContextProvider>);

/**
 * A style prop may be one object or nested arrays; flattening merges them with later entries
 * winning, which is what gets painted. For a node without a style the result is undefined at run
 * time despite the cast, so reading a property of it throws instead of passing a toBeUndefined
 * check.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

/**
 * Labels and values differ on purpose of the lookups: finding '2' or 'Dois' tells whether a value
 * or a label is on show. Five rows at 42 points would need 210, just over the 200 expected of the
 * open list.
 */
const OPTIONS = [
  { label: 'Um', value: 1 },
  { label: 'Dois', value: 2 },
  { label: 'Três', value: 3 },
  { label: 'Quatro', value: 4 },
  { label: 'Cinco', value: 5 },
];

describe('error line and border', () => {
  // An Error is shown by its message, and an empty text counts as no error: it keeps the grey
  // border just like undefined.
  it.each([
    ['a text', 'Campo obrigatório', 'Campo obrigatório', colors.secondaryColorLight],
    ['a failure', new Error('Falhou'), 'Falhou', colors.secondaryColorLight],
    ['an empty text', '', '', colors.grey],
    ['nothing', undefined, '', colors.grey],
  ])('TextInput given %s as error', (_case, error, shown, border) => {
    renderThemed(<TextInput placeholder="email" error={error} />);
    expect(styleOf(screen.getByPlaceholderText('email')).borderColor).toBe(border);
    if (shown) {
      expect(styleOf(screen.getByText(shown)).color).toBe(colors.secondaryColor);
    } else {
      // The pattern matches any text of at least one character, so no error line, or other visible
      // text, may be left in the tree.
      expect(screen.queryByText(/./)).toBeNull();
    }
  });

  it('TextArea takes the same error colours', () => {
    renderThemed(<TextArea placeholder="mensagem" error="Erro" />);
    expect(styleOf(screen.getByPlaceholderText('mensagem')).borderColor).toBe(
      colors.secondaryColorLight,
    );
    expect(styleOf(screen.getByText('Erro')).color).toBe(colors.secondaryColor);
  });
});

describe('Select', () => {
  it('shows the placeholder in dark grey for an empty value, and a list 200 high for five options', () => {
    renderThemed(<Select options={OPTIONS} value="" placeholder="escolha" onChange={jest.fn()} />);
    expect(styleOf(screen.getByText('escolha')).color).toBe(colors.darkGrey);
    fireEvent.press(screen.getByTestId('select-field'));
    // Five rows of 42 points would make 210, so this height is not simply the row count times the
    // row height; the two-option test below gets the plain product, 2 × 42 = 84.
    expect(styleOf(screen.getByTestId('select-list')).height).toBe(200);
  });

  it('sizes a short list at 42 points a row', () => {
    renderThemed(<Select options={OPTIONS.slice(0, 2)} onChange={jest.fn()} />);
    fireEvent.press(screen.getByTestId('select-field'));
    expect(styleOf(screen.getByTestId('select-list')).height).toBe(84);
  });

  it('marks the row of the current value as chosen', () => {
    renderThemed(<Select options={OPTIONS} value={2} onChange={jest.fn()} />);
    // With a value given from outside, the closed field shows the value itself and not its label
    // 'Dois'. The lookup comes before the list is opened, so the text can only belong to the
    // field.
    expect(styleOf(screen.getByText('2')).color).toBe(colors.plainBlack);
    fireEvent.press(screen.getByTestId('select-field'));
    expect(styleOf(screen.getByTestId('select-option-2')).backgroundColor).toBe(colors.lightGrey);
    // Checking a second row rules out a list that paints all its rows grey.
    expect(styleOf(screen.getByTestId('select-option-1')).backgroundColor).toBeUndefined();
  });

  it('marks no row for a value no option has, but still shows that value', () => {
    renderThemed(<Select options={OPTIONS} value="Mensal" onChange={jest.fn()} />);
    expect(screen.getByText('Mensal')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('select-field'));
    for (const { value } of OPTIONS) {
      expect(styleOf(screen.getByTestId(`select-option-${value}`)).backgroundColor).toBeUndefined();
    }
  });

  it('closes on a choice, shows its label and reports its value', () => {
    const onChange = jest.fn();
    renderThemed(<Select options={OPTIONS} value="" placeholder="escolha" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('select-field'));
    // The press lands on the label's text and travels up to the nearest ancestor that handles it,
    // so the row itself needs no lookup.
    fireEvent.press(screen.getByText('Três'));
    expect(onChange).toHaveBeenCalledWith(3);
    expect(screen.queryByTestId('select-list')).toBeNull();
    // The value prop is still '' because the mock feeds nothing back, so the label shown here
    // comes from the choice Select remembers. Searching within the field ties the text to it and
    // not to a list row.
    expect(within(screen.getByTestId('select-field')).getByText('Três')).toBeOnTheScreen();
  });
});

describe('PasswordInput', () => {
  it('starts hidden with the hide icon, and one press shows the text and the show icon', () => {
    renderThemed(<PasswordInput placeholder="password" />);
    const field = screen.getByPlaceholderText('password');
    expect(field.props.secureTextEntry).toBe(true);
    // The button's name tells what a press will do, while its icon tells the present state:
    // "Mostrar" goes with the hide glyph, "Ocultar" with the show glyph.
    const eye = screen.getByRole('button', { name: 'Mostrar password' });
    // 0x6f is 111, the code point of "hide-password" in the icon font; 0x76 below is 118,
    // "show-password".
    expect(within(eye).getByText(String.fromCodePoint(0x6f))).toBeOnTheScreen();

    fireEvent.press(eye);
    expect(screen.getByPlaceholderText('password').props.secureTextEntry).toBe(false);
    const shown = screen.getByRole('button', { name: 'Ocultar password' });
    expect(within(shown).getByText(String.fromCodePoint(0x76))).toBeOnTheScreen();
  });
});

describe('Checkbox', () => {
  it('calls onPress for the box only, not for its label', () => {
    const onPress = jest.fn();
    renderThemed(
      <Checkbox checked={false} onPress={onPress}>
        {({ style }) => <Text style={style}>Aceito</Text>}
      </Checkbox>,
    );
    // The label stands beside the pressable box, not inside it, so a press on it reaches nothing.
    const box = screen.getByRole('checkbox');
    expect(within(box).queryByText('Aceito')).toBeNull();
    expect(screen.getByText('Aceito').props.onPress).toBeUndefined();
    fireEvent.press(box);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Button', () => {
  it('shows only its children when given both children and a title', () => {
    renderThemed(
      <Button title="Título" onPress={jest.fn()}>
        <Text>Filho</Text>
      </Button>,
    );
    expect(screen.queryByText('Título')).toBeNull();
    // The child is given without a style, so the colour, size and capitals found on it must have
    // been added by Button.
    expect(styleOf(screen.getByText('Filho'))).toMatchObject({
      color: colors.white,
      fontSize: 16,
      textTransform: 'uppercase',
    });
  });
});

describe('Checkbox tick', () => {
  // "close-checked" sits at code point 120 of the icon font.
  const TICK = String.fromCodePoint(120);

  it.each([
    [true, 1],
    [false, 0],
  ])('checked %s draws %i tick', (checked, ticks) => {
    renderThemed(
      <Checkbox checked={checked} onPress={jest.fn()}>
        {({ style }) => <Text style={style}>Aceito</Text>}
      </Checkbox>,
    );
    // The queryAll form returns an empty list where getBy would throw, so the unchecked case can
    // run through the same length check.
    const drawn = within(screen.getByRole('checkbox')).queryAllByText(TICK);
    expect(drawn).toHaveLength(ticks);
    if (ticks) expect(styleOf(drawn[0]!)).toMatchObject({ color: '#333333', fontSize: 15 });
  });
});

describe('Toggle', () => {
  it.each([
    ['on', true, colors.primaryColor],
    ['off', false, colors.grey],
  ])('when %s, paints its rail and its knob border', (_case, on, tint) => {
    renderThemed(<Toggle on={on} onPress={jest.fn()} testID="toggle" />);
    // Relies on the order of the children: the rail is drawn first and the knob second. Swapping
    // them, or putting another element before them, breaks this destructuring.
    const [rail, knob] = screen.getByTestId('toggle').children as never[];
    expect(styleOf(rail!)).toMatchObject({ backgroundColor: tint });
    expect(styleOf(knob!)).toMatchObject({ borderColor: tint, backgroundColor: colors.white });
  });

  it('reports a press anywhere on its area and does not flip itself', () => {
    const onPress = jest.fn();
    renderThemed(<Toggle on={false} onPress={onPress} testID="toggle" />);
    fireEvent.press(screen.getByTestId('toggle'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The parent never passes a new `on`, so the switch must still report unchecked; a Toggle
    // keeping its own state would fail here.
    expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ checked: false });
  });
});

describe('TextButton', () => {
  it('shows its title bold, 16 points, in the primary colour and capitals, underlined', () => {
    const onPress = jest.fn();
    renderThemed(<TextButton title="Recuperar" onPress={onPress} />);
    // The underline is a one-point bottom border and not a text decoration, which lets it take a
    // lighter green than the letters.
    expect(styleOf(screen.getByText('Recuperar'))).toMatchObject({
      fontFamily: 'BryantPro-Bold',
      fontSize: 16,
      color: colors.primaryColor,
      textTransform: 'uppercase',
      borderBottomWidth: 1,
      borderBottomColor: colors.primaryColorLight,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Recuperar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is a transparent full-width area unless the caller gives a style, which replaces it', () => {
    renderThemed(
      <>
        <TextButton title="Largo" onPress={jest.fn()} testID="wide" />
        <TextButton title="Estreito" onPress={jest.fn()} testID="narrow" style={{ width: 120 }} />
      </>,
    );
    expect(styleOf(screen.getByTestId('wide'))).toMatchObject({
      width: '100%',
      backgroundColor: 'transparent',
    });
    const narrow = styleOf(screen.getByTestId('narrow'));
    expect(narrow.width).toBe(120);
    // Were the caller's style merged over the default one, 'transparent' would still be found
    // here; undefined shows that the default was dropped as a whole.
    expect(narrow.backgroundColor).toBeUndefined();
  });

  it('restyles its one child as the button text and ignores the title', () => {
    renderThemed(
      <TextButton title="Título" onPress={jest.fn()}>
        <Text>Filho</Text>
      </TextButton>,
    );
    expect(screen.queryByText('Título')).toBeNull();
    // The child brings no style of its own, so the primary colour can only come from TextButton.
    expect(styleOf(screen.getByText('Filho'))).toMatchObject({ color: colors.primaryColor });
  });
});
