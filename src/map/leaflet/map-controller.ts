import L from 'leaflet';
import type { LatLng } from '../../foundation/utils';

import { MapEventSource } from './map-events';

export { MapEventSource };

export interface MoveEndEvent {
  source: MapEventSource;
  center: LatLng;
}

export interface VisibleBounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

export interface FitBoundsOptions {
  /** Logical pixels kept free on every side. */
  padding: number;
  /** The fitted zoom never goes above this. */
  maxZoom: number;
  /** True: the bounds cover the view; false: the whole bounds fit inside it. */
  inside: boolean;
}

const toLatLng = (p: L.LatLng): LatLng => ({ latitude: p.lat, longitude: p.lng });

/**
 * The map state the application's layers read and the moves they make, over one Leaflet map. Move
 * ends are reported only for gestures: when the fingers lift after a drag or a multi-finger gesture,
 * with the centre at that moment (a fling that follows is not reported again).
 */
export class MapController {
  private readonly moveEnd = new Set<(e: MoveEndEvent) => void>();
  private readonly detach: () => void;

  constructor(readonly map: L.Map) {
    // A drag reports when the finger lifts; the inertia that may follow ends with a move end of its own.
    let flingFrom: L.LatLng | null = null;
    const onDragEnd = () => {
      this.emit(MapEventSource.dragEnd);
      flingFrom = map.getCenter();
    };
    let doubleTap = false;
    const onDoubleTap = () => {
      doubleTap = true;
    };
    const onMoveEnd = () => {
      if (flingFrom) {
        const moved = !flingFrom.equals(map.getCenter());
        flingFrom = null;
        if (moved) this.emit(MapEventSource.flingEnd);
      } else if (doubleTap) {
        doubleTap = false;
        this.emit(MapEventSource.doubleTapZoomEnd);
      }
    };
    map.on('dragend', onDragEnd);
    map.on('dblclick', onDoubleTap);
    map.on('moveend', onMoveEnd);
    // Multi-finger gestures: remember that two fingers touched, report when the last one lifts.
    let fingers = 0;
    let start: { center: L.LatLng; zoom: number } | null = null;
    const container = map.getContainer();
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) {
        fingers = 1;
        start = { center: map.getCenter(), zoom: map.getZoom() };
      }
      fingers = Math.max(fingers, e.touches.length);
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length > 0) return;
      const moved = start && (!start.center.equals(map.getCenter()) || start.zoom !== map.getZoom());
      if (fingers >= 2 && moved) this.emit(MapEventSource.multiFingerEnd);
      fingers = 0;
      start = null;
    };
    container.addEventListener('touchstart', onTouchStart, { passive: true });
    container.addEventListener('touchend', onTouchEnd, { passive: true });
    container.addEventListener('touchcancel', onTouchEnd, { passive: true });
    this.detach = () => {
      map.off('dragend', onDragEnd);
      map.off('dblclick', onDoubleTap);
      map.off('moveend', onMoveEnd);
      container.removeEventListener('touchstart', onTouchStart);
      container.removeEventListener('touchend', onTouchEnd);
      container.removeEventListener('touchcancel', onTouchEnd);
    };
  }

  private emit(source: MapEventSource, center: LatLng = this.center): void {
    const event = { source, center };
    for (const l of [...this.moveEnd]) l(event);
  }

  /** Reports the end of an animation of the application's own, as the map's listeners hear a gesture's. */
  reportMoveEnd(source: MapEventSource, center: LatLng): void {
    this.emit(source, center);
  }

  get zoom(): number {
    return this.map.getZoom();
  }

  get minZoom(): number {
    return this.map.getMinZoom();
  }

  get maxZoom(): number {
    return this.map.getMaxZoom();
  }

  get center(): LatLng {
    return toLatLng(this.map.getCenter());
  }

  get bounds(): VisibleBounds {
    const b = this.map.getBounds();
    return { south: b.getSouth(), west: b.getWest(), north: b.getNorth(), east: b.getEast() };
  }

  /** The top-left pixel of the visible area at the current zoom. */
  get pixelOrigin(): { x: number; y: number } {
    const min = this.map.getPixelBounds().min ?? L.point(0, 0);
    return { x: min.x, y: min.y };
  }

  get size(): { width: number; height: number } {
    const s = this.map.getSize();
    return { width: s.x, height: s.y };
  }

  /** The absolute pixel of a point at a zoom (the current one by default). */
  project(latitude: number, longitude: number, zoom = this.zoom): { x: number; y: number } {
    const p = this.map.project([latitude, longitude], zoom);
    return { x: p.x, y: p.y };
  }

  /** The zoom at which the bounds fit the view less the padding. */
  fitBoundsZoom(bounds: VisibleBounds, options: FitBoundsOptions): number {
    const b = L.latLngBounds([bounds.south, bounds.west], [bounds.north, bounds.east]);
    const pad = L.point(options.padding * 2, options.padding * 2);
    return Math.min(options.maxZoom, this.map.getBoundsZoom(b, options.inside, pad));
  }

  /** Moves without animation; the map's own zoom limits apply. A custom move reports no move end. */
  move(center: LatLng, zoom: number, _source: MapEventSource = MapEventSource.custom): void {
    this.map.setView([center.latitude, center.longitude], zoom, { animate: false });
  }

  /** All gestures on or off; the application's own moves work either way. */
  setInteractive(on: boolean): void {
    const handlers = [this.map.dragging, this.map.touchZoom, this.map.doubleClickZoom];
    for (const h of handlers)
      if (on) h.enable();
      else h.disable();
  }

  /** Every change of centre or zoom, as it happens. */
  onMove(listener: () => void): () => void {
    this.map.on('move zoom viewreset resize', listener);
    return () => this.map.off('move zoom viewreset resize', listener);
  }

  onMoveEnd(listener: (e: MoveEndEvent) => void): () => void {
    this.moveEnd.add(listener);
    return () => this.moveEnd.delete(listener);
  }

  dispose(): void {
    this.detach();
    this.moveEnd.clear();
  }
}
