import { useEffect } from 'react';
import { View } from 'react-native';

import type { Permissions } from '@/platform/permissions.types';
import type { QRScannerProps } from '@/platform/qr-camera.types';

/** The scanner that app tests get: tests play the camera through `fakeCamera`. */
export const fakeCamera = {
  current: null as QRScannerProps | null,
  armed: false,
  /** The camera reports that it is ready. */
  ready(): void {
    fakeCamera.current?.onReady();
  },
  /** The camera sees a code; like the real one, it hands it over only while armed. */
  show(text: string): boolean {
    if (!fakeCamera.current || !fakeCamera.armed || text === '') return false;
    fakeCamera.armed = false;
    fakeCamera.current.onCodeRead(text);
    return true;
  },
  reset(): void {
    fakeCamera.current = null;
    fakeCamera.armed = false;
  },
};

export function FakeQRScanner(props: QRScannerProps) {
  useEffect(() => {
    fakeCamera.current = props;
  });
  const { registerRearm } = props;
  useEffect(() => {
    fakeCamera.armed = true;
    const stop = registerRearm(() => {
      fakeCamera.armed = true;
    });
    return () => {
      stop();
      fakeCamera.reset();
    };
  }, [registerRearm]);
  return <View testID="qr-scanner">{props.children}</View>;
}

/** Permission answers for tests; both granted unless a test says otherwise. */
export const fakePermissions: Permissions & {
  camera: boolean;
  photos: boolean;
  settingsOpened: number;
} = {
  camera: true,
  photos: true,
  /** How often the settings page was opened. */
  settingsOpened: 0,
  requestCamera: async () => fakePermissions.camera,
  requestPhotos: async () => fakePermissions.photos,
  openSettings: async () => {
    fakePermissions.settingsOpened += 1;
  },
};
