/** What the app's own addresses are handed to. */
export type AppLinkListener = (url: string) => void;

export type AppLinkOptions = {
  /**
   * The origin of the page allowed to hand addresses to the app. In the browser the addresses
   * arrive as messages from the page in a frame, and messages of any other origin are dropped;
   * on the phone the platform delivers them itself and this is not consulted.
   */
  trustedOrigin: string;
};

/** The platform's delivery of the app's own addresses ("diredevav://…") to the running app. */
export interface AppLinks {
  /** Hands every address of the app's scheme, whole, to `listener` until the returned stop. */
  subscribe(listener: AppLinkListener, options: AppLinkOptions): () => void;
}
