import type { DeviceKind } from './device-info.types';

/** The kind of device, from the platform's name and whether it is a tablet. */
export function deviceKindOf(platform: string, tablet: boolean): DeviceKind {
  const ios = platform === 'ios';
  if (tablet) return ios ? 'ipad' : 'tablet';
  return ios ? 'ios' : 'android';
}
