import * as Linking from 'expo-linking';

import { isAppAddress } from './app-links.shared';
import type { AppLinks } from './app-links.types';

// The platform hands the app's addresses to the running app as link events; a page inside the
// app's web view reaches them by opening the address (the web view passes it to the platform).
export const appLinks: AppLinks = {
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      if (isAppAddress(url)) listener(url);
    });
    return () => subscription.remove();
  },
};
