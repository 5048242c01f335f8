import type { ComponentProps } from 'react';
import Svg, { G, Path } from 'react-native-svg';
import type { StyleProp, ViewStyle } from 'react-native';

import {
  GREEN_SYMBOL,
  LETTER_PATHS,
  ORANGE_SYMBOL,
  SYMBOL_PATHS,
  VERTICAL_LOGO,
  type SymbolColours,
  WORD_MARK_COLOUR,
} from './logo-artwork';

// The style a caller gives sizes the picture; the rest goes to the picture's root unchanged.
type LogoProps = Omit<ComponentProps<typeof Svg>, 'style'> & { style?: StyleProp<ViewStyle> };

function LogoCanvas({ style, ...props }: LogoProps & { viewBox: string }) {
  return <Svg {...props} style={style as ComponentProps<typeof Svg>['style']} />;
}

// Every shape carries its own colour, so a caller's `fill` does not change the picture.
function BookSymbol({ left, right, head }: SymbolColours) {
  return (
    <>
      <Path d={SYMBOL_PATHS.left} fill={left} />
      <Path d={SYMBOL_PATHS.right} fill={right} />
      <Path d={SYMBOL_PATHS.head} fill={head} />
    </>
  );
}

function WordMark() {
  return (
    <>
      {LETTER_PATHS.map((d) => (
        <Path key={d} d={d} fill={WORD_MARK_COLOUR} fillRule="evenodd" />
      ))}
    </>
  );
}

/** The logo with its word mark beside the symbol (800.01 × 267.64). */
export function OrvelLogo(props: LogoProps) {
  return (
    <LogoCanvas viewBox="0 0 800.01 267.64" {...props}>
      <G transform="translate(0 9)">
        <BookSymbol {...GREEN_SYMBOL} />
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
    <LogoCanvas viewBox={`0 0 ${VERTICAL_LOGO.width} ${VERTICAL_LOGO.height}`} {...props}>
      <G transform={VERTICAL_LOGO.symbol}>
        <BookSymbol {...GREEN_SYMBOL} />
      </G>
      <G transform={VERTICAL_LOGO.wordMark}>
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
        <BookSymbol {...ORANGE_SYMBOL} />
      </G>
    </LogoCanvas>
  );
}

export { OrvelLogo as Logo, OrvelLogoVertical as LogoVertical };
