/** Showing outside web pages. */
export interface WebViewBackend {
  /**
   * Whether the page at `url` may be shown inside the app's frame: false when its headers refuse
   * framing. Unknown (unreadable headers) counts as allowed.
   */
  allowsFraming(url: string): Promise<boolean>;
  /** Opens the address outside the app (a new browser tab on the web). */
  openExternal(url: string): void;
}
