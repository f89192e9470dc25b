/** A rectangle of the screen in screen coordinates, where the share sheet is anchored. */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface SharePort {
  /** Opens the system share sheet with the files (local URIs), without text or subject. */
  shareFiles(files: readonly string[], anchor: ShareAnchor): Promise<void>;
}
