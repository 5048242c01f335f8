import Constants from 'expo-constants';

import { deviceKindOf } from './device-info.shared';
import type { DeviceInfo } from './device-info.types';

// A touch-first screen whose short side is at least this wide is taken for a tablet,
// the same threshold the phone platforms use for their tablet layouts.
const TABLET_MIN_SHORT_SIDE = 600;

export function isTabletScreen(shortSide: number, coarsePointer: boolean): boolean {
  return coarsePointer && shortSide >= TABLET_MIN_SHORT_SIDE;
}

async function isTablet(): Promise<boolean> {
  if (typeof window === 'undefined') return false;
  const coarse = window.matchMedia?.('(pointer: coarse)').matches ?? false;
  return isTabletScreen(Math.min(window.screen.width, window.screen.height), coarse);
}

export const deviceInfo: DeviceInfo = {
  getAppVersion: async () => Constants.expoConfig?.version ?? '',
  isTablet,
  getDeviceKind: async () => deviceKindOf('web', await isTablet()),
};
