// Shape of the clipboard the log export writes to.

export interface ClipboardPort {
  /** Puts the text on the clipboard; rejects when the system refuses it. */
  setText(text: string): Promise<void>;
}
