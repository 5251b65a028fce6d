import { useEffect, useRef, useSyncExternalStore } from 'react';
import { markFrame } from '../widgets/frame-marks';
import type { ChartOffset, ValueNotifier } from './chart-offset';

/** Re-renders when `select` of the offset changes: for values that change rarely (the committed shift). */
export function useOffsetSelect<T>(notifier: ValueNotifier<ChartOffset>, select: (o: ChartOffset) => T): T {
  return useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => select(notifier.value),
  );
}

/**
 * The chart's one animation-frame loop: every change of the offset asks for one frame, in which each
 * registered painter draws the latest offset. What follows the finger paints here, outside React.
 */
export class OffsetFrameLoop {
  private readonly painters = new Set<(o: ChartOffset) => void>();
  private frame = 0;
  private stop: (() => void) | null = null;
  /** True while the painters run in the loop's frame (not after a render). */
  inFrame = false;

  constructor(readonly notifier: ValueNotifier<ChartOffset>) {}

  start(): void {
    this.stop ??= this.notifier.addListener(() => {
      if (this.frame) return;
      this.frame = requestAnimationFrame(() => {
        this.frame = 0;
        const value = this.notifier.value;
        markFrame('tide-chart-frame', () => {
          this.inFrame = true;
          try {
            for (const p of this.painters) p(value);
          } finally {
            this.inFrame = false;
          }
        });
      });
    });
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  add(painter: (o: ChartOffset) => void): () => void {
    this.painters.add(painter);
    return () => this.painters.delete(painter);
  }
}

/** Paints with the current offset after every render and in every frame of the loop. */
export function useOffsetFrame(loop: OffsetFrameLoop, paint: (o: ChartOffset) => void): void {
  const latest = useRef(paint);
  latest.current = paint;
  useEffect(() => {
    latest.current(loop.notifier.value);
  });
  useEffect(() => loop.add((o) => latest.current(o)), [loop]);
}
