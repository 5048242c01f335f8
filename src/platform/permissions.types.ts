/** Run-time permission requests: each asks the customer when the answer is not known yet. */
export interface Permissions {
  /** Whether the app may use the camera. */
  requestCamera(): Promise<boolean>;
  /** Whether the app may read the photos on the device (on iOS the camera's answer stands). */
  requestPhotos(): Promise<boolean>;
  /**
   * Opens the app's page of the system settings, where the customer changes the answers. Never
   * fails: where it cannot be opened, at most a warning goes to the log.
   */
  openSettings(): Promise<void>;
}
