/** News of the stored texts that the app's other windows on one device write. */
export interface StoredChanges {
  /**
   * Calls `onChange` with the new text (null once removed) each time another window changes
   * the text stored under `key`; returns its removal.
   */
  listen(key: string, onChange: (text: string | null) => void): () => void;
}
