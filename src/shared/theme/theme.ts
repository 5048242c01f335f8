/** The app's one theme: named colours, the two text fonts and the layout measure. */
export const colors = Object.freeze({
  plainBlack: '#000000',
  black: '#333333',
  darkGrey: '#999999',
  grey: '#cccccc',
  lightGrey: '#f2f2f2',
  white: '#ffffff',
  secondaryColor: '#cc3333',
  secondaryColorLight: '#ffcccc',
  terciaryColor: '#ff9900',
  terciaryColorLight: '#ffcc66',
  primaryColor: '#669900',
  primaryColorDark: '#3C5A00',
  primaryColorLight: '#99cc00',
  facebookBlue: '#3b5998',
  googleRed: '#db3236',
} as const);

/**
 * Freezing is shallow, so each font record is frozen on its own. The family names must match the
 * keys under which the font files are registered, or the text won't use those files.
 */
export const fonts = Object.freeze({
  bold: Object.freeze({ fontFamily: 'BryantPro-Bold' }),
  regular: Object.freeze({ fontFamily: 'BryantPro-Regular' }),
} as const);

export const layout = Object.freeze({ gutter: 20 } as const);

/**
 * Groups the same frozen objects, not copies.
 */
export const themeStyles = Object.freeze({ colors, fonts, layout } as const);

export type ThemeStyles = typeof themeStyles;
/**
 * A union of the colour values, not their names: '#cccccc' fits, 'grey' doesn't.
 */
export type ThemeColor = (typeof colors)[keyof typeof colors];
