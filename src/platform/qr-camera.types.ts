import type { ReactNode } from 'react';

export type QRScannerProps = {
  /**
   * Receives the text of one QR code; the scanner then reads nothing more until it is re-armed.
   * Codes without text are never handed over.
   */
  onCodeRead(text: string): void;
  /** The camera shows its picture and reads. */
  onReady(): void;
  /** Receives the function that re-arms the scanner; returns the function that forgets it. */
  registerRearm(rearm: () => void): () => void;
  /** Drawn over the camera picture. */
  children?: ReactNode;
};
