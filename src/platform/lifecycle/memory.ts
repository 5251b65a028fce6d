/*
 * Holds listeners in a set and lets a test send them states; `emit` loops over a copy, so
 * subscriptions may change during the call.
 */
import type { AppLifecycleState, LifecycleBackend } from './types';

export function memoryLifecycle() {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  return {
    listen(listener: (state: AppLifecycleState) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(state: AppLifecycleState) {
      for (const l of [...listeners]) l(state);
    },
  } satisfies LifecycleBackend & { emit(state: AppLifecycleState): void };
}
