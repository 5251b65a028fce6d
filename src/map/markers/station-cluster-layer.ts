import L from 'leaflet';
import { Logger } from '../../foundation/logger';
import { measureSince } from '../../widgets/frame-marks';
import { convexHull, spreadPositions } from './cluster-geometry';
import { stationPoints, type ViewBox, type ViewCluster } from './cluster-index';
import { type ClusterIndexHost, type ClusterQueries, defaultClusterHost } from './cluster-index-host';
import type { GmapMarker, TideSiteMarker } from './gmap-markers';
import { keptPin, MarkerPane, type PaneMarker, whenIdle } from './marker-pane';

export const CLUSTER_MAX_ZOOM = 15;
const CLUSTER_PADDING = 50;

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
 * (a tap on the map closes it too). Answers the tap: the marker's key, its place and its card.
 */
function layerPopup(map: L.Map, className: string, onTap?: (at: L.LatLng) => void) {
  const popup = L.popup({ closeButton: false, autoPan: false, className, offset: L.point(0, -25) });
  let openFor: string | null = null;
  popup.on('remove', () => {
    openFor = null;
  });
  return (key: string, at: L.LatLng, content: () => HTMLElement) => {
    if (openFor === key && map.hasLayer(popup)) {
      map.closePopup(popup);
      return;
    }
    onTap?.(at);
    popup.setLatLng(at).setContent(content()).openOn(map);
    openFor = key;
  };
}

// One element per look, cloned for each marker: a clone takes its attributes as they are, where a new
// element parses its picture's address (the whole inline picture) and every attribute again. The
// picture is the box's background, not an image element: every image element put on the page queues
// a load event of its own, and a view's worth of those ran ahead of the stations' clusters.
const pinLooks = new Map<string, HTMLElement>();
function pinLook(m: GmapMarker, className: string): HTMLElement {
  const key = `${className}|${m.width}|${m.height}|${m.image}`;
  let look = pinLooks.get(key);
  if (!look) {
    look = document.createElement('div');
    look.className = className;
    look.style.width = `${m.width}px`;
    look.style.height = `${m.height}px`;
    look.style.background = `url("${m.image}") 0 0 / 100% 100% no-repeat`;
    pinLooks.set(key, look);
  }
  return look;
}

/** A marker's image in the pane: its box, the anchor on the point. */
function pinMarker(key: string, m: GmapMarker, at: L.LatLng, className: string, zOffset = 0): PaneMarker {
  return {
    key,
    lat: at.lat,
    lng: at.lng,
    anchor: { x: m.anchor.left, y: m.anchor.top },
    zOffset,
    build: () => pinLook(m, className).cloneNode() as HTMLElement,
  };
}

let clusterLook: HTMLElement | null = null;

/** A cluster: a 32 px circle with its count, cloned from one built as elements (not parsed from a string). */
function clusterMarker(c: ViewCluster): PaneMarker {
  return {
    key: c.key,
    lat: c.lat,
    lng: c.lng,
    anchor: { x: 16, y: 16 },
    build: () => {
      if (!clusterLook) {
        clusterLook = document.createElement('div');
        clusterLook.className = 'gmap-cluster';
        clusterLook.append(document.createElement('span'));
      }
      const el = clusterLook.cloneNode(true) as HTMLElement;
      (el.firstChild as HTMLElement).textContent = String(c.count);
      return el;
    },
  };
}

/** The edges of `bounds`, as the index takes them. */
export const boxOf = (bounds: L.LatLngBounds): ViewBox => [
  bounds.getWest(),
  bounds.getSouth(),
  bounds.getEast(),
  bounds.getNorth(),
];

const LEG = { color: '#222', weight: 1.5, opacity: 0.5, interactive: false } as const;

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

/** A station pin's box and a cluster's circle, as far as they reach from their points. */
const STATION_BOXES: readonly Box[] = [
  { width: 32, height: 32, anchor: { left: 16, top: 32 } },
  { width: 32, height: 32, anchor: { left: 16, top: 16 } },
];

export interface MarkerLayer<M> {
  setMarkers(markers: readonly M[], onPainted?: () => void): void;
  /** The keys of the markers on the map now. */
  keys(): string[];
  remove(): void;
}

/**
 * The station clusters: one index of every station, built off this thread when the list arrives; only
 * the clusters and markers that reach into the view are drawn, asked of the index again whenever the
 * map comes to rest (an answer for a view the map has since left is dropped). A tap on a cluster
 * zooms to its markers (at most to 15, 50 px free on every side, and at least to where the cluster
 * splits) with their outline shown while the map zooms; when they share one place, or the map already
 * stands at 15 and they fit, it centres and spreads them out.
 */
