import { useEffect, useState } from 'react';

import { deviceInfo } from '@/platform/device-info';
import { permissions } from '@/platform/permissions';

import type { DeviceKind } from './device-kind';

/** A permission's answer; "unknown" until it has been asked. */
export type PermissionAnswer = 'unknown' | 'granted' | 'denied';

export type CameraAccess = {
  camera: PermissionAnswer;
  gallery: PermissionAnswer;
  deviceKind: DeviceKind;
};

/** Runs `task` when the app is idle; returns the function that cancels it. */
function afterInteractions(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task);
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/** Both permissions, the camera's first. */
async function askPermissions(): Promise<{ camera: boolean; gallery: boolean }> {
  const camera = await permissions.requestCamera().catch(() => false);
  const gallery = await permissions.requestPhotos().catch(() => false);
  return { camera, gallery };
}

/**
 * The camera's and the gallery's permissions and the kind of device, asked on creation and
 * again at every change of `focused`, so that an answer changed in the settings is seen.
 */
export function useCameraAccess(focused: boolean): CameraAccess {
  const [camera, setCamera] = useState<PermissionAnswer>('unknown');
  const [gallery, setGallery] = useState<PermissionAnswer>('unknown');
  const [deviceKind, setDeviceKind] = useState<DeviceKind>('generic');

  useEffect(() => {
    let current = true;
    const ask = async () => {
      const answers = await askPermissions();
      const kind = await deviceInfo.getDeviceKind().catch((): DeviceKind => 'generic');
      if (!current) return;
      setCamera(answers.camera ? 'granted' : 'denied');
      setGallery(answers.gallery ? 'granted' : 'denied');
      setDeviceKind(kind);
    };
    // After the running interactions and animations (the tab's slide) have finished.
    const idle = afterInteractions(() => void ask());
    return () => {
      current = false;
      idle();
    };
  }, [focused]);

  return { camera, gallery, deviceKind };
}
