import L from 'leaflet';
import { getPlatform } from '../../platform';
import type { GMapSourceType } from '../gmap-setting-model';
import { getCacheKey, type TileLayerCode, type TileLayerSpec } from '../tile-layers';
import { translate2d } from './marker-placement';

type PositionedElement = HTMLElement & { _leaflet_pos?: L.Point };

type Done = (error: Error | undefined, tile: HTMLElement) => void;
type TileCallbacks = {
  _tileOnLoad(done: Done, tile: HTMLElement): void;
  _tileOnError(done: Done, tile: HTMLElement, e: Event): void;
  _wrapCoords(coords: L.Coords): L.Coords;
  /** What the tile's address is made from besides its place. */
  _tileZoom?: number;
  _globalTileRange?: L.Bounds;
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
    // A tile taken away while its picture still loads must not report: a new tile may stand at its
    // place by then, which would show before its own picture.
    tileEvents.set(tile, (e) => {
      if (removed.has(tile)) return;
      if (e.type === 'load') self._tileOnLoad(done, tile);
      else self._tileOnError(done, tile, e);
    });
    listenForTiles();
    const key = this.getCacheKey(coords);
    tile.dataset.cacheKey = key;
    // The picture is looked up in a task after the frame that builds the tile, one task for all the
    // tiles of a frame: a pinch builds a new level's tiles a few a frame, and a timer and an address
    // for each took a good part of it. The address is of the zoom the tile was made at.
    const zoom = self._tileZoom;
    const range = self._globalTileRange;
    lookUpSoon(() => {
      if (removed.has(tile)) return;
      const now = { zoom: self._tileZoom, range: self._globalTileRange };
      self._tileZoom = zoom;
      self._globalTileRange = range;
      const url = this.getTileUrl(coords);
      self._tileZoom = now.zoom;
      self._globalTileRange = now.range;
      void getPlatform()
        .tileCache.load(key, url)
        .then((src) => {
          if (removed.has(tile)) getPlatform().tileCache.release(src);
          else tile.src = src;
        });
    });
    return tile;
  }
}

const lookUps: (() => void)[] = [];
function lookUpSoon(job: () => void): void {
  if (lookUps.push(job) > 1) return;
  setTimeout(() => {
    for (const next of lookUps.splice(0)) next();
  }, 0);
}

const tileEvents = new WeakMap<EventTarget, (e: Event) => void>();
let listening = false;
/**
 * A tile's load and error are answered at the document and go no further: on their way down to the
 * tile, the page's root would look each of them up in its whole tree for a handler it never has.
 */
function listenForTiles(): void {
  if (listening) return;
  listening = true;
  const onTileEvent = (e: Event) => {
    const handler = e.target ? tileEvents.get(e.target) : undefined;
    if (!handler) return;
    e.stopPropagation();
    handler(e);
  };
  document.addEventListener('load', onTileEvent, true);
  document.addEventListener('error', onTileEvent, true);
}

/** Tiles taken off the map without Leaflet's reset of their picture. */
const removed = new WeakSet<HTMLElement>();

/**
 * New tiles a map builds in one frame at most, over all its layers; the rest follow in the next frames,
 * nearest first. A frame of a pinch that built four of each of two layers was the slowest but one.
 */
export const TILES_PER_FRAME = 4;

interface Level {
  el: HTMLElement;
  origin: L.Point;
  zoom: number;
}

/** The parts of Leaflet's grid layer that building levels and tiles goes through. */
interface GridInternals {
  _map: (L.Map & { _animatingZoom?: boolean }) | null;
  _tileZoom?: number;
  _levels: Record<number, Level>;
  _level: Level;
  _container: HTMLElement;
  options: L.GridLayerOptions & { maxZoom: number };
  _removeTilesAtZoom(z: number): void;
  _onRemoveLevel(z: number): void;
  _onUpdateLevel(z: number): void;
  _onCreateLevel(level: Level): void;
  _setZoomTransform(level: Level, center: L.LatLng, zoom: number): void;
  _update(center?: L.LatLng): void;
  _addTile(coords: L.Coords, container: HTMLElement | DocumentFragment): void;
  _tileCoordsToKey(coords: L.Coords): string;
  _noTilesToLoad(): boolean;
  _tiles: Record<string, { el: HTMLElement; coords: L.Coords }>;
  _removeTile(key: string): void;
  _abortLoading(): void;
  /** Whether some tiles were left for the next frame. */
  _deferred?: boolean;
}

/** The tiles a map has built in this frame, and the layers that wait for the next one. */
interface FrameBudget {
  built: number;
  frame: number;
  waiting: Set<GridInternals>;
}
const budgets = new WeakMap<L.Map, FrameBudget>();

function budgetOf(map: L.Map): FrameBudget {
  let budget = budgets.get(map);
  if (!budget) {
    budget = { built: 0, frame: 0, waiting: new Set() };
    budgets.set(map, budget);
  }
  const b = budget;
  b.frame ||= requestAnimationFrame(() => {
    b.frame = 0;
    b.built = 0;
    const waiting = [...b.waiting];
    b.waiting.clear();
    for (const layer of waiting) {
      layer._deferred = false;
      if (layer._map) layer._update();
    }
  });
  return b;
}

