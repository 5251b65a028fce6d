/** The system clipboard: plain text only. */
export interface ClipboardBackend {
  /** True when the text was placed on the clipboard. */
  setText(text: string): Promise<boolean>;
}
