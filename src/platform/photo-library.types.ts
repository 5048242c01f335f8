export type Photo = {
  /** The name of the group (album) the photo was read from. */
  group: string;
  uri: string;
  width: number;
  height: number;
};

export type PhotoPage = { photos: Photo[]; endCursor?: string; hasNextPage: boolean };

export type PhotoQuery = {
  /** How many photos a page holds at most. */
  first: number;
  /** Start after this cursor (the end cursor of the previous page). */
  after?: string;
  assetType: 'Photos';
  /** "All" for the whole library, "Album" with `groupName` for one album. */
  groupTypes: 'All' | 'Album';
  groupName?: string;
};

/** The photos on the device, read page by page. */
export interface PhotoLibrary {
  getPhotos(query: PhotoQuery): Promise<PhotoPage>;
  /**
   * Where the library is the app's own (the browser): lets the customer add pictures through the
   * file chooser; resolves to how many were added. Absent where the device has a library.
   */
  addPictures?: () => Promise<number>;
  /** Tells when pictures were added; returns the unsubscribe function. */
  onChange?: (listener: () => void) => () => void;
}

/** The group name the whole library goes by. */
export const ALL_PHOTOS_GROUP = 'All Photos';
