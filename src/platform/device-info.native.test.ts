/*
 * Checks the phone's device information against mocked Expo modules: the version text, the tablet
 * test and the device kind derived from platform and device type. Cases set the mocked values just
 * before calling, so the mocks have to read them late.
 */
import { Platform } from 'react-native';

import { deviceInfo } from './device-info.native';

// The libraries as they document themselves: the version text is null where the app has none
// (a bare JavaScript run), and the device type is one value of their DeviceType enumeration.
const mockApplication = { nativeApplicationVersion: null as string | null };
// A getter reads the version at each access, so a case can change it after the import.
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockApplication.nativeApplicationVersion;
  },
}));

const mockDeviceType = jest.fn<Promise<number>, []>();
jest.mock('expo-device', () => ({
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
  getDeviceTypeAsync: () => mockDeviceType(),
}));

describe('phone device information', () => {
  it.each([
    ['1.0.0', '1.0.0'],
    [null, ''],
  ])('the version %p reads as %p', async (native, expected) => {
    mockApplication.nativeApplicationVersion = native;
    await expect(deviceInfo.getAppVersion()).resolves.toBe(expected);
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, false],
    [4, false],
  ])('device type %i is a tablet: %p', async (type, tablet) => {
    mockDeviceType.mockResolvedValueOnce(type);
    await expect(deviceInfo.isTablet()).resolves.toBe(tablet);
  });

  it.each([
    ['android', 1, 'android'],
    ['android', 2, 'tablet'],
    ['ios', 1, 'ios'],
    ['ios', 2, 'ipad'],
  ])('on %s, device type %i is the kind %p', async (os, type, kind) => {
    const actual = Platform.OS;
    // The kind is worked out from Platform.OS at call time, so replacing it here is enough; it
    // stays configurable so that it can be put back.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      mockDeviceType.mockResolvedValueOnce(type);
      await expect(deviceInfo.getDeviceKind()).resolves.toBe(kind);
    } finally {
      // Restored even when the expectation fails, or later cases would run on the wrong platform.
      Object.defineProperty(Platform, 'OS', { value: actual, configurable: true });
    }
  });

  // Platform.OS is not set here: the expected 'android' rests on the test run's own platform.
  it('takes a device whose type cannot be read for a phone', async () => {
    mockDeviceType.mockRejectedValueOnce(new Error('no device module'));
    await expect(deviceInfo.getDeviceKind()).resolves.toBe('android');
  });
});
