import L from 'leaflet';
import Supercluster from 'supercluster';
import { measureSince } from '../../widgets/frame-marks';
import { convexHull, spreadPositions } from './cluster-geometry';
import type { GmapMarker, TideSiteMarker } from './gmap-markers';

export const CLUSTER_RADIUS = 120;
export const CLUSTER_MAX_ZOOM = 15;
const CLUSTER_PADDING = 50;

/** Markers are tapped, not reached by tab: without focus there is no focus listener on each either. */
const untabbed = { keyboard: false, autoPanOnFocus: false } as const;

const icons = new Map<string, L.Icon>();
// Markers come in runs of one kind: the icon of the one before is tried first, without a key.
let lastIcon: { m: GmapMarker; className: string; icon: L.Icon } | null = null;
const sameLook = (a: GmapMarker, b: GmapMarker) =>
  a.image === b.image &&
  a.width === b.width &&
  a.height === b.height &&
  a.anchor.left === b.anchor.left &&
  a.anchor.top === b.anchor.top;

/**
 * The icon of a marker kind, one instance for all its markers: Leaflet builds its image only for
 * markers on the map, so the clustered thousands cost no DOM, and an image needs no HTML parsing.
 */
export function markerIcon(m: GmapMarker, className: string): L.Icon {
  if (lastIcon && lastIcon.className === className && sameLook(lastIcon.m, m)) return lastIcon.icon;
  const key = `${m.image}|${className}|${m.width}|${m.height}|${m.anchor.left}|${m.anchor.top}`;
  let icon = icons.get(key);
  if (!icon) {
    icon = L.icon({
      iconUrl: m.image,
      className,
      iconSize: [m.width, m.height],
      iconAnchor: [m.anchor.left, m.anchor.top],
    });
    icons.set(key, icon);
  }
  lastIcon = { m, className, icon };
  return icon;
}

/**
 * One card for a layer's markers, opened above the tapped marker and closed by a second tap on it
 * (a tap on the map closes it too).
 */
function layerPopup<M extends GmapMarker>(
  map: L.Map,
  group: L.LayerGroup,
  described: WeakMap<L.Layer, M>,
  content: (marker: M) => HTMLElement,
  className: string,
  onTap?: (marker: L.Marker) => void,
) {
  const popup = L.popup({ closeButton: false, autoPan: false, className, offset: L.point(0, -25) });
  let openFor: L.Layer | null = null;
  popup.on('remove', () => {
    openFor = null;
  });
  group.on('click', (e: L.LeafletEvent) => {
    const layer = (e as unknown as { layer: L.Marker }).layer;
    const m = described.get(layer);
    if (!m) return;
    if (openFor === layer && map.hasLayer(popup)) {
      map.closePopup(popup);
      return;
    }
    onTap?.(layer);
    popup.setLatLng(layer.getLatLng()).setContent(content(m)).openOn(map);
    openFor = layer;
  });
}

/** A cluster's count, built as an element: a string would go through the HTML parser per cluster. */
function clusterIcon(count: number): L.DivIcon {
  const label = document.createElement('span');
  label.textContent = String(count);
  return L.divIcon({ html: label, className: 'gmap-cluster', iconSize: [32, 32], iconAnchor: [16, 16] });
}

type StationProps = { i: number };
export type StationIndex = Supercluster<StationProps, StationProps>;

/**
 * The clusters of `markers` at every zoom from `minZoom` to `maxZoom`, built once: points closer than
 * the cluster radius (in the map's 256-pixel tiles) join, level by level from the top zoom down.
 */
export function stationClusterIndex(
  markers: readonly Pick<GmapMarker, 'point'>[],
  minZoom: number,
  maxZoom: number,
): StationIndex {
  return new Supercluster<StationProps, StationProps>({
    radius: CLUSTER_RADIUS,
    extent: 256,
    minZoom,
    maxZoom,
    minPoints: 2,
  }).load(
    markers.map((m, i) => ({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [m.point.longitude, m.point.latitude] },
      properties: { i },
    })),
  );
}

/** What stands on the map for a view: a cluster (`id`) of `count` markers, or one marker (`index`). */
export interface ViewCluster {
  key: string;
  lat: number;
  lng: number;
  count: number;
  id?: number;
  index?: number;
}

/** The clusters and lone markers of `index` within `bounds` at the map's zoom `zoom` (rounded, as drawn). */
export function viewClusters(index: StationIndex, bounds: L.LatLngBounds, zoom: number): ViewCluster[] {
  const clamp = (v: number, limit: number) => Math.max(-limit, Math.min(limit, v));
  const box: [number, number, number, number] = [
    clamp(bounds.getWest(), 180),
    clamp(bounds.getSouth(), 90),
    clamp(bounds.getEast(), 180),
    clamp(bounds.getNorth(), 90),
  ];
  return index.getClusters(box, Math.round(zoom)).map((f) => {
    const [lng, lat] = f.geometry.coordinates;
    const p = f.properties;
    return 'cluster' in p && p.cluster
      ? { key: `c${p.cluster_id}`, lat, lng, count: p.point_count, id: p.cluster_id }
      : { key: `m${(p as StationProps).i}`, lat, lng, count: 1, index: (p as StationProps).i };
  });
}

