/** The system clipboard, for texts only. */
export interface ClipboardBackend {
  /** Puts the text on the clipboard; true when the system took it. Never raises. */
  writeText(text: string): Promise<boolean>;
}
