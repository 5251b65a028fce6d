import type { LifecycleBackend, LifecycleState } from './types';

export function memoryLifecycle() {
  const listeners = new Set<(s: LifecycleState) => void>();
  return {
    onChange(listener: (s: LifecycleState) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(state: LifecycleState) {
      for (const l of listeners) l(state);
    },
  } satisfies LifecycleBackend & { emit(s: LifecycleState): void };
}
