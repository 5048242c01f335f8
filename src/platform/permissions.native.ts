import { Camera } from 'expo-camera';
import { requestPermissionsAsync } from 'expo-media-library/legacy';

import type { Permissions } from './permissions.types';

export const permissions: Permissions = {
  requestCamera: async () => (await Camera.requestCameraPermissionsAsync()).granted,
  // Reading only: the app never writes to the library.
  requestPhotos: async () => (await requestPermissionsAsync(false, ['photo'])).granted,
};
