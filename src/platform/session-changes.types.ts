/** News of the session credential between the app's windows on one device. */
export interface SessionChanges {
  /** Tells the app's other windows that this one wrote or removed the session credential. */
  announce(): void;
  /** Calls `listener` each time another window announces a change; returns its removal. */
  listen(listener: () => void): () => void;
}
