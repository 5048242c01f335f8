/*
 * Checks the tablet rule at its edge: 600 counts and 599 does not, and without a coarse pointer
 * even 1080 is no tablet.
 */
import { isTabletScreen } from './device-info.web';

describe('isTabletScreen', () => {
  it.each([
    { shortSide: 768, coarse: true, expected: true },
    { shortSide: 600, coarse: true, expected: true },
    { shortSide: 599, coarse: true, expected: false },
    { shortSide: 1080, coarse: false, expected: false },
  ])(
    'short side $shortSide, coarse pointer $coarse → $expected',
    ({ shortSide, coarse, expected }) => {
      expect(isTabletScreen(shortSide, coarse)).toBe(expected);
    },
  );
});
