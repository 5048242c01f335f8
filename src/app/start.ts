import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { launchSplash } from '@/platform/launch-splash';

import { App } from './app';
import { readBuildConfig } from '@/config/app-config';
import { checkAppConfig } from '@/config/config-check';

/** The name under which the platform knows the application. */
export const APP_NAME = 'ZideOrvel';

/**
 * The program's entry: runs once when the platform loads the application. A bad
 * configuration throws here, before anything is registered, so that no screen is shown.
 */
export function start(): void {
  void launchSplash.preventAutoHide().catch(() => {});
  checkAppConfig(readBuildConfig());
  AppRegistry.registerComponent(APP_NAME, () => App);
  // Expo's native host and the web page start the root that Expo registers.
  registerRootComponent(App);
}
