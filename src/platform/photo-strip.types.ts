import type { Photo, PhotoPage, PhotoQuery } from './photo-library.types';

/** How the gallery strip reads the photo library, which each system keeps in its own way. */
export interface PhotoStrip {
  /** The query of the strip's first page of `first` photos. */
  firstQuery(first: number): PhotoQuery;
  /** The photos of a page that the strip shows. */
  shownPhotos(page: PhotoPage): Photo[];
  /** At its start the strip reads on, page after page, until it shows this many photos. */
  fillTarget(): number;
}
