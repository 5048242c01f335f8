import { ALL_PHOTOS_GROUP } from '@/platform/photo-library.types';

import { markerMetrics } from '../custom-marker';
import { deviceKindOf, deviceWordKey } from '../device-kind';
import { firstQuery, photosToShow, reachedNextPage } from '../gallery-paging';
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
    expect(deviceKindOf(platform, tablet)).toBe(kind);
    expect(ptPT[deviceWordKey(deviceKindOf(platform, tablet))]).toBe(word);
  });

  it('says "dispositivo" before the kind is known', () => {
    expect(ptPT[deviceWordKey('generic')]).toBe('dispositivo');
  });
});

describe('gallery paging', () => {
  it('asks Android for 20 photos of the group "Camera", iOS for 20 of all groups', () => {
    expect(firstQuery('android')).toEqual({
      first: 20,
      assetType: 'Photos',
      groupTypes: 'Album',
      groupName: 'Camera',
    });
    expect(firstQuery('ios')).toEqual({ first: 20, assetType: 'Photos', groupTypes: 'All' });
  });

  it('keeps on iOS only the photos of "All Photos", on Android all of them', () => {
    const page = {
      photos: [
        { group: ALL_PHOTOS_GROUP, uri: 'a', width: 1, height: 1 },
        { group: 'Recents', uri: 'b', width: 1, height: 1 },
      ],
      hasNextPage: false,
    };
    expect(photosToShow('ios', page).map((p) => p.uri)).toEqual(['a']);
    expect(photosToShow('android', page).map((p) => p.uri)).toEqual(['a', 'b']);
  });

  it.each([
    [1399, false],
    [1400, true],
  ])('a strip of 20 photos scrolled to %i reads the next page: %s', (offset, next) => {
    expect(reachedNextPage(offset, 20)).toBe(next);
  });
});
