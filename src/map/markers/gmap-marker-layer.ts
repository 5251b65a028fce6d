import L from 'leaflet';
import type { GmapMarker } from './gmap-markers';
import { markerIcon } from './station-cluster-layer';

type Pixel = { x: number; y: number };
export interface PixelBounds {
  min: Pixel;
  max: Pixel;
}

/** Whether a marker's extent around its pixel point overlaps the visible pixel bounds. */
export function markerVisible(
  m: Pick<GmapMarker, 'width' | 'height' | 'anchor'>,
  p: Pixel,
  bounds: PixelBounds,
): boolean {
  const w = m.width - m.anchor.left;
  const h = m.height - m.anchor.top;
  return (
    p.x + w >= bounds.min.x && p.x - w <= bounds.max.x && p.y + h >= bounds.min.y && p.y - h <= bounds.max.y
  );
}

/**
 * A marker layer over a list its owner changes in place: it follows the map on its own and shows a
 * change of the list when told to `rebuild`. Markers whose box lies outside the view are not built.
 */
export class GMapMarkerLayerController {
  private layer: GMapMarkerLayer | null = null;

  attach(layer: GMapMarkerLayer | null): void {
    this.layer = layer;
  }

  /** Redraws the attached layer from its list now; before a layer is attached, does nothing. */
  rebuild(): void {
    this.layer?.redraw();
  }
}

export class GMapMarkerLayer {
  private readonly pane: HTMLElement;
  private readonly shown = new Map<GmapMarker, L.Marker>();
  private readonly onMove = () => this.redraw();

  constructor(
    private readonly map: L.Map,
    private readonly markers: readonly GmapMarker[],
    private readonly controller: GMapMarkerLayerController,
  ) {
    // Under the favourites and the stations.
    this.pane = map.getPane('gmapCentreMarkers') ?? map.createPane('gmapCentreMarkers');
    this.pane.style.zIndex = '590';
    map.on('move zoom viewreset', this.onMove);
    controller.attach(this);
    this.redraw();
  }

  redraw(): void {
    const b = this.map.getPixelBounds();
    const bounds = { min: b.min ?? L.point(0, 0), max: b.max ?? L.point(0, 0) };
    const zoom = this.map.getZoom();
    const wanted = new Set<GmapMarker>();
    for (const m of this.markers) {
      const p = this.map.project([m.point.latitude, m.point.longitude], zoom);
      if (markerVisible(m, p, bounds)) wanted.add(m);
    }
    for (const [m, layer] of this.shown) {
      if (!wanted.has(m)) {
        layer.remove();
        this.shown.delete(m);
      }
    }
    for (const m of wanted) {
      if (this.shown.has(m)) continue;
      const layer = L.marker([m.point.latitude, m.point.longitude], {
        icon: markerIcon(m, 'gmap-marker gmap-marker--centre'),
        interactive: false,
        keyboard: false,
        pane: 'gmapCentreMarkers',
      }).addTo(this.map);
      layer.getElement()?.setAttribute('data-key', m.key);
      this.shown.set(m, layer);
    }
  }

  dispose(): void {
    this.map.off('move zoom viewreset', this.onMove);
    for (const layer of this.shown.values()) layer.remove();
    this.shown.clear();
    this.controller.attach(null);
  }
}
