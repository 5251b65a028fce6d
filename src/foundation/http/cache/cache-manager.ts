/*
 * Looks responses up in memory first, then on disk, and writes to both where present. Callers pass
 * plain keys, which are hashed here before they reach a store. Each read goes through `pull`,
 * which removes an entry once it is past its last usable date.
 */
import { md5Hex } from '../../crypto/md5';
import type { CacheConfig } from './cache-config';
import type { CacheObj } from './cache-obj';
import type { CacheStore } from './cache-store';

/** Hashes the keys and applies the expiry rules over the tiers present. */
export class CacheManager {
  constructor(
    readonly config: CacheConfig,
    private readonly disk: CacheStore | null,
    private readonly memory: CacheStore | null = null,
  ) {}

  /** Stores the entry under its hashed keys; true only when every present tier stored it. */
  async pushToCache(obj: CacheObj): Promise<boolean> {
    // Changes the caller's object, so pushing the same object twice would hash the hash and later
    // lookups would miss it.
    obj.key = md5Hex(obj.key);
    if (obj.subKey !== null) obj.subKey = md5Hex(obj.subKey);
    if (obj.maxAgeDate === null || obj.maxAgeDate < 1)
      obj.maxAgeDate = Date.now() + this.config.defaultMaxAge;
    let stored = true;
    // The await stands before `&&` so that a failed tier does not keep the next one from being
    // written.
    for (const tier of this.tiers()) stored = (await tier.setCacheObj(obj)) && stored;
    return stored;
  }

  async pullFromCacheBeforeMaxAge(key: string, subKey: string | null = null): Promise<CacheObj | null> {
    const obj = await this.pull(key, subKey);
    // With max age at 1000 and max stale at 5000, a read at 3000 gives null here, yet the entry
    // stays stored for `pullFromCacheBeforeMaxStale`.
    if (obj && (obj.maxAgeDate ?? 0) < Date.now()) return null;
    return obj;
  }

  pullFromCacheBeforeMaxStale(key: string, subKey: string | null = null): Promise<CacheObj | null> {
    return this.pull(key, subKey);
  }

  async delete(key: string, subKey: string | null = null): Promise<boolean> {
    return this.deleteHashed(md5Hex(key), subKey === null ? null : md5Hex(subKey));
  }

  async clearAll(): Promise<boolean> {
    let cleared = false;
    // Unlike `pushToCache`, one successful tier is enough for true.
    for (const tier of this.tiers()) cleared = (await tier.clearAll()) || cleared;
    return cleared;
  }

  private tiers(): CacheStore[] {
    return [this.memory, this.disk].filter((t): t is CacheStore => t !== null);
  }

  private async pull(key: string, subKey: string | null): Promise<CacheObj | null> {
    const hashedKey = md5Hex(key);
    const hashedSub = subKey === null ? null : md5Hex(subKey);
    let obj = (await this.memory?.getCacheObj(hashedKey, hashedSub)) ?? null;
    if (!obj && this.disk) {
      obj = await this.disk.getCacheObj(hashedKey, hashedSub);
      // Goes straight to the store because the keys are already hashed.
      if (obj && this.memory) await this.memory.setCacheObj(obj);
    }
    if (!obj) return null;
    const now = Date.now();
    // A positive stale date decides alone; otherwise the max age does, and an entry with neither
    // counts as expired.
    const valid =
      obj.maxStaleDate !== null && obj.maxStaleDate > 0
        ? obj.maxStaleDate >= now
        : (obj.maxAgeDate ?? 0) >= now;
    if (valid) return obj;
    await this.deleteHashed(hashedKey, hashedSub);
    return null;
  }

  private async deleteHashed(key: string, subKey: string | null): Promise<boolean> {
    let deleted = false;
    for (const tier of this.tiers()) deleted = (await tier.delete(key, subKey)) || deleted;
    return deleted;
  }
}
