import type { Permissions } from './permissions.types';

export const permissions: Permissions = {
  async requestCamera() {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
    try {
      // The browser asks (or answers from the site's settings); the stream is only the answer.
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      return false;
    }
  },
  // The browser's "library" holds the pictures the customer adds through the file chooser.
  requestPhotos: async () => true,
  // A page cannot open the browser's settings, where the site's permissions are kept.
  openSettings: async () => console.warn('cannot open settings'),
};
