export interface ClipboardPort {
  /** Puts a text on the phone's clipboard; rejects when it could not. The text may be a secret, so adapters never log it. */
  setText(text: string): Promise<void>;
}
