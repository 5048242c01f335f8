/*
 * Answers the app version and device kind from the Expo libraries, reading the device type anew on
 * each call.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { deviceKindOf } from './device-info.shared';
import type { DeviceInfo } from './device-info.types';

const isTablet = async () => (await Device.getDeviceTypeAsync()) === Device.DeviceType.TABLET;

export const deviceInfo: DeviceInfo = {
  getAppVersion: async () => Application.nativeApplicationVersion ?? '',
  isTablet,
  // Only here does a failed read count as no tablet; isTablet called directly rejects.
  getDeviceKind: async () => deviceKindOf(Platform.OS, await isTablet().catch(() => false)),
};
