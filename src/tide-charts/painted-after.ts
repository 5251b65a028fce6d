import { useEffect, useState } from 'react';

/**
 * True once two frames have been painted after `ready` turned true: what lies below the fold (or out
 * of view) is built after what shows has been drawn (and a first tap could be answered), not in its task.
 */
export function usePaintedAfter(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = requestAnimationFrame(() => {
      // A timer set in a frame's callback runs once that frame has been rendered.
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => setPainted(true), 0);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ready, painted]);
  return painted;
}
