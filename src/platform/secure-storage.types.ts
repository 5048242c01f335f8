/** The one credential the app keeps in the device's secure storage. */
export type Credential = { username: string; secret: string };

/** Secure credential storage holding at most one credential. */
export interface SecureStorage {
  /** The stored credential, or null when there is none. */
  read(): Promise<Credential | null>;
  /** Replaces whatever was stored by this credential. */
  write(credential: Credential): Promise<void>;
  /** Removes the credential; succeeds when nothing is stored. */
  reset(): Promise<void>;
}
