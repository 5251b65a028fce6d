import type { TileCacheBackend } from './types';

const CACHE = 'map-tiles-v1';

// Opened once for all tiles: a new level asks for a dozen tiles in one frame.
let opened: Promise<Cache> | null = null;

/** Cache Storage, keyed by the tile's own key (not its address), so one tile is fetched once. */
export const webTileCache = {
  async load(key: string, url: string) {
    if (typeof caches === 'undefined') return url;
    try {
      opened ??= caches.open(CACHE);
      const cache = await opened.catch((error) => {
        opened = null;
        throw error;
      });
      const keyUrl = new URL(`/__tile-cache/${encodeURIComponent(key)}`, window.location.origin).href;
      const kept = await cache.match(keyUrl);
      if (kept) return URL.createObjectURL(await kept.blob());
      const fetched = await fetch(url);
      // A failed tile is not kept; the image shows the failure itself.
      if (!fetched.ok) return url;
      const picture = await fetched.blob();
      // The tile shows while it is written: writes to the store go one at a time, and a new view's
      // tiles waiting for theirs came in one by one, a second after their pictures had arrived.
      cache.put(keyUrl, new Response(picture, { headers: fetched.headers })).catch(() => {});
      return URL.createObjectURL(picture);
    } catch {
      // Cross-origin tiles without CORS, or no storage: the image loads the address directly.
      return url;
    }
  },
  release(src: string) {
    if (src.startsWith('blob:')) URL.revokeObjectURL(src);
  },
} satisfies TileCacheBackend;
