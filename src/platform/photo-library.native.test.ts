/*
 * Checks how the phone's photo adapter turns a query into calls to expo-media-library and the
 * answer into a page of photos. The library is replaced by two scripted functions, one for finding
 * an album and one for reading assets. The tests cover a named album, an album that does not
 * exist, the whole library and a failing read.
 */
import { photoLibrary } from './photo-library.native';
import { ALL_PHOTOS_GROUP } from './photo-library.types';

// The library as it documents itself: getAlbumAsync answers null for an album the phone does
// not have, and getAssetsAsync a page of assets with its end cursor.
const mockGetAlbum = jest.fn();
const mockGetAssets = jest.fn();
jest.mock('expo-media-library/legacy', () => ({
  MediaType: { photo: 'photo', video: 'video', audio: 'audio', unknown: 'unknown' },
  // The arrows look up the mock functions at call time, as this factory can run before those
  // constants are set.
  getAlbumAsync: (title: string) => mockGetAlbum(title),
  getAssetsAsync: (options: unknown) => mockGetAssets(options),
}));

const camera = { id: '7', title: 'Camera', assetCount: 30 };
/**
 * Builds an asset whose id and address both follow from n, so expected photos can be derived from
 * the same number.
 */
const asset = (n: number) => ({
  id: `${n}`,
  uri: `file:///storage/emulated/0/DCIM/Camera/IMG_${n}.jpg`,
  width: 4000,
  height: 3000,
  mediaType: 'photo',
});

describe('phone photo library', () => {
  beforeEach(() => {
    // Resetting also clears the recorded calls, on which the "not called" checks below depend.
    mockGetAlbum.mockReset();
    mockGetAssets.mockReset();
  });

  it('reads a page of one album, photos only, after the cursor given', async () => {
    mockGetAlbum.mockResolvedValueOnce(camera);
    mockGetAssets.mockResolvedValueOnce({
      assets: [asset(1), asset(2)],
      endCursor: '2',
      hasNextPage: true,
      totalCount: 30,
    });
    const page = await photoLibrary.getPhotos({
      first: 20,
      after: '0',
      assetType: 'Photos',
      groupTypes: 'Album',
      groupName: 'Camera',
    });
    expect(mockGetAlbum).toHaveBeenCalledWith('Camera');
    // The album goes in as the whole object that getAlbumAsync returned, not as its name or id.
    expect(mockGetAssets).toHaveBeenCalledWith({
      first: 20,
      after: '0',
      album: camera,
      mediaType: 'photo',
    });
    // The asset's id and mediaType are left out, and the album's title becomes the group of both
    // photos.
    expect(page).toEqual({
      photos: [1, 2].map((n) => ({
        group: 'Camera',
        uri: asset(n).uri,
        width: 4000,
        height: 3000,
      })),
      endCursor: '2',
      hasNextPage: true,
    });
  });

  it('answers an empty last page for an album the phone does not have', async () => {
    mockGetAlbum.mockResolvedValueOnce(null);
    await expect(
      photoLibrary.getPhotos({
        first: 20,
        assetType: 'Photos',
        groupTypes: 'Album',
        groupName: 'Camera',
      }),
    ).resolves.toEqual({ photos: [], hasNextPage: false });
    // Without this check, a read with no album could go unnoticed, and that would return the whole
    // library.
    expect(mockGetAssets).not.toHaveBeenCalled();
  });

  it('reads the whole library under the all-photos group', async () => {
    mockGetAssets.mockResolvedValueOnce({ assets: [asset(3)], endCursor: '3', hasNextPage: false });
    const page = await photoLibrary.getPhotos({
      first: 20,
      assetType: 'Photos',
      groupTypes: 'All',
    });
    // No album name was given, so there is nothing to look up before reading.
    expect(mockGetAlbum).not.toHaveBeenCalled();
    expect(page.photos).toEqual([
      { group: ALL_PHOTOS_GROUP, uri: asset(3).uri, width: 4000, height: 3000 },
    ]);
    expect(page.hasNextPage).toBe(false);
  });

  it('lets a failing library reach the caller', async () => {
    mockGetAssets.mockRejectedValueOnce(new Error('Missing MEDIA_LIBRARY permissions.'));
    await expect(
      photoLibrary.getPhotos({ first: 20, assetType: 'Photos', groupTypes: 'All' }),
    ).rejects.toThrow('Missing MEDIA_LIBRARY permissions.');
  });
});
