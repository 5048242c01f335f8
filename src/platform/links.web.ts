import type { ExternalLinks } from './links.types';

export const externalLinks: ExternalLinks = {
  open: async (url) => {
    // A new tab that cannot reach back into the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
