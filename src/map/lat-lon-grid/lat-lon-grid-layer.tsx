import L from 'leaflet';
import { type ReactNode, useEffect } from 'react';
import type { MapController } from '../leaflet/map-controller';
import { type MapPlugin, useMapController } from '../leaflet/map-plugin';
import { layoutGrid } from './lat-lon-grid-geometry';
import { MapPluginLatLonGridOptions } from './lat-lon-grid-options';
import { measureSample, paintGrid } from './lat-lon-painter';

const PANE = 'latLonGridPane';
/** Fired on the map by a page whose covering panels moved: the labels find their free area again. */
export const LABEL_AREA_CHANGED = 'labelareachange';

/**
 * The graticule as one canvas over the tiles and under the markers. It stays fixed on the screen and
 * is painted afresh, at most once a frame, whenever the view changes.
 */
class LatLonGridLayer extends L.Layer {
  private canvas: HTMLCanvasElement | null = null;
  private frame = 0;
  private stop: (() => void) | null = null;

  constructor(
    private readonly controller: MapController,
    private readonly options_: MapPluginLatLonGridOptions,
  ) {
    super();
  }

  override onAdd(map: L.Map): this {
    const pane = map.getPane(PANE) ?? map.createPane(PANE);
    pane.style.zIndex = '250';
    pane.style.pointerEvents = 'none';
    const canvas = L.DomUtil.create('canvas', 'lat-lon-grid', pane);
    canvas.setAttribute('data-testid', 'lat-lon-grid');
    this.canvas = canvas;
    const stopMove = this.controller.onMove(() => this.schedule());
    const repaint = () => this.schedule();
    map.on(LABEL_AREA_CHANGED, repaint);
    this.stop = () => {
      stopMove();
      map.off(LABEL_AREA_CHANGED, repaint);
    };
    this.paint();
    return this;
  }

  override onRemove(): this {
    cancelAnimationFrame(this.frame);
    this.stop?.();
    this.canvas?.remove();
    this.canvas = null;
    return this;
  }

  private schedule(): void {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.paint();
    });
  }

  private paint(): void {
    const canvas = this.canvas;
    const map = this._map;
    if (!canvas || !map) return;
    const { width, height } = this.controller.size;
    const dpr = window.devicePixelRatio || 1;
    L.DomUtil.setPosition(canvas, map.containerPointToLayerPoint([0, 0]));
    // Setting a canvas's size, even to the one it has, reallocates and clears it: only when it changes.
    const w = Math.round(width * dpr);
    const h = Math.round(height * dpr);
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    const sample = measureSample(ctx, this.options_);
    const origin = this.controller.pixelOrigin;
    const zoom = this.controller.zoom;
    const drawing = layoutGrid(
      {
        zoom,
        ...this.controller.bounds,
        originX: origin.x,
        originY: origin.y,
        width,
        height,
        project: (lat, lon) => this.controller.project(lat, lon, zoom),
        free: this.options_.labelArea?.() ?? undefined,
      },
      this.options_,
      sample.width,
      sample.height,
    );
    const labels = paintGrid(ctx, drawing, this.options_, width, height);
    // What the labels say and where, for whoever reads the page (tests, assistive tools).
    canvas.dataset.labels = JSON.stringify(
      labels.map((l) => [
        l.text,
        Math.round(l.left),
        Math.round(l.top),
        Math.round(l.width),
        Math.round(l.height),
      ]),
    );
  }
}

function LatLonGridView({
  options,
  controller,
}: {
  options: MapPluginLatLonGridOptions;
  controller: MapController;
}) {
  useEffect(() => {
    const layer = new LatLonGridLayer(controller, options);
    layer.addTo(controller.map);
    return () => {
      layer.remove();
    };
  }, [controller, options]);
  return null;
}

/** The grid among the map view's children. */
export function LatLonGridLayerWidget({ options }: { options: MapPluginLatLonGridOptions }) {
  return <LatLonGridView options={options} controller={useMapController()} />;
}

export const MapPluginLatLonGrid: MapPlugin = {
  supportsLayer: (options) => options instanceof MapPluginLatLonGridOptions,
  createLayer(options, controller): ReactNode {
    if (!(options instanceof MapPluginLatLonGridOptions)) {
      throw new Error(`Unknown options type for MyCustom plugin: ${String(options)}`);
    }
    return <LatLonGridView options={options} controller={controller} />;
  },
};
