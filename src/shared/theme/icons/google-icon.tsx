import type { ComponentProps } from 'react';
import Svg, { Path } from 'react-native-svg';

type SvgProps = ComponentProps<typeof Svg>;

const CENTRE = 24;
const RADIUS = 15;

function point(degrees: number): string {
  const radians = (degrees * Math.PI) / 180;
  const x = CENTRE + RADIUS * Math.cos(radians);
  const y = CENTRE + RADIUS * Math.sin(radians);
  return `${x.toFixed(2)} ${y.toFixed(2)}`;
}

/** An arc of the mark's ring, clockwise on screen from `from` to `to` degrees (0 = right). */
function arc(from: number, to: number): string {
  const large = to - from > 180 ? 1 : 0;
  return `M${point(from)} A${RADIUS} ${RADIUS} 0 ${large} 1 ${point(to)}`;
}

/** The Google mark of the sign-in button: a four-coloured "G" of the kit's own drawing. */
export function GoogleIcon({ style, ...props }: SvgProps) {
  return (
    <Svg viewBox="0 0 48 48" style={style} {...props}>
      <Path d={arc(0, 45)} stroke="#4285f4" strokeWidth={8} fill="none" />
      <Path d={`M${CENTRE} ${CENTRE} H${CENTRE + RADIUS + 4}`} stroke="#4285f4" strokeWidth={8} />
      <Path d={arc(45, 135)} stroke="#34a853" strokeWidth={8} fill="none" />
      <Path d={arc(135, 205)} stroke="#fbbc05" strokeWidth={8} fill="none" />
      <Path d={arc(205, 318)} stroke="#ea4335" strokeWidth={8} fill="none" />
    </Svg>
  );
}
