import type { DeviceKind as KnownDeviceKind } from '@/platform/device-info.types';
import type { MessageId } from '@/shared/theme';

/** The kind of device, "generic" until it is known. */
export type DeviceKind = 'generic' | KnownDeviceKind;

/** The key of the word that names the device in the gallery link. */
export const deviceWordKey = (kind: DeviceKind): MessageId =>
  `vouchers.redeem.qr-code.photo-gallery.${kind}`;
