/*
 * Holds back listeners in a set and calls them in subscription order on press().
 */
import type { BackButtonBackend } from './types';

export function memoryBackButton() {
  const listeners = new Set<() => void>();
  return {
    listen(onBack: () => void) {
      listeners.add(onBack);
      return () => listeners.delete(onBack);
    },
    /** Simulates one press of the back key. */
    press() {
      // The copy keeps a listener added during a press out of that same press.
      for (const l of [...listeners]) l();
    },
  } satisfies BackButtonBackend & { press(): void };
}
