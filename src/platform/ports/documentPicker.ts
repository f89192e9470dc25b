/** A document the user picked: its name and size first, its text only when asked for. */
export interface PickedDocument {
  readonly name: string;
  /** Bytes. */
  readonly size: number;
  /** Reads the whole document as UTF-8 text; the caller checks the size before it does. */
  readText(): Promise<string>;
}

export interface DocumentPickerPort {
  /**
   * Opens the system's document picker for one document of these MIME types; resolves with it,
   * or null when the user cancels.
   */
  pickDocument(types: readonly string[]): Promise<PickedDocument | null>;
}
