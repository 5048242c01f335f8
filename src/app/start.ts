import { registerRootComponent } from 'expo';

import { launchSplash } from '@/platform/launch-splash';

import { App } from './app';

/** The program's entry: runs once when the platform loads the application. */
export function start(): void {
  void launchSplash.preventAutoHide();
  registerRootComponent(App);
  void launchSplash.hide();
}
