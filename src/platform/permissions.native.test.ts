/*
 * Checks the phone's permission adapter with the camera, photo library and settings calls replaced
 * by mocks, so no dialog opens. One table of answers drives the camera request and both ways of
 * asking for photos, and each path must give the same boolean for the same answer. The adapter
 * reads the system's name at each call, so the iOS cases run inside a helper that swaps that name
 * around one callback. The settings cases spy on Linking to see which opener is used and that a
 * failure does not reach the caller.
 */
import { Linking, Platform } from 'react-native';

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
/**
 * The "mock" prefix is required: Jest lifts the jest.mock calls above these constants and lets a
 * factory refer to outer variables only under such names.
 */
const mockCamera = jest.fn<Promise<Answer>, []>();
const mockPhotos = jest.fn<Promise<Answer & { accessPrivileges?: string }>, [boolean, string[]]>();
// The inner arrow looks mockCamera up at request time; naming it directly would read it while the
// imports load, before it is assigned.
jest.mock('expo-camera', () => ({ Camera: { requestCameraPermissionsAsync: () => mockCamera() } }));
jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: (writeOnly: boolean, granular: string[]) =>
    mockPhotos(writeOnly, granular),
}));

/**
 * Only `granted` decides: the two denied rows differ in canAskAgain, yet both give false.
 */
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

/** Runs `run` as on iOS (one bundle serves both systems; the adapter reads the system's name). */
async function onIOS(run: () => Promise<void>): Promise<void> {
  const os = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
  try {
    // Without this await the name would be put back at the callback's first pause, and later
    // adapter calls would take the other branch.
    await run();
  } finally {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  }
}

describe('the photos on iOS', () => {
  it.each(answers)(
    'take the camera answer %o (%p) and ask nothing more',
    async (answer, granted) => {
      await onIOS(async () => {
        // Drops the calls counted by the earlier photo tests, which would fail the "not called"
        // check below.
        mockPhotos.mockClear();
        mockCamera.mockResolvedValueOnce(answer);
        await expect(permissions.requestPhotos()).resolves.toBe(granted);
        expect(mockPhotos).not.toHaveBeenCalled();
      });
    },
  );
});

describe("the app's settings page", () => {
  afterEach(() => jest.restoreAllMocks());

  it("opens through Android's settings opener; a failure only writes the warning", async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValueOnce(undefined);
    // spyOn returns a method that is already a mock as it is, earlier calls included; clearing
    // forgets those but keeps the answer queued above.
    open.mockClear();
    await permissions.openSettings();
    expect(open).toHaveBeenCalledTimes(1);

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    open.mockRejectedValueOnce(new Error('no settings'));
    await expect(permissions.openSettings()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('cannot open settings');
  });

  it('opens on iOS at the address "app-settings:", silently when it cannot', async () => {
    await onIOS(async () => {
      const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      const settings = jest.spyOn(Linking, 'openSettings');
      settings.mockClear();
      await permissions.openSettings();
      expect(open).toHaveBeenCalledWith('app-settings:');
      expect(settings).not.toHaveBeenCalled();

      canOpen.mockResolvedValue(false);
      // Forgets the opening from the first half, so the last check sees only the refused address.
      open.mockClear();
      await expect(permissions.openSettings()).resolves.toBeUndefined();
      expect(open).not.toHaveBeenCalled();
    });
  });
});