const grid = L.GridLayer.prototype as unknown as GridInternals;
const leafletUpdateLevels = (grid as unknown as { _updateLevels(this: GridInternals): Level | undefined })
  ._updateLevels;
const leafletAddTile = grid._addTile;
const leafletNoTilesToLoad = grid._noTilesToLoad;
const gridRemoveTile = grid._removeTile;
const leafletRemoveTile = (L.TileLayer.prototype as unknown as GridInternals)._removeTile;
const leafletAbortLoading = (L.TileLayer.prototype as unknown as GridInternals)._abortLoading;
const proto = CachedTileProvider.prototype as unknown as GridInternals & {
  _updateLevels(this: GridInternals): Level | undefined;
};

// A pinch that crosses half a level makes the next level of tiles in its frame. Leaflet reads the new
// level's layout at once (a forced style and layout of the page) so that a zoom's CSS transition
// starts from it; a pinch runs no transition, so only an animated zoom pays for that read.
proto._updateLevels = function (this: GridInternals) {
  const map = this._map;
  const zoom = this._tileZoom;
  if (!map || zoom === undefined || map._animatingZoom || this._levels[zoom]) {
    return leafletUpdateLevels.call(this);
  }
  const maxZoom = this.options.maxZoom;
  for (const key of Object.keys(this._levels)) {
    const z = Number(key);
    if (this._levels[z].el.children.length) {
      this._levels[z].el.style.zIndex = String(maxZoom - Math.abs(zoom - z));
      this._onUpdateLevel(z);
    } else {
      this._levels[z].el.remove();
      this._removeTilesAtZoom(z);
      this._onRemoveLevel(z);
      delete this._levels[z];
    }
  }
  const el = L.DomUtil.create('div', 'leaflet-tile-container leaflet-zoom-animated', this._container);
  el.style.zIndex = String(maxZoom);
  const level: Level = { el, origin: map.project(map.unproject(map.getPixelOrigin()), zoom).round(), zoom };
  this._levels[zoom] = level;
  this._setZoomTransform(level, map.getCenter(), map.getZoom());
  this._onCreateLevel(level);
  this._level = level;
  return level;
};

// A new level's tiles are built a few a frame, nearest the centre first (Leaflet sorts them so), not
// all in the frame that needed them. The old level stays until the new one has loaded.
proto._addTile = function (this: GridInternals, coords, container) {
  const budget = this._map ? budgetOf(this._map) : null;
  if (budget && budget.built >= TILES_PER_FRAME) {
    this._deferred = true;
    budget.waiting.add(this);
    return;
  }
  if (budget) budget.built++;
  leafletAddTile.call(this, coords, container);
  // Leaflet stands each tile on a 3D translate, which makes every tile a compositor layer of its own
  // (two layers of two levels through a pinch: some fifty, each committed on every frame). Tiles
  // never move inside their level, whose own transform moves and scales them all: a 2D translate
  // paints them into their level's layer.
  const tile = this._tiles[this._tileCoordsToKey(coords)]?.el as PositionedElement | undefined;
  if (L.Browser.any3d && tile?._leaflet_pos) tile.style.transform = translate2d(tile._leaflet_pos);
};

// Leaflet points a tile it takes away at an empty picture to stop its download. A tile from the
// device's copy has nothing to stop (its address is local), and that reset decoded a new picture for
// each tile in the frame that dropped a level; it also left the unload handler the empty picture's
// address instead of the copy's, which was never freed.
proto._removeTile = function (this: GridInternals, key: string) {
  const tile = this._tiles[key]?.el as HTMLImageElement | undefined;
  if (!tile || (tile.getAttribute('src') && !tile.src.startsWith('blob:'))) {
    return leafletRemoveTile.call(this, key);
  }
  removed.add(tile);
  return gridRemoveTile.call(this, key);
};

// A zoom to another level stops the tiles of the others that still load, pointing them at an empty
// picture as well and firing no unload: a copy's address is freed here instead.
proto._abortLoading = function (this: GridInternals) {
  for (const key of Object.keys(this._tiles)) {
    const t = this._tiles[key];
    const tile = t.el as HTMLImageElement;
    if (t.coords.z === this._tileZoom || tile.complete || !tile.src.startsWith('blob:')) continue;
    removed.add(tile);
    getPlatform().tileCache.release(tile.src);
    tile.remove();
    delete this._tiles[key];
    (this as unknown as L.Evented).fire('tileabort', { tile, coords: t.coords });
  }
  leafletAbortLoading.call(this);
};

// With tiles still to build the level is not complete: its parents must not be pruned yet.
proto._noTilesToLoad = function (this: GridInternals) {
  return !this._deferred && leafletNoTilesToLoad.call(this);
};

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
