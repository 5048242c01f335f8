import { Platform } from 'react-native';

import { ALL_PHOTOS_GROUP } from './photo-library.types';
import type { PhotoStrip } from './photo-strip.types';

/** On iOS the strip starts with at least this many photos, when the library has them. */
const IOS_FILL_TARGET = 10;

// One bundle serves both systems: Android's strip shows its camera album, iOS's the whole
// library, whose pages also hold the photos of other groups.
const ios = () => Platform.OS === 'ios';

export const photoStrip: PhotoStrip = {
  firstQuery: (first) =>
    ios()
      ? { first, assetType: 'Photos', groupTypes: 'All' }
      : { first, assetType: 'Photos', groupTypes: 'Album', groupName: 'Camera' },
  shownPhotos: (page) =>
    ios() ? page.photos.filter((photo) => photo.group === ALL_PHOTOS_GROUP) : page.photos,
  fillTarget: () => (ios() ? IOS_FILL_TARGET : 0),
};
