/*
 * Opens addresses through expo-linking; a failed open rejects the promise.
 */
import * as Linking from 'expo-linking';

import type { ExternalLinks } from './links.types';

export const externalLinks: ExternalLinks = {
  open: async (url) => {
    await Linking.openURL(url);
  },
};
