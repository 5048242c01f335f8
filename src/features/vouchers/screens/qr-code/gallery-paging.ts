import {
  ALL_PHOTOS_GROUP,
  type Photo,
  type PhotoPage,
  type PhotoQuery,
} from '@/platform/photo-library.types';

export const PAGE_SIZE = 20;
export const ITEM_WIDTH = 100;
/** On iOS the strip starts with at least this many photos, when the library has them. */
export const IOS_FILL_TARGET = 10;
/** Share of the strip's width that, once scrolled past, reads the next page. */
export const NEXT_PAGE_AT = 0.7;

/** The first query: photos only, 20 a page; Android's camera album, iOS's whole library. */
export function firstQuery(platform: string): PhotoQuery {
  return platform === 'android'
    ? { first: PAGE_SIZE, assetType: 'Photos', groupTypes: 'Album', groupName: 'Camera' }
    : { first: PAGE_SIZE, assetType: 'Photos', groupTypes: 'All' };
}

/** The photos of a page that the strip shows: on iOS only those of the whole library. */
export function photosToShow(platform: string, page: PhotoPage): Photo[] {
  return platform === 'ios'
    ? page.photos.filter((photo) => photo.group === ALL_PHOTOS_GROUP)
    : page.photos;
}

/** Whether a scroll to `offset` asks for the next page of a strip of `count` photos. */
export function reachedNextPage(offset: number, count: number): boolean {
  return offset >= count * ITEM_WIDTH * NEXT_PAGE_AT;
}
