/*
 * Checks the small pure functions behind the scanner screen at the values where their result
 * changes: the frame's size, the word naming the device and the paging threshold.
 */
import { deviceKindOf } from '@/platform/device-info.shared';

import { markerMetrics } from '../custom-marker';
import { deviceWordKey } from '../device-kind';
import { reachedNextPage } from '../gallery-paging';
import { ptPT } from '@/shared/theme';

describe('the frame', () => {
  it.each([
    [599, { iconSize: 90, raise: 60 }],
    [600, { iconSize: 110, raise: 80 }],
  ])('a window %i points high gives %o', (height, metrics) => {
    expect(markerMetrics(height)).toEqual(metrics);
  });
});

describe('the device word of the gallery link', () => {
  it.each([
    ['ios', true, 'ipad', 'Ipad'],
    ['android', true, 'tablet', 'dispositivo'],
    ['android', false, 'android', 'dispositivo'],
    ['ios', false, 'ios', 'Iphone'],
  ])('%s, tablet %s: %s, "%s"', (platform, tablet, kind, word) => {
    // The kind is derived first and then used to build the text key, so each row covers both
    // steps.
    expect(deviceKindOf(platform, tablet)).toBe(kind);
    expect(ptPT[deviceWordKey(deviceKindOf(platform, tablet))]).toBe(word);
  });

  it('says "dispositivo" before the kind is known', () => {
    expect(ptPT[deviceWordKey('generic')]).toBe('dispositivo');
  });
});

describe('gallery paging', () => {
  it.each([
    [1399, false],
    [1400, true],
  ])('a strip of 20 photos scrolled to %i reads the next page: %s', (offset, next) => {
    // Twenty photos of width 100 make 2000, and 70 % of that is 1400, which itself already counts
    // as reached.
    expect(reachedNextPage(offset, 20)).toBe(next);
  });
});
