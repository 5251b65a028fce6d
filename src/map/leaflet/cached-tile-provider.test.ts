// @vitest-environment happy-dom
import L from 'leaflet';
import { describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { memoryTileCache } from '../../platform/tile-cache/memory';
import { GMapSourceType } from '../gmap-setting-model';
import { tileLayerSpec } from '../tile-layers';
import { createTileLayer, TILES_PER_FRAME } from './cached-tile-provider';

describe('tile pictures loading', () => {
  it("answers each tile's load and error once, without passing them on to the page below the document", async () => {
    installPlatform(fakePlatform());
    const root = document.createElement('div');
    const el = document.createElement('div');
    Object.defineProperties(el, { clientWidth: { value: 375 }, clientHeight: { value: 667 } });
    root.append(el);
    document.body.append(root);
    // As the page's root listens, before any tile's own handler.
    const seenBelow: string[] = [];
    for (const type of ['load', 'error']) root.addEventListener(type, () => seenBelow.push(type), true);
    const map = L.map(el, { center: [24.4, 118.1], zoom: 10, fadeAnimation: false });
    const layer = createTileLayer(tileLayerSpec(GMapSourceType.openStreetMap, 'osm'));
    const loaded: HTMLElement[] = [];
    const failed: HTMLElement[] = [];
    layer.on('tileload', (e: L.TileEvent) => loaded.push(e.tile));
    layer.on('tileerror', (e: L.TileErrorEvent) => failed.push(e.tile));
    layer.addTo(map);
    const tiles = () => [...el.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
    await vi.waitFor(() => expect(tiles().length).toBeGreaterThan(2));
    const [ok, bad, other] = tiles();
    ok.dispatchEvent(new Event('load'));
    bad.dispatchEvent(new Event('error'));
    expect(loaded).toEqual([ok]);
    expect(failed).toEqual([bad]);
    expect(ok.classList.contains('leaflet-tile-loaded')).toBe(true);
    expect(seenBelow).toEqual([]);
    // A picture of the page's own, not a tile, goes on as any event does.
    const picture = document.createElement('img');
    root.append(picture);
    picture.dispatchEvent(new Event('load'));
    expect(seenBelow).toEqual(['load']);
    // A tile taken off the map reports nothing when its picture comes late.
    layer.remove();
    other.dispatchEvent(new Event('load'));
    expect(loaded).toEqual([ok]);
    map.remove();
    root.remove();
  });
});

describe('tile look-ups', () => {
  function mapOn(cache: ReturnType<typeof memoryTileCache>) {
    installPlatform({ ...fakePlatform(), tileCache: cache });
    const el = document.createElement('div');
    Object.defineProperties(el, { clientWidth: { value: 375 }, clientHeight: { value: 667 } });
    document.body.append(el);
    const map = L.map(el, { center: [24.4, 118.1], zoom: 10, fadeAnimation: false });
    const layer = createTileLayer(tileLayerSpec(GMapSourceType.openStreetMap, 'osm')).addTo(map);
    const tiles = () => [...el.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
    return { el, map, layer, tiles };
  }

  it('asks the device once for each tile, by its own key, and shows the picture of its own place', async () => {
    const cache = memoryTileCache();
    const { el, map, layer, tiles } = mapOn(cache);
    await vi.waitFor(() => expect(tiles().length).toBeGreaterThan(3));
    await vi.waitFor(() => expect(tiles().every((t) => t.getAttribute('src'))).toBe(true));
    expect([...cache.keys].sort()).toEqual(
      tiles()
        .map((t) => t.dataset.cacheKey)
        .sort(),
    );
    const placed = (layer as unknown as { _tiles: Record<string, { el: HTMLElement; coords: L.Coords }> })
      ._tiles;
    for (const { el: tile, coords } of Object.values(placed)) {
      expect(tile.getAttribute('src')).toMatch(new RegExp(`/${coords.z}/${coords.x}/${coords.y}\\.png$`));
      expect(tile.dataset.cacheKey).toBe(
        `${GMapSourceType.openStreetMap}_osm_${coords.x}_${coords.y}_${coords.z}`,
      );
    }
    map.remove();
    el.remove();
  });

  it('gives each tile the address of the zoom it was made at, though a pinch moves on to the next level first', async () => {
    const cache = memoryTileCache();
    const { el, map, layer, tiles } = mapOn(cache);
    const grid = layer as unknown as {
      _setView(center: L.LatLng, zoom: number, noPrune: boolean, noUpdate: boolean): void;
      _tiles: Record<string, { el: HTMLElement; coords: L.Coords }>;
    };
    // As a pinch crossing half a level does, in the frame after the first level's tiles were made.
    grid._setView(map.getCenter(), 10.6, true, true);
    await vi.waitFor(() => expect(tiles().every((t) => t.getAttribute('src'))).toBe(true));
    const zooms = new Set(Object.values(grid._tiles).map((t) => t.coords.z));
    expect(zooms).toEqual(new Set([10, 11]));
    for (const { el: tile, coords } of Object.values(grid._tiles)) {
      expect(tile.getAttribute('src')).toMatch(new RegExp(`/${coords.z}/${coords.x}/${coords.y}\\.png$`));
    }
    map.remove();
    el.remove();
  });

  it('builds a few tiles a frame over all the layers of a map, nearest the centre first, until both are whole', async () => {
    const { el, map, layer, tiles } = mapOn(memoryTileCache());
    const labels = createTileLayer(tileLayerSpec(GMapSourceType.googleMapNormal, 'gm')).addTo(map);
    const waiting = () =>
      [layer, labels].some((l) => (l as unknown as { _deferred?: boolean })._deferred === true);
    const perFrame = [tiles().length];
    while (waiting() && perFrame.length < 50) {
      const before = tiles().length;
      await new Promise((r) => requestAnimationFrame(r));
      perFrame.push(tiles().length - before);
    }
    expect(waiting()).toBe(false);
    expect(Math.max(...perFrame)).toBe(TILES_PER_FRAME);
    const of = (code: string) => tiles().filter((t) => t.dataset.cacheKey?.includes(`_${code}_`));
    // The whole view of each (375 × 667 takes at least 2 × 3 tiles), more than one frame's worth.
    expect(of('osm').length).toBeGreaterThanOrEqual(6);
    expect(of('gm').length).toBe(of('osm').length);
    const centre = map.project(map.getCenter()).divideBy(256).floor();
    for (const t of of('osm').slice(0, 2)) {
      const [x, y] = (t.dataset.cacheKey ?? '').split('_').slice(-3, -1).map(Number);
      expect(Math.abs(x - centre.x) + Math.abs(y - centre.y)).toBeLessThanOrEqual(1);
    }
    labels.remove();
    map.remove();
    el.remove();
  });

  it('never asks for a tile taken off the map in the frame that built it', async () => {
    const cache = memoryTileCache();
    const { el, map, layer, tiles } = mapOn(cache);
    expect(tiles().length).toBeGreaterThan(3);
    layer.remove();
    // Another layer's tiles, asked for after the first one's would have been.
    const other = createTileLayer(tileLayerSpec(GMapSourceType.googleMapNormal, 'gm')).addTo(map);
    await vi.waitFor(() => expect(cache.keys.length).toBeGreaterThan(3));
    expect(cache.keys.every((k) => k.includes('_gm_'))).toBe(true);
    other.remove();
    map.remove();
    el.remove();
  });
});

describe('tile placement', () => {
  // Where the browser has no 3D transforms, Leaflet places tiles by their offsets and so do we.
  it.each([
    [true, (x: number, y: number) => ({ transform: `translate(${x}px,${y}px)`, left: '', top: '' })],
    [false, (x: number, y: number) => ({ transform: '', left: `${x}px`, top: `${y}px` })],
  ])(
    'with 3D transforms %s, stands every tile of a level at its own corner, edge to edge with its neighbours',
    async (has3d, want) => {
      installPlatform(fakePlatform());
      const any3d = L.Browser.any3d;
      (L.Browser as { any3d: boolean }).any3d = has3d;
      const el = document.createElement('div');
      Object.defineProperties(el, { clientWidth: { value: 375 }, clientHeight: { value: 667 } });
      document.body.append(el);
      try {
        const map = L.map(el, { center: [24.4, 118.1], zoom: 10, fadeAnimation: false });
        const layer = createTileLayer(tileLayerSpec(GMapSourceType.openStreetMap, 'osm')).addTo(map);
        const tiles = () => [...el.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
        await vi.waitFor(() => expect(tiles().length).toBeGreaterThan(3));
        const origin = map.getPixelOrigin();
        const placed = Object.values(
          (layer as unknown as { _tiles: Record<string, { el: HTMLElement; coords: L.Coords }> })._tiles,
        );
        expect(placed.length).toBe(tiles().length);
        for (const { el: tile, coords } of placed) {
          expect(coords.z).toBe(10);
          const { transform, left, top } = tile.style;
          expect({ transform, left, top }).toEqual(
            want(coords.x * 256 - origin.x, coords.y * 256 - origin.y),
          );
        }
        map.remove();
      } finally {
        (L.Browser as { any3d: boolean }).any3d = any3d;
        el.remove();
      }
    },
  );
});
