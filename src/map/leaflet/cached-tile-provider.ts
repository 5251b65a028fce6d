import L from 'leaflet';
import { getPlatform } from '../../platform';
import type { GMapSourceType } from '../gmap-setting-model';
import { getCacheKey, type TileLayerCode, type TileLayerSpec } from '../tile-layers';

type Done = (error: Error | undefined, tile: HTMLElement) => void;
type TileCallbacks = {
  _tileOnLoad(done: Done, tile: HTMLElement): void;
  _tileOnError(done: Done, tile: HTMLElement, e: Event): void;
  _wrapCoords(coords: L.Coords): L.Coords;
};

/**
 * A tile layer whose tiles are kept on the device under a key of its own (source, layer, wrapped x, y
 * and zoom), so that one tile of one layer is fetched once and two layers never share an entry.
 */
export class CachedTileProvider extends L.TileLayer {
  constructor(
    readonly sourceType: GMapSourceType,
    readonly code: TileLayerCode,
    urlTemplate: string,
    options: L.TileLayerOptions,
  ) {
    super(urlTemplate, options);
    this.on('tileunload', (e: L.TileEvent) => {
      const src = (e.tile as HTMLImageElement).src;
      if (src) getPlatform().tileCache.release(src);
    });
  }

  getCacheKey(coords: L.Coords): string {
    const w = (this as unknown as TileCallbacks)._wrapCoords(coords);
    return getCacheKey(this.sourceType, this.code, w.x, w.y, w.z);
  }

  override createTile(coords: L.Coords, done: Done): HTMLElement {
    const self = this as unknown as TileCallbacks;
    const tile = document.createElement('img');
    tile.alt = '';
    tile.setAttribute('role', 'presentation');
    L.DomEvent.on(tile, 'load', () => self._tileOnLoad(done, tile));
    L.DomEvent.on(tile, 'error', (e) => self._tileOnError(done, tile, e));
    const key = this.getCacheKey(coords);
    tile.dataset.cacheKey = key;
    const url = this.getTileUrl(coords);
    void getPlatform()
      .tileCache.load(key, url)
      .then((src) => {
        tile.src = src;
      });
    return tile;
  }
}

/** The Leaflet layer of one tile-layer description: 256-pixel tiles, zooms 0 to 18, fading in. */
export function createTileLayer(spec: TileLayerSpec): CachedTileProvider {
  const layer = new CachedTileProvider(spec.sourceType, spec.code, spec.urlTemplate, {
    subdomains: [...spec.subdomains],
    tileSize: 256,
    minZoom: 0,
    maxZoom: 18,
    keepBuffer: 2,
    updateInterval: 200,
    className: `tile-layer tile-${spec.code}${spec.inverted ? ' tile-inverted' : ''}`,
  });
  layer.on('add', () => {
    const container = layer.getContainer();
    if (container) container.style.background = spec.background;
  });
  return layer;
}
