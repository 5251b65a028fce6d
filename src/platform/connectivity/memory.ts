/*
 * Holds a connection kind that set() replaces and announces, and that current() answers.
 */
import type { ConnectivityBackend, ConnectivityKind } from './types';

export function memoryConnectivity(initial: ConnectivityKind = 'wifi') {
  let kind = initial;
  const listeners = new Set<(k: ConnectivityKind) => void>();
  return {
    async current() {
      return kind;
    },
    onChange(listener: (k: ConnectivityKind) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: ConnectivityKind) {
      kind = next;
      // Unlike the web backend, this also announces a kind equal to the previous one.
      for (const l of listeners) l(next);
    },
  } satisfies ConnectivityBackend & { set(k: ConnectivityKind): void };
}
