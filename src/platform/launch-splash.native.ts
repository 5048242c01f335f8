/*
 * Passes the splash calls to expo-splash-screen, dropping its results but letting failures reach
 * the caller.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { LaunchSplash } from './launch-splash.types';

export const launchSplash: LaunchSplash = {
  preventAutoHide: async () => {
    await SplashScreen.preventAutoHideAsync();
  },
  hide: async () => {
    await SplashScreen.hideAsync();
  },
};
