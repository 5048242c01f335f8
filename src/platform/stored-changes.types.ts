/** News of the stored texts that the app's other windows on one device write. */
export interface StoredChanges {
  /**
   * Calls `onChange` with the text stored under `key` (null once removed) each time another
   * window has changed it and that text is still the one stored; news of a change that a later
   * write has overwritten is dropped, so a window is never handed a text older than the stored
   * one. The window that wrote last hears nothing of it; every other window hears of the last
   * write. Returns the removal of `onChange`.
   */
  listen(key: string, onChange: (text: string | null) => void): () => void;
}
