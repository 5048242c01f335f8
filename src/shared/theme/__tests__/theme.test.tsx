/*
 * Checks the theme at two levels: the plain records of colours, fonts and layout, and what
 * components receive through the context. The record tests compare values with literals, then
 * check that the combined record points at those same objects and is frozen. The context tests
 * render a small component that calls the hook, once inside the wrapper and once without it.
 */
import { render } from '@testing-library/react-native';

import { colors, fonts, layout, ThemeContextProvider, themeStyles, useTheme } from '..';

// The named colours, each with its value, as the presentation kit fixes them.
const COLOURS = {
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
};

describe('the theme', () => {
  it('holds exactly the fifteen named colours with their values', () => {
    // The spread makes a plain copy, and strict equality also fails on an extra colour.
    expect({ ...colors }).toStrictEqual(COLOURS);
  });

  it('has the two text fonts, each only a font family, and the gutter of 20', () => {
    // The JSON round trip leaves only plain data, dropping function-valued or undefined members
    // before the comparison.
    expect(JSON.parse(JSON.stringify(fonts))).toStrictEqual({
      bold: { fontFamily: 'BryantPro-Bold' },
      regular: { fontFamily: 'BryantPro-Regular' },
    });
    expect({ ...layout }).toStrictEqual({ gutter: 20 });
  });

  it('is one record of those three members that nothing can change', () => {
    expect(Object.keys(themeStyles).sort()).toEqual(['colors', 'fonts', 'layout']);
    expect(themeStyles.colors).toBe(colors);
    expect(themeStyles.fonts).toBe(fonts);
    expect(themeStyles.layout).toBe(layout);
    // Freezing is shallow, so each nested font record is listed beside its parent.
    for (const part of [themeStyles, colors, fonts, fonts.bold, fonts.regular, layout]) {
      expect(Object.isFrozen(part)).toBe(true);
    }
  });

  it('is what the theme wrapper hands every screen, the same record at every showing', () => {
    const seen: unknown[] = [];
    function Reader() {
      seen.push(useTheme());
      return null;
    }
    const view = render(
      <ThemeContextProvider>
        <Reader />
      </ThemeContextProvider>,
    );
    view.rerender(
      <ThemeContextProvider>
        <Reader />
      </ThemeContextProvider>,
    );
    // One entry comes from the first render and one from the rerender, whose new Reader element
    // makes it run again.
    expect(seen).toHaveLength(2);
    for (const theme of seen) expect(theme).toBe(themeStyles);
  });

  it('cannot be read outside the theme wrapper', () => {
    function Reader() {
      useTheme();
      return null;
    }
    // React reports a render failure on console.error, so that is silenced before the render and
    // restored after it.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow();
    quiet.mockRestore();
  });
});
