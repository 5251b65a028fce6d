import L from 'leaflet';

interface TouchZoomInternals {
  _moved?: boolean;
  _zooming?: boolean;
  _zoom: number;
  _center: L.LatLng;
  _animRequest?: number;
  _onTouchMove(e: TouchEvent): void;
  _onTouchEnd(this: TouchZoomInternals): void;
}

interface MapInternals {
  options: L.MapOptions;
  _zoom: number;
  _animatingZoom?: boolean;
  _animateToCenter?: L.LatLng;
  _animateToZoom?: number;
  _tempFireZoomEvent?: boolean;
  _limitZoom(zoom: number): number;
  _move(center: L.LatLng, zoom: number, data?: unknown, supressEvent?: boolean): void;
  _onZoomTransitionEnd(): void;
  fire(type: string, data?: unknown): void;
}

/**
 * Ends a pinch at once where its last move left the map. Leaflet ends it with a zoom animation from
 * there to the same place: a class on the map's pane that restyles every tile and marker under it
 * (the slowest frame of a pinch, traced), again when it is taken off 250 ms later, and only then the
 * zoom end. The events are the same and come in the same order, without the wait. A pinch beyond the
 * map's zoom limits still springs back to them by the animation. Answers the undo.
 */
export function endPinchInPlace(map: L.Map): () => void {
  const handler = (map as unknown as { touchZoom?: TouchZoomInternals }).touchZoom;
  if (!handler) return () => {};
  const m = map as unknown as MapInternals;
  const leaflet = Object.getPrototypeOf(handler)._onTouchEnd as TouchZoomInternals['_onTouchEnd'];
  // Leaflet registers the handler's own property when the fingers touch, so this one is removed too.
  handler._onTouchEnd = function (this: TouchZoomInternals) {
    if (!this._moved || !this._zooming || !m.options.zoomAnimation) return leaflet.call(this);
    const center = this._center;
    const zoom = m._limitZoom(this._zoom);
    if (zoom !== this._zoom) return leaflet.call(this);
    this._zooming = false;
    L.Util.cancelAnimFrame(this._animRequest ?? 0);
    L.DomEvent.off(
      document as unknown as HTMLElement,
      'touchmove',
      this._onTouchMove as L.DomEvent.EventHandlerFn,
      this,
    );
    L.DomEvent.off(
      document as unknown as HTMLElement,
      'touchend touchcancel',
      this._onTouchEnd as L.DomEvent.EventHandlerFn,
      this,
    );
    // Leaflet's zoom animation, start and end in one go.
    m._animatingZoom = true;
    m._animateToCenter = center;
    m._animateToZoom = zoom;
    m.fire('zoomanim', { center, zoom, noUpdate: m.options.zoomSnap });
    if (!m._tempFireZoomEvent) m._tempFireZoomEvent = m._zoom !== zoom;
    m._move(center, zoom, undefined, true);
    m._onZoomTransitionEnd();
  };
  return () => {
    delete (handler as Partial<TouchZoomInternals>)._onTouchEnd;
  };
}
