import { deviceInfo } from './device-info.native';

// The libraries as they document themselves: the version text is null where the app has none
// (a bare JavaScript run), and the device type is one value of their DeviceType enumeration.
const mockApplication = { nativeApplicationVersion: null as string | null };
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
});
