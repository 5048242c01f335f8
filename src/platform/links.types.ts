/** Opens web addresses outside the application. */
export interface ExternalLinks {
  /** Opens `url` in the system's browser (a new tab in a browser); fails when it cannot. */
  open(url: string): Promise<void>;
}
