/*
 * Passes each emitted heading to the current subscribers and reports how many there are.
 */
import type { CompassBackend } from './types';

/** A compass whose headings the test gives. */
export function memoryCompass() {
  const listeners = new Set<(heading: number | null) => void>();
  return {
    listen(listener: (heading: number | null) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(heading: number | null) {
      // Looping over a copy means a listener that subscribes during an emit first hears the next
      // one.
      for (const l of [...listeners]) l(heading);
    },
    listening: () => listeners.size,
  } satisfies CompassBackend & { emit(heading: number | null): void; listening(): number };
}
