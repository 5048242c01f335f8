// The store's logo as plain data, shared by the logo controls and the script that draws the
// app's launcher icon, splash picture and favicon (scripts/draw-app-icons.ts): an open book
// under a reader's head, and the word mark "ORVEL" in geometric letters.
import { colors } from '../theme';

export const LOGO_COLOURS = Object.freeze({
  darkGreen: colors.primaryColorDark,
  green: colors.primaryColor,
  lightGreen: colors.primaryColorLight,
  orange: colors.terciaryColor,
} as const);

/** The symbol's three shapes on its 250 × 210 grid. */
export const SYMBOL_PATHS = Object.freeze({
  left: 'M125 200 C90 170 40 165 10 175 L10 75 C45 65 95 70 125 100 Z',
  right: 'M125 200 C160 170 210 165 240 175 L240 75 C205 65 155 70 125 100 Z',
  head: 'M125 17 A28 28 0 1 1 124.9 17 Z',
} as const);

/** The box the symbol's shapes fill on their grid. */
export const SYMBOL_BOX = Object.freeze({ x: 10, y: 17, width: 230, height: 183 } as const);

/** Letters on a 160-high grid, 640 wide; O and R have holes and are drawn even-odd. */
export const LETTER_PATHS: readonly string[] = Object.freeze([
  'M60 0 A60 80 0 1 1 60 160 A60 80 0 1 1 60 0 Z M60 34 A26 46 0 1 0 60 126 A26 46 0 1 0 60 34 Z',
  'M140 0 H210 A48 48 0 0 1 210 96 H174 V160 H140 Z M174 32 V64 H210 A16 16 0 0 0 210 32 Z M190 96 H228 L260 160 H222 Z',
  'M280 0 H316 L340 110 L364 0 H400 L358 160 H322 Z',
  'M420 0 H520 V32 H454 V64 H510 V96 H454 V128 H520 V160 H420 Z',
  'M540 0 H574 V128 H640 V160 H540 Z',
]);

export type SymbolColours = { left: string; right: string; head: string };

// The headers that show the green logos are in the brand's green: no shape of theirs is drawn in
// that green, or it would vanish there.
export const GREEN_SYMBOL: SymbolColours = Object.freeze({
  left: LOGO_COLOURS.darkGreen,
  right: LOGO_COLOURS.lightGreen,
  head: LOGO_COLOURS.lightGreen,
});

/** The word mark's one colour. */
export const WORD_MARK_COLOUR = LOGO_COLOURS.darkGreen;

export const ORANGE_SYMBOL: SymbolColours = Object.freeze({
  left: LOGO_COLOURS.orange,
  right: LOGO_COLOURS.green,
  head: LOGO_COLOURS.orange,
});

/** The vertical logo's canvas and where its two parts sit on it. */
export const VERTICAL_LOGO = Object.freeze({
  width: 541.89,
  height: 499.98,
  symbol: 'translate(120.95 50) scale(1.2)',
  wordMark: 'translate(30.95 360) scale(0.75)',
} as const);
