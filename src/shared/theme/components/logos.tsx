import type { ComponentProps } from 'react';
import Svg, { G, Path } from 'react-native-svg';
import type { StyleProp, ViewStyle } from 'react-native';

// The style a caller gives sizes the picture; the rest goes to the picture's root unchanged.
type LogoProps = Omit<ComponentProps<typeof Svg>, 'style'> & { style?: StyleProp<ViewStyle> };

function LogoCanvas({ style, ...props }: LogoProps & { viewBox: string }) {
  return <Svg {...props} style={style as ComponentProps<typeof Svg>['style']} />;
}

// The store's logo, drawn for the kit: an open book under a reader's head, and the word mark
// "ORVEL" in geometric letters. Every shape carries its own colour, so a caller's `fill` does not
// change the picture.
const DARK_GREEN = '#3C5A00';
const GREEN = '#669900';
const LIGHT_GREEN = '#99cc00';
const ORANGE = '#ff9900';

const LEFT_PAGE = 'M125 200 C90 170 40 165 10 175 L10 75 C45 65 95 70 125 100 Z';
const RIGHT_PAGE = 'M125 200 C160 170 210 165 240 175 L240 75 C205 65 155 70 125 100 Z';
const HEAD = 'M125 17 A28 28 0 1 1 124.9 17 Z';

// Letters on a 160-high grid; O and R have holes and are drawn even-odd.
const LETTERS = [
  'M60 0 A60 80 0 1 1 60 160 A60 80 0 1 1 60 0 Z M60 34 A26 46 0 1 0 60 126 A26 46 0 1 0 60 34 Z',
  'M140 0 H210 A48 48 0 0 1 210 96 H174 V160 H140 Z M174 32 V64 H210 A16 16 0 0 0 210 32 Z M190 96 H228 L260 160 H222 Z',
  'M280 0 H316 L340 110 L364 0 H400 L358 160 H322 Z',
  'M420 0 H520 V32 H454 V64 H510 V96 H454 V128 H520 V160 H420 Z',
  'M540 0 H574 V128 H640 V160 H540 Z',
];

type SymbolColours = { left: string; right: string; head: string };

function BookSymbol({ left, right, head }: SymbolColours) {
  return (
    <>
      <Path d={LEFT_PAGE} fill={left} />
      <Path d={RIGHT_PAGE} fill={right} />
      <Path d={HEAD} fill={head} />
    </>
  );
}

function WordMark() {
  return (
    <>
      {LETTERS.map((d) => (
        <Path key={d} d={d} fill={DARK_GREEN} fillRule="evenodd" />
      ))}
    </>
  );
}

// The headers that show these logos are in the brand's green: no shape is drawn in that green,
// or it would vanish there.
const GREENS: SymbolColours = { left: DARK_GREEN, right: LIGHT_GREEN, head: LIGHT_GREEN };

/** The logo with its word mark beside the symbol (800.01 × 267.64). */
export function OrvelLogo(props: LogoProps) {
  return (
    <LogoCanvas viewBox="0 0 800.01 267.64" {...props}>
      <G transform="translate(0 9)">
        <BookSymbol {...GREENS} />
      </G>
      <G transform="translate(272 70) scale(0.8)">
        <WordMark />
      </G>
    </LogoCanvas>
  );
}

/** The logo with its word mark under the symbol (541.89 × 499.98). */
export function OrvelLogoVertical(props: LogoProps) {
  return (
    <LogoCanvas viewBox="0 0 541.89 499.98" {...props}>
      <G transform="translate(120.95 50) scale(1.2)">
        <BookSymbol {...GREENS} />
      </G>
      <G transform="translate(30.95 360) scale(0.75)">
        <WordMark />
      </G>
    </LogoCanvas>
  );
}

/** The symbol alone, in orange and green, on the logo's wide canvas (800.01 × 267.64). */
export function OrvelLogoNoText(props: LogoProps) {
  return (
    <LogoCanvas viewBox="0 0 800.01 267.64" {...props}>
      <G transform="translate(275 9)">
        <BookSymbol left={ORANGE} right={GREEN} head={ORANGE} />
      </G>
    </LogoCanvas>
  );
}

export { OrvelLogo as Logo, OrvelLogoVertical as LogoVertical };
