import type { CacheObj } from './cache-obj';

/** A tier of the response cache. Keys are the hashed texts; a null sub key selects by key alone. */
export interface CacheStore {
  getCacheObj(key: string, subKey: string | null): Promise<CacheObj | null>;
  setCacheObj(obj: CacheObj): Promise<boolean>;
  delete(key: string, subKey: string | null): Promise<boolean>;
  clearAll(): Promise<boolean>;
}
