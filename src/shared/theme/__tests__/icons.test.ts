/*
 * Checks that the icon font's selection file, the list of icon names used by the code and the
 * table below agree with one another. A renamed, added or moved glyph therefore has to be changed
 * in all three together.
 */
import { ICON_NAMES } from '../icons/icon';
import selection from '../icons/selection.json';

/**
 * Decimal code points: 97, for instance, is the letter "a", which the font draws as "add".
 */
const CODE_POINTS: Record<string, number> = {
  appleinc: 60094,
  facebook: 59648,
  'current-page': 46,
  'info-and-contact': 63,
  frame: 76,
  page: 79,
  add: 97,
  back: 98,
  collapse: 99,
  delete: 100,
  expande: 101,
  'upload-file': 102,
  homepage: 104,
  info: 105,
  edit: 109,
  'hide-password': 111,
  password: 112,
  'qr-code': 113,
  type: 116,
  'user-account': 117,
  'show-password': 118,
  'close-checked': 120,
};

describe('the glyph map of the icon font', () => {
  it('is an IcoMoon selection for "zide-orvel-icons" on a 1024 em with the "icon-" prefix', () => {
    expect(selection.IcoMoonType).toBe('selection');
    expect(selection.preferences.fontPref).toMatchObject({
      prefix: 'icon-',
      metadata: { fontFamily: 'zide-orvel-icons', majorVersion: 1, minorVersion: 0 },
      metrics: { emSize: 1024 },
    });
  });

  it('maps each of the 22 names to its code point, each with an outline', () => {
    const map = Object.fromEntries(
      selection.icons.map(({ properties }) => [properties.name, properties.code]),
    );
    expect(map).toEqual(CODE_POINTS);
    // Sorted copies are compared, so the order of the names is free and ICON_NAMES itself is not
    // reordered.
    expect([...ICON_NAMES].sort()).toEqual(Object.keys(CODE_POINTS).sort());
    // An SVG path opens with a move command, "M"; an icon without paths joins to an empty string
    // and fails.
    for (const { icon } of selection.icons) expect(icon.paths.join('')).toMatch(/^M/);
  });
});
