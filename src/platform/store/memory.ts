/*
 * A fake store that notes its calls in order as text, so canOpen('x') leaves 'canOpen:x' in calls.
 */
import type { StoreBackend } from './types';

export function memoryStore(options: { canOpen?: boolean } = {}) {
  const calls: string[] = [];
  return {
    calls,
    goMarket() {
      calls.push('goMarket');
    },
    async canOpen(url: string) {
      calls.push(`canOpen:${url}`);
      // Without the option an address counts as openable; a refusal needs an explicit false.
      return options.canOpen ?? true;
    },
    async open(url: string) {
      calls.push(`open:${url}`);
      return true;
    },
  } satisfies StoreBackend & { calls: string[] };
}
