/** Two presses within this window (inclusive) leave the application. */
export const EXIT_WINDOW_MS = 2000;

/** The rule of the back key on the first screen: the first press warns, a second one soon after leaves. */
export class BackExitGuard {
  lastPress: number | null = null;

  /** Records the press at `now` (milliseconds) and answers what to do. */
  press(now: number): 'exit' | 'warn' {
    const last = this.lastPress;
    this.lastPress = now;
    return last !== null && now - last <= EXIT_WINDOW_MS ? 'exit' : 'warn';
  }
}
