export type ToastPosition = 'bottom' | 'center';

/** What puts one toast on screen until cleared; showing the next replaces the one shown. */
export interface ToastDisplay {
  show(text: string, durationMs: number, position: ToastPosition): void;
  clear(): void;
}

interface Entry {
  text: string;
  durationMs: number;
  position: ToastPosition;
}

/**
 * Toasts one after another, each for its own time, in the order asked. The display keeps a single
 * toast, so showing a second at once would replace the first before it is painted: here the second
 * waits. The queue alone times them, so that the display never closes one as the next goes up. A
 * text that is already the last one waiting is not queued again: a burst of the same failure shows
 * once more, not once per caller, and the order of different texts is kept.
 */
export class ToastQueue {
  private waiting: Entry[] = [];
  private shown: Entry | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly display: ToastDisplay) {}

  /** The toast on screen and those waiting, in order. */
  get texts(): string[] {
    return [...(this.shown ? [this.shown.text] : []), ...this.waiting.map((e) => e.text)];
  }

  show(text: string, durationMs: number, position: ToastPosition): void {
    if (this.waiting.at(-1)?.text === text) return;
    this.waiting.push({ text, durationMs: Math.max(0, durationMs), position });
    if (!this.shown) this.next();
  }

  /** Drops the toast on screen and every waiting one. */
  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.waiting = [];
    this.shown = null;
    this.display.clear();
  }

  private next(): void {
    this.timer = null;
    const entry = this.waiting.shift() ?? null;
    const hadOne = this.shown !== null;
    this.shown = entry;
    if (!entry) {
      if (hadOne) this.display.clear();
      return;
    }
    this.display.show(entry.text, entry.durationMs, entry.position);
    this.timer = setTimeout(() => this.next(), entry.durationMs);
  }
}
