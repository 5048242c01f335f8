/** What the app needs to know about the device it runs on. */
export interface DeviceInfo {
  /** The running application's version text, for example "1.0.0". */
  getAppVersion(): Promise<string>;
  /** Whether the device is a tablet rather than a phone. */
  isTablet(): Promise<boolean>;
}
