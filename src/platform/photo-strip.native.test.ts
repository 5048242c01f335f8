/*
 * Checks the strip's first query, photo filter and fill target once per system, with the system's
 * name replaced for the whole block. The adapter reads the name at each call, so a single import
 * serves both rows.
 */
import { Platform } from 'react-native';

import { ALL_PHOTOS_GROUP } from './photo-library.types';
import { photoStrip } from './photo-strip.native';

/**
 * Only photo "a" carries the whole library's group name, so iOS drops "b".
 */
const page = {
  photos: [
    { group: ALL_PHOTOS_GROUP, uri: 'a', width: 1, height: 1 },
    { group: 'Recents', uri: 'b', width: 1, height: 1 },
  ],
  hasNextPage: false,
};

describe.each([
  [
    'android',
    { first: 20, assetType: 'Photos', groupTypes: 'Album', groupName: 'Camera' },
    ['a', 'b'],
    0,
  ],
  ['ios', { first: 20, assetType: 'Photos', groupTypes: 'All' }, ['a'], 10],
])('the gallery strip on %s', (os, query, shown, fillTarget) => {
  // Read while the tests are being collected, before either row's beforeAll changes the name.
  const actual = Platform.OS;
  beforeAll(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));
  afterAll(() => Object.defineProperty(Platform, 'OS', { value: actual, configurable: true }));

  it(`asks for 20 photos with ${JSON.stringify(query)}`, () => {
    expect(photoStrip.firstQuery(20)).toEqual(query);
  });

  it(`shows of a page of "All Photos" and "Recents" the photos ${shown.join(', ')}`, () => {
    expect(photoStrip.shownPhotos(page).map((photo) => photo.uri)).toEqual(shown);
  });

  it(`reads on at its start until ${fillTarget} photos are shown`, () => {
    expect(photoStrip.fillTarget()).toBe(fillTarget);
  });
});
