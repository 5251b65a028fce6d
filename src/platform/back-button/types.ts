/** The system back key: the browser's back button on the web. */
export interface BackButtonBackend {
  /** Calls `onBack` on each press; answers the unsubscribe function. */
  listen(onBack: () => void): () => void;
}
