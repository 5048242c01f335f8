/** Run-time permission requests: each asks the customer when the answer is not known yet. */
export interface Permissions {
  /** Whether the app may use the camera. */
  requestCamera(): Promise<boolean>;
  /** Whether the app may read the photos on the device. */
  requestPhotos(): Promise<boolean>;
}
