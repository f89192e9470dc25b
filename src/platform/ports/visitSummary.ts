/** The one-page summary that goes with a visit's shared pictures: a PDF on the phone, a printable page in the browser. */

export interface VisitSummaryDocument {
  /** The whole page; its pictures as `data:` URIs, which every renderer shows. */
  readonly html: string;
  /** The file's name without its extension. */
  readonly name: string;
}

export interface VisitSummaryPort {
  /**
   * The picture of an album file (a local URI or a page address) as a `data:` URI for the
   * summary's page; null when it cannot be read.
   */
  embeddedPicture(file: string): Promise<string | null>;
  /** Makes the summary file from its page; resolves with the local file to share. */
  make(document: VisitSummaryDocument): Promise<string>;
}
