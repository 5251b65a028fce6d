import './plugins.css';
import { Icon } from '../../widgets/icons/icon';
import type { IconData } from '../../widgets/icons/icon-data';
import { type FitBoundsOptions, type MapController, MapEventSource } from '../leaflet/map-controller';
import type { MapPlugin } from '../leaflet/map-plugin';

export type MapAlignment = 'bottomLeft';

/** The zoom buttons' options: the zooms the buttons go between, where they sit, their icons. */
export class GmapZoomPluginOption {
  constructor(
    readonly o: {
      minZoom: number;
      maxZoom: number;
      alignment: MapAlignment;
      zoomInIcon: IconData;
      zoomOutIcon: IconData;
    },
  ) {}

  toString(): string {
    return 'GmapZoomPluginOption';
  }
}

/** A margin of 12 on every side, fitted from outside, never above 17. */
export const ZOOM_FIT: FitBoundsOptions = { padding: 12, maxZoom: 17, inside: false };

/**
 * The zoom a button press goes to: the fitted zoom of what is visible, one level in or out, held in the
 * limits. Zooming out never raises the zoom (a map below the buttons' minimum stays where it is).
 */
export function zoomTarget(
  fitted: number,
  direction: 1 | -1,
  option: GmapZoomPluginOption,
  current = Number.POSITIVE_INFINITY,
): number {
  const z = fitted + direction;
  return direction > 0 ? Math.min(z, option.o.maxZoom) : Math.max(z, Math.min(option.o.minZoom, current));
}

export function ZoomButtons({
  options,
  controller,
}: {
  options: GmapZoomPluginOption;
  controller: MapController;
}) {
  const press = (direction: 1 | -1) => {
    const fitted = controller.fitBoundsZoom(controller.bounds, ZOOM_FIT);
    controller.move(
      controller.center,
      zoomTarget(fitted, direction, options, controller.zoom),
      MapEventSource.custom,
    );
  };
  return (
    <div className="gmap-zoom-buttons">
      <button type="button" aria-label="放大" onClick={() => press(1)}>
        <Icon icon={options.o.zoomInIcon} />
      </button>
      <div className="gmap-zoom-divider" />
      <button type="button" aria-label="缩小" onClick={() => press(-1)}>
        <Icon icon={options.o.zoomOutIcon} />
      </button>
    </div>
  );
}

export const GmapZoomPlugin: MapPlugin = {
  supportsLayer: (options) => options instanceof GmapZoomPluginOption,
  createLayer(options, controller) {
    if (!(options instanceof GmapZoomPluginOption)) {
      throw new Error(`Unknown options type for ZoomButtonsPlugin: ${String(options)}`);
    }
    return <ZoomButtons key="zoom" options={options} controller={controller} />;
  },
};
