/** A picture written as a JPEG file. */
export type ResizedPicture = { uri: string; width: number; height: number };

/** Picture resizing and file reading for reading QR codes out of pictures. */
export interface ImageTools {
  /**
   * The picture at `uri` shrunk (never enlarged) to fit within the box, keeping its proportions,
   * as a JPEG of the given quality (0 to 1). Fails when the picture cannot be read.
   */
  resizeToJpeg(
    uri: string,
    box: { maxWidth: number; maxHeight: number },
    quality: number,
  ): Promise<ResizedPicture>;
  /** The content of the file at `uri` as base64 text. */
  readAsBase64(uri: string): Promise<string>;
}
