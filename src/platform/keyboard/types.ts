/** The on-screen keyboard as far as page layout needs it. */
export interface KeyboardBackend {
  /** Logical pixels the keyboard covers at the bottom of the layout viewport; 0 when none is shown. */
  inset(): number;
  /** Called after every change of the inset (keyboard shown, hidden, resized, a rotation). */
  listen(listener: (inset: number) => void): () => void;
}
