import type { TileCacheBackend } from './types';

/** Answers the address itself and remembers which keys were asked for. */
export function memoryTileCache() {
  const keys: string[] = [];
  return {
    keys,
    async load(key: string, url: string) {
      keys.push(key);
      return url;
    },
    release() {},
  } satisfies TileCacheBackend & { keys: string[] };
}
