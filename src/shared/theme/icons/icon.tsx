// The single entry, not the package index: the index brings every bundled icon font along.
import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';
import type { StyleProp, TextStyle } from 'react-native';

import iconFont from '../../../../assets/fonts/zide-orvel-icons.ttf';
import { decorationHidden } from '../decoration';
import selection from './selection.json';

export const ICON_FONT_FAMILY = 'zide-orvel-icons';

export const ICON_NAMES = [
  'appleinc',
  'facebook',
  'current-page',
  'info-and-contact',
  'frame',
  'page',
  'add',
  'back',
  'collapse',
  'delete',
  'expande',
  'upload-file',
  'homepage',
  'info',
  'edit',
  'hide-password',
  'password',
  'qr-code',
  'type',
  'user-account',
  'show-password',
  'close-checked',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

const IconGlyph = createIconSetFromIcoMoon(selection, ICON_FONT_FAMILY, iconFont);

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

/** One glyph of the app's icon font, drawn as the character at the icon's code point. */
export function Icon({ name, size = 20, color, style }: IconProps) {
  return (
    <IconGlyph name={name} size={size} color={color} style={style} aria-hidden={decorationHidden} />
  );
}
