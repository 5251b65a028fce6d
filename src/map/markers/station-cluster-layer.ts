import '../leaflet/leaflet-global';
import 'leaflet.markercluster';
import 'leaflet.markercluster/dist/MarkerCluster.css';
import L from 'leaflet';
import { measureSince } from '../../widgets/frame-marks';
import { DistanceGrid } from './distance-grid';
import type { GmapMarker, TideSiteMarker } from './gmap-markers';

/** Clusters of fewer than this many markers spread on a circle, larger ones on a spiral. */
export const SPIRAL_FROM = 12;
export const SPREAD_CIRCLE_RADIUS = 80;
export const CLUSTER_MAX_ZOOM = 15;
const CLUSTER_PADDING = 50;

type Point = { x: number; y: number };

/** Where the markers of a cluster of `count` spread: evenly on a circle of radius 80 around its centre. */
export function circlePositions(count: number, center: Point): Point[] {
  const step = (2 * Math.PI) / count;
  return Array.from({ length: count }, (_, i) => ({
    x: center.x + SPREAD_CIRCLE_RADIUS * Math.cos(i * step),
    y: center.y + SPREAD_CIRCLE_RADIUS * Math.sin(i * step),
  }));
}

type SpiderfierProto = {
  _circleSpiralSwitchover: number;
  _generatePointsCircle(count: number, center: L.Point): L.Point[];
};

// The library spreads on a circle below 9 markers and sizes the circle by the count.
const spiderfier = (L as unknown as { MarkerCluster: { prototype: SpiderfierProto } }).MarkerCluster
  .prototype;
spiderfier._circleSpiralSwitchover = SPIRAL_FROM;
spiderfier._generatePointsCircle = (count, center) =>
  circlePositions(count, center).map((p) => L.point(Math.round(p.x), Math.round(p.y)));

// The clusters index their markers per zoom level in our grid (same answers, fewer lookups).
(L as unknown as { DistanceGrid: unknown }).DistanceGrid = DistanceGrid;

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
  // The map closes the card on the tap's preclick, just before the marker hears the click: a card
  // closed within this very tap was its marker's, and the click must not open it again.
  let closedFor: L.Layer | null = null;
  popup.on('remove', () => {
    closedFor = openFor;
    openFor = null;
    queueMicrotask(() => {
      closedFor = null;
    });
  });
  group.on('click', (e: L.LeafletEvent) => {
    const layer = (e as unknown as { layer: L.Marker }).layer;
    const m = described.get(layer);
    if (!m) return;
    if (closedFor === layer) return;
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
function countLabel(cluster: L.MarkerCluster): HTMLElement {
  const label = document.createElement('span');
  label.textContent = String(cluster.getChildCount());
  return label;
}

const clusterIcon = (cluster: L.MarkerCluster) =>
  L.divIcon({
    html: countLabel(cluster),
    className: 'gmap-cluster',
    iconSize: [32, 32],
    iconAnchor: [16, 16],
  });

type Cluster = L.MarkerCluster & { getConvexHull(): L.LatLng[] };

/**
 * The station clusters: one group, markers added in bulk. A tap on a cluster zooms to its markers
 * (at most to 15, 50 px free on every side) with their outline shown while the map zooms; when they
 * share one place, or the map already stands at 15 and they fit, it centres and spreads them out.
 */
export function createStationClusterLayer(
  map: L.Map,
  popup: (marker: TideSiteMarker) => HTMLElement,
): {
  group: L.MarkerClusterGroup;
  setMarkers(markers: readonly TideSiteMarker[], onPainted?: () => void): void;
} {
  let painted: (() => void) | undefined;
  // For the benchmark: when the library began to place the markers into its clusters.
  let clusteringFrom = 0;
  const group = L.markerClusterGroup({
    maxClusterRadius: 120,
    spiderfyDistanceMultiplier: 2,
    chunkedLoading: true,
    // Between chunks the page gets its turn, without the library's further 50 ms of idling.
    chunkDelay: 0,
    zoomToBoundsOnClick: false,
    showCoverageOnHover: false,
    spiderfyOnMaxZoom: false,
    iconCreateFunction: clusterIcon,
    animate: true,
    chunkProgress: (processed: number, total: number) => {
      if (processed < total) return;
      // (The group's own empty pass as it joins the map is not one of them.)
      if (total > 0) measureSince('gmap-markers-clustering', clusteringFrom);
      const done = painted;
      painted = undefined;
      done?.();
    },
  });
  let hull: L.Polygon | null = null;
  const dropHull = () => {
    hull?.remove();
    hull = null;
  };
  group.on('clusterclick', (e: L.LeafletEvent) => {
    const cluster = (e as unknown as { layer: Cluster }).layer;
    const bounds = cluster.getBounds();
    const samePlace = bounds.getNorthEast().equals(bounds.getSouthWest());
    const fitted = map.getBoundsZoom(bounds, false, L.point(CLUSTER_PADDING * 2, CLUSTER_PADDING * 2));
    const atLimit = map.getZoom() >= CLUSTER_MAX_ZOOM && fitted >= CLUSTER_MAX_ZOOM;
    if (samePlace || atLimit) {
      map.panTo(cluster.getLatLng(), { duration: 0.5 });
      map.once('moveend', () => cluster.spiderfy());
      return;
    }
    dropHull();
    hull = L.polygon(cluster.getConvexHull(), {
      color: '#448aff',
      weight: 3,
      fillColor: '#000000',
      fillOpacity: 0.12,
      interactive: false,
    }).addTo(map);
    map.once('zoomend', dropHull);
    map.flyToBounds(bounds, {
      padding: [CLUSTER_PADDING, CLUSTER_PADDING],
      maxZoom: CLUSTER_MAX_ZOOM,
      duration: 0.5,
    });
  });
  group.addTo(map);
  const described = new WeakMap<L.Layer, TideSiteMarker>();
  // The map centres on a tapped station as its card opens.
  layerPopup(map, group, described, popup, 'gmap-popup-pane', (marker) =>
    map.panTo(marker.getLatLng(), { duration: 0.5 }),
  );

  const setMarkers = (markers: readonly TideSiteMarker[], onPainted?: () => void) => {
    group.clearLayers();
    painted = onPainted;
    const layers = markers.map((m) => {
      const marker = L.marker([m.point.latitude, m.point.longitude], {
        icon: markerIcon(m, 'gmap-marker gmap-marker--site'),
        ...untabbed,
      });
      described.set(marker, m);
      return marker;
    });
    clusteringFrom = performance.now();
    // Nothing listens for each marker's arrival in the group.
    group.addLayers(layers, true);
    if (layers.length === 0) {
      painted = undefined;
      onPainted?.();
    }
  };
  return { group, setMarkers };
}

/** The same markers added one by one to a group of their own (what the benchmark compares against). */
export function addOneByOne(map: L.Map, markers: readonly TideSiteMarker[]): L.MarkerClusterGroup {
  const group = L.markerClusterGroup({ maxClusterRadius: 120, iconCreateFunction: clusterIcon }).addTo(map);
  for (const m of markers) {
    group.addLayer(L.marker([m.point.latitude, m.point.longitude], { icon: markerIcon(m, 'gmap-marker') }));
  }
  return group;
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
