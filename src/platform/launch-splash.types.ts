/** The platform's launch splash, shown from the start until the app hides it. */
export interface LaunchSplash {
  /** Keeps the launch splash up until `hide` is called; call once, as early as possible. */
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}
