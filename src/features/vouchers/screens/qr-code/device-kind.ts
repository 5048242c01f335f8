import type { MessageId } from '@/shared/theme';

export type DeviceKind = 'generic' | 'android' | 'ios' | 'tablet' | 'ipad';

/** The kind of device, from the platform's name and whether it is a tablet. */
export function deviceKindOf(platform: string, tablet: boolean): DeviceKind {
  const ios = platform === 'ios';
  if (tablet) return ios ? 'ipad' : 'tablet';
  return ios ? 'ios' : 'android';
}

/** The key of the word that names the device in the gallery link. */
export const deviceWordKey = (kind: DeviceKind): MessageId =>
  `vouchers.redeem.qr-code.photo-gallery.${kind}`;
