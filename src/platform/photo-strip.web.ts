import type { PhotoStrip } from './photo-strip.types';

// The browser's library is the pictures the customer added: one group, one page at a time.
export const photoStrip: PhotoStrip = {
  firstQuery: (first) => ({ first, assetType: 'Photos', groupTypes: 'All' }),
  shownPhotos: (page) => page.photos,
  fillTarget: () => 0,
};
