import { Platform } from 'react-native';

/**
 * `aria-hidden` of a decoration (a glyph, a dot): in a browser a screen reader would read its
 * character out, while the control around it carries the name. On Android the pressable around
 * it is already one element with its label.
 */
export const decorationHidden = Platform.OS === 'web';
