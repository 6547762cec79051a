/** The system clipboard, plain text only. */
export interface Clipboard {
  /** Puts `text` on the clipboard; settles when the platform has taken it. */
  setText(text: string): Promise<void>;
}
