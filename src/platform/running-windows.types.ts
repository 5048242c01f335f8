/** The app's windows on one device that have started and are still open. */
export interface RunningWindows {
  /**
   * Whether another window of the app has passed its start and is still open; asked at the
   * start, before this window counts itself.
   */
  othersRunning(): Promise<boolean>;
  /** Counts this window among the running ones until it closes. */
  markRunning(): void;
}
