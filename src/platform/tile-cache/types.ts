/** Map tiles kept on the device under a key of the caller's choosing. */
export interface TileCacheBackend {
  /**
   * An address to show the tile from: the kept copy under `key`, or else the tile fetched from `url`
   * and kept. Never rejects: when keeping is impossible it answers `url` itself.
   */
  load(key: string, url: string): Promise<string>;
  /** Frees an address `load` answered once its image is gone. */
  release(src: string): void;
}
