import { colors } from '../theme';

/** WCAG relative luminance of a #rrggbb colour. */
function luminance(hex: string): number {
  const channel = (offset: number) => {
    const value = parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** WCAG contrast ratio of two colours, from 1 to 21. */
function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

// Normal text needs 4.5:1, large or bold text and icons 3:1.
const NORMAL = 4.5;

describe('contrast of the theme colour pairs', () => {
  it('computes the known extremes', () => {
    expect(contrast(colors.plainBlack, colors.white)).toBeCloseTo(21, 5);
    expect(contrast(colors.white, colors.white)).toBe(1);
  });

  it.each([
    ['body text on white', colors.black, colors.white],
    ['body text on the light grey', colors.black, colors.lightGrey],
    ['body text on the grey', colors.black, colors.grey],
    ['white on the dark green', colors.white, colors.primaryColorDark],
    ['the dark green on white', colors.primaryColorDark, colors.white],
    ['white on the error red', colors.white, colors.secondaryColor],
    ['the error red on white', colors.secondaryColor, colors.white],
    ['white on the Facebook blue', colors.white, colors.facebookBlue],
  ])('%s reads as normal text', (_, foreground, background) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(NORMAL);
  });

  // The brand's fixed colours: listed in README.md's accessibility section, and the only
  // pairs the browser audit lets through. Should one of them ever reach 4.5:1, drop it here
  // and from the audit's list.
  it.each([
    ['white on the brand green', colors.white, colors.primaryColor, 3.43],
    ['the brand green on the light grey', colors.primaryColor, colors.lightGrey, 3.06],
    [
      'the counter light green on the brand green',
      colors.primaryColorLight,
      colors.primaryColor,
      1.8,
    ],
    ["the badge's white on orange", colors.white, colors.terciaryColor, 2.14],
    ["the unread messages' orange on white", colors.terciaryColor, colors.white, 2.14],
    ['the grey label on white', colors.darkGrey, colors.white, 2.85],
    ['the grey label on the light grey', colors.darkGrey, colors.lightGrey, 2.54],
    ['the light grey label on white', colors.grey, colors.white, 1.61],
  ])('%s is a forced pair at %s:1', (_, foreground, background, ratio) => {
    const measured = contrast(foreground, background);
    expect(measured).toBeLessThan(NORMAL);
    expect(measured).toBeCloseTo(ratio, 1);
  });
});
