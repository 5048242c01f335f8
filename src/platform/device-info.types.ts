/**
 * The kind of device, as the app names it to the customer: an iPhone, an iPad, or any other
 * phone ("android") or tablet, a browser's among them.
 */
export type DeviceKind = 'android' | 'ios' | 'tablet' | 'ipad';

/** What the app needs to know about the device it runs on. */
export interface DeviceInfo {
  /** The running application's version text, for example "1.0.0". */
  getAppVersion(): Promise<string>;
  /** Whether the device is a tablet rather than a phone. */
  isTablet(): Promise<boolean>;
  /** The kind of device (a phone when it cannot tell a tablet). */
  getDeviceKind(): Promise<DeviceKind>;
}
