// @vitest-environment happy-dom
import L from 'leaflet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import fixture from '../../../server/fixtures/tide-stations.json';
import type { TideSite } from '../../tide/stations/tide-site';
import { stationClusterIndex, stationPoints, viewClusters } from './cluster-index';
import { type ClusterIndexHost, inlineClusterHost } from './cluster-index-host';
import type { TideSiteMarker } from './gmap-markers';
import { boxOf, CLUSTER_MAX_ZOOM, createStationClusterLayer } from './station-cluster-layer';

const pin = { width: 32, height: 32, anchor: { left: 16, top: 32 }, image: 'x.png' };
const siteAt = (i: number, latitude: number, longitude: number): TideSiteMarker => ({
  kind: 'site',
  key: `SITE:${i}`,
  point: { latitude, longitude },
  site: { siteId: i } as TideSite,
  ...pin,
});
const stations = (fixture as { stations: { siteId: number; latitude: number; longitude: number }[] })
  .stations;
const real = stations.map((s) => siteAt(s.siteId, s.latitude, s.longitude));

/** A small deterministic generator, so that a failure can be replayed. */
function random(seed: number) {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

let made: { map: L.Map; el: HTMLElement } | null = null;
/** A map of the page's size (the view above the tide panel) and zoom range. */
function mapAt(lat: number, lng: number, zoom: number): L.Map {
  const el = document.createElement('div');
  Object.defineProperties(el, { clientWidth: { value: 375 }, clientHeight: { value: 487 } });
  document.body.append(el);
  const map = L.map(el, { center: [lat, lng], zoom, minZoom: 2, maxZoom: 18, zoomSnap: 0 });
  made = { map, el };
  return map;
}
afterEach(() => {
  made?.map.remove();
  made?.el.remove();
  made = null;
});

/** What a view shows: each cluster's or marker's count at its rounded point on the screen, sorted. */
function onScreen(map: L.Map, markers: readonly TideSiteMarker[]): string[] {
  const view = map.getBounds();
  const index = stationClusterIndex(stationPoints(markers), map.getMinZoom(), map.getMaxZoom());
  return viewClusters(index, boxOf(view), map.getZoom())
    .filter((c) => view.contains([c.lat, c.lng]))
    .map((c) => {
      const p = map.latLngToContainerPoint([c.lat, c.lng]);
      return `${c.count}@${Math.round(p.x)},${Math.round(p.y)}`;
    })
    .sort();
}

describe('station clusters', () => {
  // What the marker-cluster plug-in showed for the sample stations in these views (375 × 487 map):
  // the index gives the same clusters at the same places.
  it.each([
    [28.5, 121, 4, ['10@128,318', '6@186,161']],
    [28.5, 121, 6, ['1@201,265', '1@216,52', '1@222,415', '1@54,450']],
    [38.9, 121.67, 6, ['2@187,244', '2@88,462']],
    [30, 121, 8, []],
    [22.3, 114.2, 9, ['1@194,244']],
  ])(
    'the sample stations around %f, %f at zoom %i show as the plug-in showed them',
    (lat, lng, zoom, want) => {
      const map = mapAt(lat, lng, zoom);
      const got = onScreen(map, real);
      // The plug-in placed a cluster at its markers' mean to the pixel; allow the rounding either way.
      expect(got.map((s) => s.split('@')[0])).toEqual(want.map((s) => s.split('@')[0]));
      got.forEach((s, i) => {
        const [x, y] = s.split('@')[1].split(',').map(Number);
        const [wx, wy] = want[i].split('@')[1].split(',').map(Number);
        expect(Math.abs(x - wx) + Math.abs(y - wy)).toBeLessThanOrEqual(1);
      });
    },
  );

  it('holds every station once at every zoom, keeps shared places together at the last zoom and clusters in 120 px', () => {
    const next = random(7);
    // Stations along a coast, some a few metres apart, twelve sharing one place.
    const markers = Array.from({ length: 1500 }, (_, i) =>
      siteAt(i, 18 + next() * 20 + (i % 9 === 0 ? 0 : next() * 0.01), 108 + next() * 15),
    );
    for (let i = 0; i < 12; i++) markers.push(siteAt(5000 + i, 30.25, 122.5));
    const index = stationClusterIndex(stationPoints(markers), 2, 18);
    const world = boxOf(L.latLngBounds([-85, -180], [85, 180]));
    const crs = L.CRS.EPSG3857;
    for (let zoom = 2; zoom <= 18; zoom++) {
      const all = viewClusters(index, world, zoom);
      expect(all.reduce((n, c) => n + c.count, 0)).toBe(markers.length);
      const lone = all.filter((c) => c.index !== undefined).map((c) => c.index);
      expect(new Set(lone).size).toBe(lone.length);
      // Two lone markers closer than the radius would have joined.
      const points = all
        .filter((c) => c.count === 1)
        .map((c) => crs.latLngToPoint(L.latLng(c.lat, c.lng), zoom));
      let closest = Number.POSITIVE_INFINITY;
      for (let a = 0; a < points.length; a++)
        for (let b = a + 1; b < points.length; b++)
          closest = Math.min(closest, points[a].distanceTo(points[b]));
      expect(closest).toBeGreaterThan(120);
    }
    const shared = viewClusters(index, boxOf(L.latLngBounds([30.2, 122.4], [30.3, 122.6])), 18);
    expect(shared.map((c) => c.count)).toEqual([12]);
    // Zoom is continuous; the clusters are those of the nearest whole level.
    expect(viewClusters(index, world, 5.4)).toEqual(viewClusters(index, world, 5));
    expect(viewClusters(index, world, 5.6)).toEqual(viewClusters(index, world, 6));
  });
});

describe('station cluster layer', () => {
  const layerOn = (map: L.Map) =>
    createStationClusterLayer(map, () => document.createElement('div'), inlineClusterHost());
  const clusters = (el: HTMLElement) => [...el.querySelectorAll('.gmap-cluster')].map((c) => c.textContent);

  it('puts on the map only what the view shows, and asks the index again when the map rests', async () => {
    const map = mapAt(38.9, 121.67, 6);
    const layer = layerOn(map);
    const painted = vi.fn();
    layer.setMarkers(real, painted);
    const el = map.getContainer();
    // Told once the view's markers are drawn: the two pairs of the view, no element for those far away.
    await vi.waitFor(() => expect(painted).toHaveBeenCalledOnce());
    expect(clusters(el)).toEqual(['2', '2']);
    expect(el.querySelectorAll('.gmap-marker--site').length).toBe(0);
    // 吕四 alone at zoom 8.
    map.setView([32.133, 121.617], 8, { animate: false });
    await vi.waitFor(() =>
      expect(layer.keys()).toEqual([`m${stations.findIndex((s) => s.latitude === 32.133)}`]),
    );
    expect(clusters(el)).toEqual([]);
    layer.setMarkers([]);
    expect(el.querySelectorAll('.gmap-marker--site, .gmap-cluster').length).toBe(0);
  });

  it('draws only the answer for the view where the map rests last, and none after a new list', async () => {
    const map = mapAt(38.9, 121.67, 6);
    // Answers held back until released, last asked first.
    const held: (() => void)[] = [];
    const inline = inlineClusterHost();
    const slow: ClusterIndexHost = {
      load(points, minZoom, maxZoom) {
        const q = inline.load(points, minZoom, maxZoom);
        const hold =
          <A extends unknown[], T>(ask: (...a: A) => Promise<T>) =>
          (...a: A) =>
            new Promise<T>((resolve) => held.push(() => void ask(...a).then(resolve)));
        return { ...q, clusters: hold(q.clusters) };
      },
      dispose: () => inline.dispose(),
    };
    const layer = createStationClusterLayer(map, () => document.createElement('div'), slow);
    layer.setMarkers(real);
    map.setView([32.133, 121.617], 8, { animate: false });
    expect(held.length).toBe(2);
    for (const release of held.splice(0).reverse()) release();
    const alone = `m${stations.findIndex((s) => s.latitude === 32.133)}`;
    await vi.waitFor(() => expect(layer.keys()).toEqual([alone]));
    // The first view's answer, come late, is not drawn over the second's.
    await new Promise((r) => setTimeout(r, 0));
    expect(layer.keys()).toEqual([alone]);
    // A view asked of the old list, answered after a new list came, is not drawn either.
    map.setView([38.9, 121.67], 6, { animate: false });
    layer.setMarkers([siteAt(1, 10, 100)]);
    for (const release of held.splice(0)) release();
    await new Promise((r) => setTimeout(r, 0));
    expect(layer.keys()).toEqual([]);
  });

  it.each([
    ['on a circle of 80 px', 11, (d: number[]) => d.every((x) => Math.abs(x - 80) < 1.5)],
    ['on a spiral', 12, (d: number[]) => Math.max(...d) - Math.min(...d) > 40 && Math.min(...d) > 16],
  ])(
    'a tapped cluster sharing one place spreads its markers %s (%i markers), until the map zooms',
    async (_n, count, shape) => {
      const map = mapAt(30.25, 122.5, 10);
      const layer = layerOn(map);
      const markers = Array.from({ length: count }, (_, i) => siteAt(i, 30.25, 122.5));
      layer.setMarkers([...markers, siteAt(99, 10, 100)]);
      const el = map.getContainer();
      await vi.waitFor(() => expect(el.querySelector('.gmap-cluster')).not.toBeNull());
      const cluster = el.querySelector<HTMLElement>('.gmap-cluster');
      expect(cluster?.textContent).toBe(String(count));
      cluster?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await vi.waitFor(() => expect(el.querySelectorAll('.gmap-marker--site').length).toBe(count), {
        timeout: 5000,
      });
      expect(map.getZoom()).toBe(10);
      // Where each spread pin's anchor stands: its translate plus its anchor (16, 32).
      const centre = map.project([30.25, 122.5]);
      const distances = [...el.querySelectorAll<HTMLElement>('.gmap-marker--site')].map((e) => {
        const [x, y] = e.style.translate.split(' ').map((v) => Number.parseFloat(v));
        return L.point(x + 16, y + 32)
          .add(map.getPixelOrigin())
          .distanceTo(centre);
      });
      expect(shape(distances)).toBe(true);
      expect(el.querySelectorAll('.leaflet-overlay-pane path').length).toBe(count);
      expect(cluster?.style.opacity).toBe('0.3');
      map.setZoom(11, { animate: false });
      expect(el.querySelectorAll('.gmap-marker--site').length).toBe(0);
      expect(el.querySelector<HTMLElement>('.gmap-cluster')?.style.opacity).not.toBe('0.3');
    },
  );

  it('a tapped cluster zooms in at most to 15 and at least to where it splits', async () => {
    // Two stations 30 m apart: fitted with 50 px free they would go far past 15.
    const near = [siteAt(1, 30, 122), siteAt(2, 30.0003, 122)];
    // A chain 0.03° apart: fitted to the view (zoom 10) it still makes one cluster, which splits at 11.
    const chain = Array.from({ length: 8 }, (_, i) => siteAt(10 + i, 25, 115 + i * 0.03));
    for (const [markers, at, zoom] of [
      [near, [30, 122], 8],
      [chain, [25, 115.105], 6],
    ] as const) {
      const map = mapAt(at[0], at[1], zoom);
      const layer = layerOn(map);
      layer.setMarkers([...markers]);
      await vi.waitFor(() => expect(map.getContainer().querySelector('.gmap-cluster')).not.toBeNull());
      const index = stationClusterIndex(stationPoints(markers), 2, 18);
      const [c] = viewClusters(index, boxOf(map.getBounds()), zoom);
      const splits = index.getClusterExpansionZoom(c.id ?? -1);
      const ended = new Promise<void>((done) => map.once('zoomend', () => done()));
      // The outline of the cluster's markers shows while the map zooms, and goes when the zoom ends.
      const outlines: L.Layer[] = [];
      map.on('layeradd', (e) => {
        if (e.layer instanceof L.Polygon) outlines.push(e.layer);
      });
      map
        .getContainer()
        .querySelector('.gmap-cluster')
        ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await ended;
      expect(outlines.length).toBe(1);
      expect(map.getZoom()).toBeGreaterThan(zoom);
      expect(map.getZoom()).toBeLessThanOrEqual(CLUSTER_MAX_ZOOM);
      expect(Math.round(map.getZoom())).toBeGreaterThanOrEqual(Math.min(splits, CLUSTER_MAX_ZOOM));
      await vi.waitFor(() => expect(map.hasLayer(outlines[0])).toBe(false));
      made?.map.remove();
      made?.el.remove();
      made = null;
    }
  });
});
