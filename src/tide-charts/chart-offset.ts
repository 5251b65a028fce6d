// The cursor and height shift of the one-day chart. Shifts are kept in whole centimetres (a drag moves
// 2 cm a pixel), so committing drag after drag adds integers and never drifts.

/** 50 pixels of vertical drag to the metre. */
export const DRAG_CM_PER_PIXEL = 2;

export class ChartOffset {
  constructor(
    /** Pixels from the left edge of the plot area. */
    readonly offsetX: number = 20,
    /** Shift of the vertical drag in progress, in centimetres; 0 when none is in progress. */
    readonly dragCm: number = 0,
    /** Committed shift, in centimetres. */
    readonly offsetCm: number = 0,
  ) {}

  /** Metres. */
  get dragHeight(): number {
    return this.dragCm / 100;
  }

  /** Metres. */
  get offsetHeight(): number {
    return this.offsetCm / 100;
  }

  /** offsetHeight + dragHeight, in metres. */
  get totalShift(): number {
    return (this.offsetCm + this.dragCm) / 100;
  }

  /** The shift a vertical drag of `dy` screen pixels (downward positive) gives, in centimetres. */
  static dragCmOf(dy: number): number {
    return Math.floor(dy) * DRAG_CM_PER_PIXEL;
  }
}

/** An observable value: listeners hear every replacement, synchronously. */
export class ValueNotifier<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }

  addListener(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
