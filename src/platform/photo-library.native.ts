/*
 * Reads the phone's photos page by page through expo-media-library, looking up the album first
 * when the query names one.
 */
import { getAlbumAsync, getAssetsAsync, MediaType } from 'expo-media-library/legacy';

import { ALL_PHOTOS_GROUP, type PhotoLibrary } from './photo-library.types';

export const photoLibrary: PhotoLibrary = {
  async getPhotos({ first, after, groupTypes, groupName }) {
    let album;
    if (groupTypes === 'Album' && groupName) {
      album = await getAlbumAsync(groupName);
      // No such album on this phone: an empty library rather than the whole one.
      if (!album) return { photos: [], hasNextPage: false };
    }
    // An undefined album means the whole library; the cursor passes through in both directions, so
    // a page's endCursor serves as the next query's after.
    const page = await getAssetsAsync({ first, after, album, mediaType: MediaType.photo });
    // The title as the phone reports it, or the shared all-photos name when no album was looked
    // up.
    const group = album?.title ?? ALL_PHOTOS_GROUP;
    return {
      photos: page.assets.map((asset) => ({
        group,
        uri: asset.uri,
        width: asset.width,
        height: asset.height,
      })),
      endCursor: page.endCursor,
      hasNextPage: page.hasNextPage,
    };
  },
};
