import { permissions } from './permissions.native';

// App tests answer permissions from a stand-in (test-setup/qr-camera.ts); this is the real adapter.
jest.unmock('./permissions.native');

// Both libraries answer a permission request with its status and a `granted` flag; a customer
// who refused for good keeps answering "denied" without a dialog (canAskAgain false).
type Answer = {
  status: 'granted' | 'denied' | 'undetermined';
  granted: boolean;
  canAskAgain: boolean;
};
const mockCamera = jest.fn<Promise<Answer>, []>();
const mockPhotos = jest.fn<Promise<Answer & { accessPrivileges?: string }>, [boolean, string[]]>();
jest.mock('expo-camera', () => ({ Camera: { requestCameraPermissionsAsync: () => mockCamera() } }));
jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: (writeOnly: boolean, granular: string[]) =>
    mockPhotos(writeOnly, granular),
}));

const answers: [Answer, boolean][] = [
  [{ status: 'granted', granted: true, canAskAgain: true }, true],
  [{ status: 'denied', granted: false, canAskAgain: true }, false],
  [{ status: 'denied', granted: false, canAskAgain: false }, false],
  [{ status: 'undetermined', granted: false, canAskAgain: true }, false],
];

describe('phone permissions', () => {
  it.each(answers)('the camera answer %o gives %p', async (answer, granted) => {
    mockCamera.mockResolvedValueOnce(answer);
    await expect(permissions.requestCamera()).resolves.toBe(granted);
  });

  it.each(answers)('the photos answer %o gives %p', async (answer, granted) => {
    mockPhotos.mockResolvedValueOnce(answer);
    await expect(permissions.requestPhotos()).resolves.toBe(granted);
    // Reading photos only: not the write-only request, and neither videos nor sound.
    expect(mockPhotos).toHaveBeenLastCalledWith(false, ['photo']);
  });

  it('takes a choice of some photos as access to the library', async () => {
    mockPhotos.mockResolvedValueOnce({
      status: 'granted',
      granted: true,
      canAskAgain: true,
      accessPrivileges: 'limited',
    });
    await expect(permissions.requestPhotos()).resolves.toBe(true);
  });
});
