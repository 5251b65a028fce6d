import 'leaflet/dist/leaflet.css';
import './map-view.css';
import L from 'leaflet';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { LatLng } from '../../foundation/utils';
import { LatLonGridLayerWidget } from '../lat-lon-grid/lat-lon-grid-layer';
import type { MapLayerSpec } from '../tile-layers';
import { createTileLayer } from './cached-tile-provider';
import { MapController } from './map-controller';
import { MapControllerContext, type MapPlugin, pluginLayers } from './map-plugin';
import { holdStackingWhileZooming } from './marker-placement';
import { endPinchInPlace } from './pinch-end';
import { holdBoxWhileTouched } from './touch-box';

/** A marker: its view as SVG or HTML text, a box (default 30 × 30) whose anchor stands on the point. */
export interface MapMarker {
  point: LatLng;
  html: string;
  width?: number;
  height?: number;
  /** Distances of the anchor from the box's left and top; default the bottom centre. */
  anchor?: { left: number; top: number };
  key?: string;
  className?: string;
}

export interface MapViewProps {
  center: LatLng;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  /** Gestures on (drag, fling, pinch, double-tap); the application's own moves work either way. */
  interactive: boolean;
  layers: readonly MapLayerSpec[];
  markers?: readonly MapMarker[];
  /** Plugins and the options of the layers they make; these layers do not move with the map. */
  plugins?: readonly MapPlugin[];
  nonRotatingLayers?: readonly unknown[];
  /** Further views over the map, with the controller in context. */
  children?: ReactNode;
  onController?: (controller: MapController) => void;
  className?: string;
}

// Leaflet names every marker image "Marker": ours are pictures beside their cards and texts, so none.
L.Marker.mergeOptions({ alt: '' });

const WORLD = L.latLngBounds([-90, -180], [90, 180]);
const TRANSITION_EVENTS = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'];
const stopHere = (e: Event) => e.stopPropagation();
const layerKey = (l: MapLayerSpec) => (l.kind === 'tile' ? `${l.urlTemplate}|${l.inverted}` : 'grid');

/**
 * A slippy map on Leaflet. Zoom is continuous (no snapping), so a fitted zoom can lie between levels;
 * panning slides along the world's edges instead of stopping.
 */
export function MapView(props: MapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<MapController | null>(null);
  const initial = useRef(props);

  useEffect(() => {
    const p = initial.current;
    const el = host.current;
    if (!el) return;
    const map = L.map(el, {
      center: [p.center.latitude, p.center.longitude],
      zoom: p.zoom,
      minZoom: p.minZoom,
      maxZoom: p.maxZoom,
      zoomSnap: 0,
      zoomControl: false,
      attributionControl: false,
      scrollWheelZoom: false,
      boxZoom: false,
      keyboard: false,
      maxBounds: WORLD,
      maxBoundsViscosity: 1,
      worldCopyJump: false,
    });
    const releaseStacking = holdStackingWhileZooming(map);
    const releaseBox = holdBoxWhileTouched(map);
    const releasePinchEnd = endPinchInPlace(map);
    // The end of a zoom moves every marker and tile level by a transition, four events each; nothing
    // of React's lives in Leaflet's part of the page, yet React hears every event at its root.
    for (const type of TRANSITION_EVENTS) el.addEventListener(type, stopHere);
    const c = new MapController(map);
    setController(c);
    p.onController?.(c);
    return () => {
      for (const type of TRANSITION_EVENTS) el.removeEventListener(type, stopHere);
      releaseStacking();
      releaseBox();
      releasePinchEnd();
      c.dispose();
      map.remove();
    };
  }, []);

  useEffect(() => {
    controller?.setInteractive(props.interactive);
  }, [controller, props.interactive]);

  const tileKey = props.layers.map(layerKey).join(';');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the layers are rebuilt when their description changes
  useEffect(() => {
    if (!controller) return;
    const made = props.layers.flatMap((spec) => (spec.kind === 'tile' ? [createTileLayer(spec)] : []));
    for (const l of made) l.addTo(controller.map);
    return () => {
      for (const l of made) l.remove();
    };
  }, [controller, tileKey]);

  const markers = props.markers ?? [];
  const markerKey = markers.map((m) => `${m.point.latitude},${m.point.longitude},${m.html}`).join(';');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the markers are rebuilt when their description changes
  useEffect(() => {
    if (!controller) return;
    const made = markers.map((m) => {
      const width = m.width ?? 30;
      const height = m.height ?? 30;
      const anchor = m.anchor ?? { left: width / 2, top: height };
      const icon = L.divIcon({
        html: m.html,
        className: `map-marker ${m.className ?? ''}`,
        iconSize: [width, height],
        iconAnchor: [anchor.left, anchor.top],
      });
      return L.marker([m.point.latitude, m.point.longitude], { icon, interactive: false, keyboard: false });
    });
    for (const m of made) m.addTo(controller.map);
    return () => {
      for (const m of made) m.remove();
    };
  }, [controller, markerKey]);

  return (
    <div className={`map-view ${props.className ?? ''}`}>
      <div ref={host} className="map-view-leaflet" />
      {controller && (
        <MapControllerContext.Provider value={controller}>
          {props.layers.map((l) =>
            l.kind === 'grid' ? <LatLonGridLayerWidget key="grid" options={l.options} /> : null,
          )}
          <div className="map-view-overlays">
            {pluginLayers(props.plugins ?? [], props.nonRotatingLayers ?? [], controller)}
            {props.children}
          </div>
        </MapControllerContext.Provider>
      )}
    </div>
  );
}
