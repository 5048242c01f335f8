/** A document as the document picker hands it over. */
export type PickedDocument = {
  /** Where the document can be read: a file or content address on the phone, a blob address on the web. */
  uri: string;
  /** The file name the picker reports. */
  name: string;
  /** The media type the picker reports, e.g. "application/pdf". */
  mimeType: string;
};

/** Builds the multipart form of a file upload from a picked document. */
export interface DocumentForm {
  /** A form with one part, `field`, holding the document's content, file name and media type. */
  formWithDocument(field: string, document: PickedDocument): Promise<FormData>;
}
