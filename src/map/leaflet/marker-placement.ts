import L from 'leaflet';

type PlacedMarker = L.Marker & {
  _icon: (HTMLElement & { _leaflet_pos?: L.Point }) | null;
  _shadow: HTMLElement | null;
  _map: L.Map | null;
  _zIndex: number;
  _resetZIndex(): void;
  _setPos(pos: L.Point): void;
  /** Where the icon goes once the zoom ends, while it waits off the screen. */
  _heldPos?: L.Point;
};

/** Whether an icon of `size` anchored at `anchor`, its anchor at container point `at`, overlaps the view. */
export function iconInView(
  at: { x: number; y: number },
  anchor: { x: number; y: number },
  size: { x: number; y: number },
  view: { width: number; height: number },
): boolean {
  const left = at.x - anchor.x;
  const top = at.y - anchor.y;
  return left < view.width && left + size.x > 0 && top < view.height && top + size.y > 0;
}

/** Where a marker's or a tile's element stands: a plain 2D translate to its layer point. */
export const translate2d = (pos: { x: number; y: number }): string => `translate(${pos.x}px,${pos.y}px)`;

/** The markers whose stacking waits for the end of their map's running zoom. */
const zooming = new WeakMap<L.Map, Set<PlacedMarker>>();

function place(el: HTMLElement, pos: L.Point): void {
  if (!L.Browser.any3d) {
    L.DomUtil.setPosition(el, pos);
    return;
  }
  (el as unknown as { _leaflet_pos: L.Point })._leaflet_pos = pos;
  el.style.transform = translate2d(pos);
}

// Leaflet places markers with translate3d, which makes every icon a compositor layer of its own: with
// a few hundred icons each frame of a pan spends more on layerizing and committing them than on
// anything else. A 2D translate paints them into their pane, whose own 3D transform still moves them
// all at once. Their z-index (lower on the screen is in front) follows every zoom frame in Leaflet;
// a zoom scales every height alike and so keeps that order, so while a zoom runs only the value is
// kept, and it is written when the zoom ends. Each write restyles its icon, and a zoom moves every
// icon on every frame: an icon off the screen that a frame keeps off it is not moved either, it goes
// to its place when it comes into view or the zoom ends.
const proto = L.Marker.prototype as unknown as PlacedMarker;
proto._setPos = function (this: PlacedMarker, pos: L.Point) {
  this._zIndex = pos.y + (this.options.zIndexOffset ?? 0);
  const waiting = this._map ? zooming.get(this._map) : undefined;
  if (waiting && this._map && this._icon && !this._shadow && staysOffView(this, this._map, pos)) {
    this._heldPos = pos;
    waiting.add(this);
    return;
  }
  this._heldPos = undefined;
  if (this._icon) place(this._icon, pos);
  if (this._shadow) place(this._shadow, pos);
  if (waiting) waiting.add(this);
  else this._resetZIndex();
};

/** Whether the marker's icon is off the view where it stands now and would be at `pos` too. */
function staysOffView(m: PlacedMarker, map: L.Map, pos: L.Point): boolean {
  const options = m.options.icon?.options;
  const shown = m._icon?._leaflet_pos;
  if (!options?.iconSize || !shown) return false;
  const size = L.point(options.iconSize);
  const anchor = options.iconAnchor ? L.point(options.iconAnchor) : size.divideBy(2).round();
  const pane = (map as unknown as { _getMapPanePos(): L.Point })._getMapPanePos();
  const view = map.getSize();
  const box = { width: view.x, height: view.y };
  return !iconInView(shown.add(pane), anchor, size, box) && !iconInView(pos.add(pane), anchor, size, box);
}

/**
 * Holds the markers' stacking from each zoom start of `map` to its end; a move end also ends it (a zoom
 * animation stopped by a new gesture fires no zoom end). Answers the undo.
 */
export function holdStackingWhileZooming(map: L.Map): () => void {
  const start = () => {
    if (!zooming.has(map)) zooming.set(map, new Set());
  };
  const end = () => {
    const waiting = zooming.get(map);
    zooming.delete(map);
    for (const m of waiting ?? []) {
      if (m._map !== map) continue;
      if (m._heldPos && m._icon) place(m._icon, m._heldPos);
      m._heldPos = undefined;
      m._resetZIndex();
    }
  };
  map.on('zoomstart', start);
  map.on('zoomend moveend', end);
  return () => {
    map.off('zoomstart', start);
    map.off('zoomend moveend', end);
    end();
  };
}
