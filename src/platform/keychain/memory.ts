/*
 * Keeps entries in a copy of `initial` and counts reads through `this`, so `read` must be called
 * on the returned object.
 */
import type { KeychainBackend } from './types';

export function memoryKeychain(initial: Record<string, string> = {}) {
  const data: Record<string, string> = { ...initial };
  return {
    data,
    reads: 0,
    async read(key: string) {
      this.reads++;
      return key in data ? data[key] : null;
    },
    async write(key: string, value: string) {
      data[key] = value;
    },
  } satisfies KeychainBackend & { data: Record<string, string>; reads: number };
}