/** How far beyond the view (a share of its size on each side) markers are kept, so a short pan finds them. */
const SPARE = 0.25;
const LEG = { color: '#222', weight: 1.5, opacity: 0.5, interactive: false } as const;

/**
 * The station clusters: one index of every station, built when the list arrives; only the clusters
 * and markers of the view (and a margin around it) are markers on the map, asked of the index again
 * whenever the map comes to rest. A tap on a cluster zooms to its markers (at most to 15, 50 px free
 * on every side, and at least to where the cluster splits) with their outline shown while the map
 * zooms; when they share one place, or the map already stands at 15 and they fit, it centres and
 * spreads them out.
 */
export function createStationClusterLayer(
  map: L.Map,
  popup: (marker: TideSiteMarker) => HTMLElement,
): {
  group: L.FeatureGroup;
  setMarkers(markers: readonly TideSiteMarker[], onPainted?: () => void): void;
} {
  const group = L.featureGroup().addTo(map);
  const described = new WeakMap<L.Layer, TideSiteMarker>();
  const clusterOf = new WeakMap<L.Layer, ViewCluster>();
  // The map centres on a tapped station as its card opens.
  layerPopup(map, group, described, popup, 'gmap-popup-pane', (marker) =>
    map.panTo(marker.getLatLng(), { duration: 0.5 }),
  );
  let markers: readonly TideSiteMarker[] = [];
  let index: StationIndex | null = null;
  const shown = new Map<string, L.Marker>();
  let spread: { key: string; cluster: L.Marker; layers: L.Layer[] } | null = null;
  let hull: L.Polygon | null = null;

  const siteMarker = (m: TideSiteMarker, at: L.LatLngExpression) => {
    const marker = L.marker(at, { icon: markerIcon(m, 'gmap-marker gmap-marker--site'), ...untabbed });
    described.set(marker, m);
    return marker;
  };
  const clusterMarker = (c: ViewCluster) => {
    const marker = L.marker([c.lat, c.lng], { icon: clusterIcon(c.count), ...untabbed });
    clusterOf.set(marker, c);
    return marker;
  };
  const unspread = () => {
    if (!spread) return;
    for (const l of spread.layers) group.removeLayer(l);
    spread.cluster.setOpacity(1);
    spread = null;
  };
  const show = () => {
    const wanted = index ? viewClusters(index, map.getBounds().pad(SPARE), map.getZoom()) : [];
    const keys = new Set(wanted.map((c) => c.key));
    if (spread && !keys.has(spread.key)) unspread();
    for (const [key, layer] of shown) {
      if (keys.has(key)) continue;
      group.removeLayer(layer);
      shown.delete(key);
    }
    for (const c of wanted) {
      if (shown.has(c.key)) continue;
      const layer = c.index === undefined ? clusterMarker(c) : siteMarker(markers[c.index], [c.lat, c.lng]);
      shown.set(c.key, layer);
      group.addLayer(layer);
    }
  };

  const leavesOf = (c: ViewCluster) =>
    (index?.getLeaves(c.id ?? -1, Number.POSITIVE_INFINITY) ?? []).map((f) => markers[f.properties.i]);

  const spreadOut = (c: ViewCluster) => {
    const cluster = shown.get(c.key);
    if (!cluster || spread?.key === c.key) return;
    unspread();
    const at = cluster.getLatLng();
    const leaves = leavesOf(c);
    const positions = spreadPositions(leaves.length, map.latLngToLayerPoint(at));
    const layers = leaves.flatMap((m, k) => {
      const to = map.layerPointToLatLng(L.point(positions[k].x, positions[k].y));
      return [L.polyline([at, to], LEG), siteMarker(m, to)];
    });
    for (const l of layers) group.addLayer(l);
    cluster.setOpacity(0.3);
    spread = { key: c.key, cluster, layers };
  };

  const dropHull = () => {
    hull?.remove();
    hull = null;
  };
  const onClusterTap = (cluster: L.Marker, c: ViewCluster) => {
    const leaves = leavesOf(c).map((m) => L.latLng(m.point.latitude, m.point.longitude));
    const bounds = L.latLngBounds(leaves);
    const samePlace = bounds.getNorthEast().equals(bounds.getSouthWest());
    const fitted = map.getBoundsZoom(bounds, false, L.point(CLUSTER_PADDING * 2, CLUSTER_PADDING * 2));
    const atLimit = map.getZoom() >= CLUSTER_MAX_ZOOM && fitted >= CLUSTER_MAX_ZOOM;
    if (samePlace || atLimit) {
      // (A map already centred there ends its move at once.)
      map.once('moveend', () => spreadOut(c));
      map.panTo(cluster.getLatLng(), { duration: 0.5 });
      return;
    }
    dropHull();
    const outline = convexHull(leaves.map((p) => ({ x: p.lng, y: p.lat, p }))).map((h) => h.p);
    hull = L.polygon(outline, {
      color: '#448aff',
      weight: 3,
      fillColor: '#000000',
      fillOpacity: 0.12,
      interactive: false,
    }).addTo(map);
    map.once('zoomend', dropHull);
    // Fitting the bounds may stop short of the zoom where the cluster splits (a chain of close markers).
    const splits = index?.getClusterExpansionZoom(c.id ?? -1) ?? 0;
    if (Math.round(Math.min(fitted, CLUSTER_MAX_ZOOM)) < Math.min(splits, CLUSTER_MAX_ZOOM)) {
      map.flyTo(bounds.getCenter(), Math.min(splits, CLUSTER_MAX_ZOOM), { duration: 0.5 });
      return;
    }
    map.flyToBounds(bounds, {
      padding: [CLUSTER_PADDING, CLUSTER_PADDING],
      maxZoom: CLUSTER_MAX_ZOOM,
      duration: 0.5,
    });
  };
  group.on('click', (e: L.LeafletEvent) => {
    const layer = (e as unknown as { layer: L.Marker }).layer;
    const c = clusterOf.get(layer);
    if (c) onClusterTap(layer, c);
  });
  map.on('moveend', show);
  map.on('zoomstart click', unspread);
  group.on('remove', () => {
    map.off('moveend', show);
    map.off('zoomstart click', unspread);
    dropHull();
  });

  const setMarkers = (list: readonly TideSiteMarker[], onPainted?: () => void) => {
    unspread();
    for (const layer of shown.values()) group.removeLayer(layer);
    shown.clear();
    markers = list;
    const from = performance.now();
    index = list.length > 0 ? stationClusterIndex(list, map.getMinZoom(), map.getMaxZoom()) : null;
    if (index) measureSince('gmap-markers-clustering', from);
    show();
    onPainted?.();
  };
  return { group, setMarkers };
}

