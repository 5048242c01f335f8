import { Camera } from 'expo-camera';
import { requestPermissionsAsync } from 'expo-media-library/legacy';
import { Linking, Platform } from 'react-native';

import type { Permissions } from './permissions.types';

const requestCamera = async () => (await Camera.requestCameraPermissionsAsync()).granted;

export const permissions: Permissions = {
  requestCamera,
  // iOS asks for the camera and the photos at once: its answer to the camera (asked just before,
  // so no second dialog) stands for both. Reading only: the app never writes to the library.
  requestPhotos: async () =>
    Platform.OS === 'ios'
      ? requestCamera()
      : (await requestPermissionsAsync(false, ['photo'])).granted,
  async openSettings() {
    if (Platform.OS === 'ios') {
      const url = 'app-settings:';
      if (await Linking.canOpenURL(url).catch(() => false)) Linking.openURL(url).catch(() => {});
      return;
    }
    await Linking.openSettings().catch(() => console.warn('cannot open settings'));
  },
};
