import type { PickedDocument } from './document-form.types';

/** The platform's document picker. */
export interface DocumentPicker {
  /** Lets the customer choose one PDF document; null when the picker was closed without one. */
  pickPdf(): Promise<(PickedDocument & { size?: number }) | null>;
}
