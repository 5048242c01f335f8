/*
 * Reads version and device type from the Expo libraries; a missing version becomes an empty text.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfo } from './device-info.types';

export const deviceInfo: DeviceInfo = {
  getAppVersion: async () => Application.nativeApplicationVersion ?? '',
  isTablet: async () => (await Device.getDeviceTypeAsync()) === Device.DeviceType.TABLET,
};
