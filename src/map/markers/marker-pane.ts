import L from 'leaflet';

/** One marker of a pane: built once when it first shows, its anchor standing on its point. */
export interface PaneMarker {
  key: string;
  lat: number;
  lng: number;
  anchor: { x: number; y: number };
  /** Added to its stacking (lower on the screen is in front). */
  zOffset?: number;
  build(): HTMLElement;
}

interface Placed {
  m: PaneMarker;
  el: HTMLElement;
}

type ZoomAnimEvent = L.LeafletEvent & { center: L.LatLng; zoom: number };
type PrivateMap = L.Map & { _getNewPixelOrigin(center: L.LatLng, zoom?: number): L.Point };

/**
 * Markers drawn by us into one element of a map pane, in place of a Leaflet marker each (whose element,
 * events and per-frame updates cost most of a marker's paint). The element moves with the map while it
 * pans; through a zoom, pinched or animated, it is scaled as a whole like a level of tiles, with each
 * marker scaled back around its anchor so that it keeps its size: one write per frame, none per marker.
 * Where the zoom ends, the markers are placed again at the new zoom. A tap on a marker goes to `onTap`
 * and not on to the map.
 */
export class MarkerPane {
  readonly el: HTMLDivElement;
  private readonly shown = new Map<string, Placed>();
  private origin = L.point(0, 0);
  private zoom = 0;
  /** The pane's scale now, against its zoom. */
  private scale = 1;
  private stopPlacing = () => {};
  private readonly events: Record<string, L.LeafletEventHandlerFn>;

  constructor(
    private readonly map: L.Map,
    className: string,
    private readonly onTap: (m: PaneMarker, el: HTMLElement) => void,
    pane = 'markerPane',
  ) {
    this.el = L.DomUtil.create('div', `gmap-marker-pane leaflet-zoom-animated ${className}`);
    map.getPane(pane)?.appendChild(this.el);
    this.el.addEventListener('click', this.onClick);
    this.events = {
      zoom: () => this.follow(map.getCenter(), map.getZoom()),
      zoomanim: (e) => this.follow((e as ZoomAnimEvent).center, (e as ZoomAnimEvent).zoom),
      viewreset: () => this.place(),
      zoomend: () => this.placeWhenIdle(),
    };
    map.on(this.events);
    this.place();
  }

  /** Shows exactly `markers` (by key): elements of those already shown stay as they are. */
  show(markers: readonly PaneMarker[], keepOthers = false): void {
    if (!keepOthers) {
      const wanted = new Set(markers.map((m) => m.key));
      for (const [key, p] of this.shown) {
        if (wanted.has(key)) continue;
        p.el.remove();
        this.shown.delete(key);
      }
    }
    const added: HTMLElement[] = [];
    for (const m of markers) {
      if (this.shown.has(m.key)) continue;
      const el = m.build();
      el.classList.add('leaflet-marker-icon', 'leaflet-interactive');
      el.dataset.key = m.key;
      el.style.transformOrigin = `${m.anchor.x}px ${m.anchor.y}px`;
      const p = { m, el };
      this.position(p);
      this.shown.set(m.key, p);
      added.push(el);
    }
    if (added.length) this.el.append(...added);
  }

  /** The element of a shown marker. */
  element(key: string): HTMLElement | undefined {
    return this.shown.get(key)?.el;
  }

  keys(): string[] {
    return [...this.shown.keys()];
  }

  remove(): void {
    this.stopPlacing();
    this.map.off(this.events);
    this.el.removeEventListener('click', this.onClick);
    this.el.remove();
    this.shown.clear();
  }

  private readonly onClick = (e: MouseEvent) => {
    const target = (e.target as HTMLElement | null)?.closest<HTMLElement>('[data-key]');
    const p = target && this.el.contains(target) ? this.shown.get(target.dataset.key ?? '') : undefined;
    if (!p) return;
    // The map would take it for a tap on itself and close the card this tap opens.
    e.stopPropagation();
    this.onTap(p.m, p.el);
  };

  /**
   * Where a zoom ends, the pane as its last frame scaled it shows every marker where it belongs
   * already; placing them all again restyles each one, the most of that frame's work (traced), and
   * waits for the page to be idle. A new zoom before then goes on from the pane as it stands.
   */
  private placeWhenIdle(): void {
    this.stopPlacing();
    this.stopPlacing = whenIdle([() => this.place()]);
  }

  /** Places every marker at the map's zoom, the pane itself untransformed. */
  private place(): void {
    this.stopPlacing();
    this.zoom = this.map.getZoom();
    this.origin = this.map.getPixelOrigin();
    this.el.style.transform = '';
    this.scale = 1;
    for (const p of this.shown.values()) this.position(p);
  }

  private position(p: Placed): void {
    const at = this.map.project([p.m.lat, p.m.lng], this.zoom).subtract(this.origin);
    p.el.style.translate = `${at.x - p.m.anchor.x}px ${at.y - p.m.anchor.y}px`;
    p.el.style.zIndex = String(Math.round(at.y) + (p.m.zOffset ?? 0));
    p.el.style.scale = this.scale === 1 ? '' : String(1 / this.scale);
  }

  /** Scales the pane, as placed at its zoom, to the map at `center` and `zoom`. */
  private follow(center: L.LatLng, zoom: number): void {
    this.stopPlacing();
    const scale = this.map.getZoomScale(zoom, this.zoom);
    const origin = this.map.project(this.map.unproject(this.origin, this.zoom), zoom);
    const at = origin.subtract((this.map as PrivateMap)._getNewPixelOrigin(center, zoom)).round();
    this.el.style.transform = `translate(${at.x}px,${at.y}px) scale(${scale})`;
    if (scale === this.scale) return;
    this.scale = scale;
    // One property of each marker: a custom property inherited from the pane would restyle each
    // marker in full (several times the cost, traced).
    const back = String(1 / scale);
    for (const p of this.shown.values()) p.el.style.scale = back;
  }
}

/**
 * A marker whose element is made once and kept: made ahead while the page is idle, it joins the view
 * during a move without being built in that frame (a clone of a pin took most of a joining pin's cost),
 * and comes back as it was after leaving.
 */
export function keptPin(m: PaneMarker): PaneMarker {
  let el: HTMLElement | undefined;
  return { ...m, build: () => (el ??= m.build()) };
}

/** Runs `jobs` in the page's idle periods, in order, as many as each period has room for; answers the stop. */
export function whenIdle(jobs: readonly (() => unknown)[]): () => void {
  let next = 0;
  let handle = 0;
  const idle =
    typeof requestIdleCallback === 'function'
      ? (run: (d: IdleDeadline) => void) => requestIdleCallback(run, { timeout: 1000 })
      : (run: (d: IdleDeadline) => void) =>
          setTimeout(() => run({ didTimeout: true, timeRemaining: () => 0 }), 50) as unknown as number;
  const cancel = typeof cancelIdleCallback === 'function' ? cancelIdleCallback : clearTimeout;
  const run = (deadline: IdleDeadline) => {
    // At least one job a period, so that a page that is never idle still gets through them.
    do jobs[next++]();
    while (next < jobs.length && deadline.timeRemaining() > 1);
    handle = next < jobs.length ? idle(run) : 0;
  };
  if (jobs.length) handle = idle(run);
  return () => {
    if (handle) cancel(handle);
    handle = 0;
  };
}