export function createStationClusterLayer(
  map: L.Map,
  popup: (marker: TideSiteMarker) => HTMLElement,
  host: ClusterIndexHost = defaultClusterHost(),
): MarkerLayer<TideSiteMarker> {
  let markers: readonly TideSiteMarker[] = [];
  let index: ClusterQueries | null = null;
  let wanted = new Map<string, ViewCluster>();
  // The latest view asked of the index, and who waits for its markers to be drawn.
  let asked = 0;
  let onDrawn: (() => void) | undefined;
  // The spread markers of a cluster and their legs.
  let spread: { key: string; markers: PaneMarker[]; legs: L.LayerGroup } | null = null;
  let hull: L.Polygon | null = null;
  // The map centres on a tapped station as its card opens.
  const card = layerPopup(map, 'gmap-popup-pane', (at) => map.panTo(at, { duration: 0.5 }));
  const siteKeys = new Map<string, TideSiteMarker>();
  const failed = (error: unknown) => Logger.e('潮汐站聚合查询失败', error);

  const onTap = (m: PaneMarker) => {
    const site = siteKeys.get(m.key);
    if (site) {
      card(m.key, L.latLng(m.lat, m.lng), () => popup(site));
      return;
    }
    const c = wanted.get(m.key);
    if (c) tapped(c);
  };
  const pane = new MarkerPane(map, 'gmap-marker-pane--sites', onTap);

  const siteMarker = (key: string, m: TideSiteMarker, at: L.LatLng) => {
    siteKeys.set(key, m);
    return pinMarker(key, m, at, 'gmap-marker gmap-marker--site');
  };
  const draw = () => {
    const list: PaneMarker[] = [];
    siteKeys.clear();
    for (const c of wanted.values()) {
      list.push(
        c.index === undefined
          ? clusterMarker(c)
          : siteMarker(c.key, markers[c.index], L.latLng(c.lat, c.lng)),
      );
    }
    if (spread) {
      for (const m of spread.markers) {
        siteKeys.set(m.key, markers[Number(m.key.slice(1))]);
        list.push(m);
      }
    }
    pane.show(list);
    const cluster = spread ? pane.element(spread.key) : undefined;
    if (cluster) cluster.style.opacity = '0.3';
  };
  const unspread = () => {
    if (!spread) return;
    spread.legs.remove();
    const cluster = pane.element(spread.key);
    spread = null;
    if (cluster) cluster.style.opacity = '';
    draw();
  };
  const showList = (list: readonly ViewCluster[]) => {
    wanted = new Map(list.map((c) => [c.key, c]));
    if (spread && !wanted.has(spread.key)) unspread();
    draw();
    const done = onDrawn;
    onDrawn = undefined;
    done?.();
  };
  const show = () => {
    const mine = ++asked;
    const queries = index;
    if (!queries) {
      showList([]);
      return;
    }
    queries.clusters(boxOf(reachOfView(map, STATION_BOXES)), map.getZoom()).then((list) => {
      if (list && mine === asked && queries === index) showList(list);
    }, failed);
  };

  /** The leaves of `c` while the index that made it is still the one drawn. */
  const leavesOf = async (c: ViewCluster): Promise<number[] | null> => {
    const queries = index;
    if (!queries || c.id === undefined) return null;
    const leaves = await queries.leaves(c.id);
    return queries === index ? leaves : null;
  };

  const spreadOut = async (c: ViewCluster) => {
    if (!wanted.has(c.key) || spread?.key === c.key) return;
    const leaves = await leavesOf(c);
    // The map may have moved on, or another cluster spread, while the index answered.
    if (!leaves || !wanted.has(c.key) || spread?.key === c.key) return;
    unspread();
    const at = L.latLng(c.lat, c.lng);
    const positions = spreadPositions(leaves.length, map.latLngToLayerPoint(at));
    const legs = L.layerGroup().addTo(map);
    const spreadMarkers = leaves.map((i, k) => {
      const to = map.layerPointToLatLng(L.point(positions[k].x, positions[k].y));
      legs.addLayer(L.polyline([at, to], LEG));
      return pinMarker(`s${i}`, markers[i], to, 'gmap-marker gmap-marker--site');
    });
    spread = { key: c.key, markers: spreadMarkers, legs };
    draw();
  };

  const dropHull = () => {
    hull?.remove();
    hull = null;
  };
  const onClusterTap = async (c: ViewCluster) => {
    const queries = index;
    if (!queries || c.id === undefined) return;
    const [leafIndices, splits] = await Promise.all([queries.leaves(c.id), queries.expansionZoom(c.id)]);
    if (!leafIndices || splits === null || queries !== index || !wanted.has(c.key)) return;
    const leaves = leafIndices.map((i) => L.latLng(markers[i].point.latitude, markers[i].point.longitude));
    const bounds = L.latLngBounds(leaves);
    const samePlace = bounds.getNorthEast().equals(bounds.getSouthWest());
    const fitted = map.getBoundsZoom(bounds, false, L.point(CLUSTER_PADDING * 2, CLUSTER_PADDING * 2));
    const atLimit = map.getZoom() >= CLUSTER_MAX_ZOOM && fitted >= CLUSTER_MAX_ZOOM;
    if (samePlace || atLimit) {
      // (A map already centred there ends its move at once.)
      map.once('moveend', () => void spreadOut(c).catch(failed));
      map.panTo([c.lat, c.lng], { duration: 0.5 });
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
  const tapped = (c: ViewCluster) => void onClusterTap(c).catch(failed);
  map.on('moveend', show);
  map.on('zoomstart click', unspread);

  return {
    setMarkers(list, onPainted) {
      unspread();
      markers = list;
      wanted = new Map();
      // Keys name clusters of one index: none of the old ones may stay.
      pane.show([]);
      index = list.length > 0 ? host.load(stationPoints(list), map.getMinZoom(), map.getMaxZoom()) : null;
      index?.built.then((ms) => measureSince('gmap-markers-clustering', performance.now() - ms), failed);
      onDrawn = onPainted;
      show();
    },
    keys: () => pane.keys(),
    remove() {
      map.off('moveend', show);
      map.off('zoomstart click', unspread);
      index = null;
      onDrawn = undefined;
      host.dispose();
      spread?.legs.remove();
      dropHull();
      pane.remove();
    },
  };
}

/**
 * The favourites: never clustered, each with its card. Only the markers that reach into the view are
 * drawn: those coming into view join on every move, those gone leave when the map rests.
 */
export function createFavoriteLayer(
  map: L.Map,
  popup: (marker: GmapMarker) => HTMLElement,
): MarkerLayer<GmapMarker> {
  const card = layerPopup(map, 'gmap-popup-pane gmap-popup-pane--fade');
  let all: { m: GmapMarker; pin: PaneMarker }[] = [];
  let looks: readonly Box[] = [];
  const byKey = new Map<string, GmapMarker>();
  // Above the stations' pane.
  const pane = new MarkerPane(map, 'gmap-marker-pane--favorites', (p) => {
    const m = byKey.get(p.key);
    if (m) card(p.key, L.latLng(p.lat, p.lng), () => popup(m));
  });

  // Runs on every frame of a move: the bounds' own test, without a point object for each pin.
  const follow = (leave: boolean) => {
    const view = reachOfView(map, looks);
    const south = view.getSouth();
    const north = view.getNorth();
    const west = view.getWest();
    const east = view.getEast();
    const inView: PaneMarker[] = [];
    for (const { m, pin } of all) {
      const { latitude, longitude } = m.point;
      if (latitude >= south && latitude <= north && longitude >= west && longitude <= east) inView.push(pin);
    }
    pane.show(inView, !leave);
  };
  const onMove = () => follow(false);
  const onRest = () => follow(true);
  map.on('move', onMove);
  map.on('moveend zoomend viewreset', onRest);
  let stopBuilding = () => {};

  return {
    setMarkers(markers) {
      stopBuilding();
      byKey.clear();
      all = markers.map((m, i) => {
        const key = `f${i}`;
        byKey.set(key, m);
        return {
          m,
          pin: keptPin(
            pinMarker(
              key,
              m,
              L.latLng(m.point.latitude, m.point.longitude),
              'gmap-marker gmap-marker--favorite',
            ),
          ),
        };
      });
      looks = [
        ...new Map(
          markers.map((m) => [`${m.width}|${m.height}|${m.anchor.left}|${m.anchor.top}`, m]),
        ).values(),
      ];
      pane.show([]);
      onRest();
      stopBuilding = whenIdle(all.map((f) => f.pin.build));
    },
    keys: () => pane.keys(),
    remove() {
      stopBuilding();
      map.off('move', onMove);
      map.off('moveend zoomend viewreset', onRest);
      pane.remove();
    },
  };
}