type Box = Pick<GmapMarker, 'width' | 'height' | 'anchor'>;

/**
 * The part of the map where a marker standing on a point shows at least part of its box: the view
 * grown by the boxes' reach beyond their anchors, on every side.
 */
export function reachOfView(map: L.Map, boxes: readonly Box[]): L.LatLngBounds {
  // How far past each edge of the view an anchor may stand with its box still reaching in.
  let pastLeft = 0;
  let pastRight = 0;
  let pastTop = 0;
  let pastBottom = 0;
  for (const b of boxes) {
    pastLeft = Math.max(pastLeft, b.width - b.anchor.left);
    pastRight = Math.max(pastRight, b.anchor.left);
    pastTop = Math.max(pastTop, b.height - b.anchor.top);
    pastBottom = Math.max(pastBottom, b.anchor.top);
  }
  const view = map.getPixelBounds();
  const min = view.min ?? L.point(0, 0);
  const max = view.max ?? L.point(0, 0);
  return L.latLngBounds(
    map.unproject(L.point(min.x - pastLeft, max.y + pastBottom)),
    map.unproject(L.point(max.x + pastRight, min.y - pastTop)),
  );
}

interface Shown {
  marker: L.Marker;
  on: boolean;
}

/**
 * The favourites: never clustered, each with its card. Only the markers that reach into the view are
 * on the map (each costs an element, its style and paint): those coming into view join on every move,
 * those gone leave when the map rests. After an animated zoom, as for the stations, the newly
 * reached ones show where it ends.
 */
export function createFavoriteLayer(
  map: L.Map,
  popup: (marker: GmapMarker) => HTMLElement,
): { group: L.FeatureGroup; setMarkers(markers: readonly GmapMarker[]): void } {
  const group = L.featureGroup().addTo(map);
  const described = new WeakMap<L.Layer, GmapMarker>();
  layerPopup(map, group, described, popup, 'gmap-popup-pane gmap-popup-pane--fade');
  let all: Shown[] = [];
  let boxes: readonly Box[] = [];

  const follow = (view: L.LatLngBounds, leave: boolean) => {
    for (const s of all) {
      const inView = view.contains(s.marker.getLatLng());
      if (inView && !s.on) {
        s.on = true;
        group.addLayer(s.marker);
      } else if (!inView && s.on && leave) {
        s.on = false;
        group.removeLayer(s.marker);
      }
    }
  };
  const onMove = () => follow(reachOfView(map, boxes), false);
  const onRest = () => follow(reachOfView(map, boxes), true);
  map.on('move', onMove);
  map.on('moveend zoomend viewreset', onRest);
  group.on('remove', () => {
    map.off('move', onMove);
    map.off('moveend zoomend viewreset', onRest);
  });

  const setMarkers = (markers: readonly GmapMarker[]) => {
    group.clearLayers();
    boxes = markers;
    all = markers.map((m) => {
      const marker = L.marker([m.point.latitude, m.point.longitude], {
        icon: markerIcon(m, 'gmap-marker gmap-marker--favorite'),
        ...untabbed,
        zIndexOffset: 1000,
      });
      described.set(marker, m);
      return { marker, on: false };
    });
    onRest();
  };
  return { group, setMarkers };
}
