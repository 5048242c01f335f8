import type { LaunchSplash } from './launch-splash.types';

// The page's own start-up screen (public/index.html) plays the launch splash on the web.
export const LAUNCH_SPLASH_ELEMENT_ID = 'launch-splash';

export const launchSplash: LaunchSplash = {
  // The start-up screen stays until it is removed, so there is nothing to hold back.
  preventAutoHide: async () => {},
  hide: async () => {
    if (typeof document === 'undefined') return;
    document.getElementById(LAUNCH_SPLASH_ELEMENT_ID)?.remove();
  },
};
