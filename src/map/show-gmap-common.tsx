import './show-gmap-common.css';
import { useMemo, useRef, useState } from 'react';
import type { LatLng } from '../foundation/utils';
import { Icon } from '../widgets/icons/icon';
import type { IconData } from '../widgets/icons/icon-data';
import { GMapSourceType, TianDiMapConfig } from './gmap-setting-model';
import { type MapController, MapEventSource } from './leaflet/map-controller';
import { MapView } from './leaflet/map-view';
import { iconSvg, MapIcons } from './map-icons';
import { GmapCenterMarkerPlugin, GmapCenterMarkerPluginOption } from './plugins/gmap-center-marker-plugin';
import { GmapZoomPlugin, GmapZoomPluginOption } from './plugins/gmap-zoom-plugin';
import { tileLayerSpec } from './tile-layers';

export interface ShowGmapCommonProps {
  point: LatLng;
  /** Adds the centre cross and the lock button. */
  editable: boolean;
  markerIcon: IconData;
  /** Called when the fingers lift at the end of a gesture that moved the map. */
  onMoveEnd?: (source: MapEventSource, center: LatLng) => void;
  /** Tests and owners that drive the map. */
  onController?: (controller: MapController) => void;
}

const PLUGINS = [GmapZoomPlugin, GmapCenterMarkerPlugin];

/**
 * The small map of one point: the national vector map with its labels, a marker on the point and
 * zoom buttons; an editable one adds the centre cross and a lock that switches every gesture. It
 * starts locked, at zoom 6, on the point.
 */
export function ShowGmapCommon({
  point,
  editable,
  markerIcon,
  onMoveEnd,
  onController,
}: ShowGmapCommonProps) {
  const [locked, setLocked] = useState(true);
  const moveEnd = useRef(onMoveEnd);
  moveEnd.current = onMoveEnd;
  const layers = useMemo(() => {
    const config = new TianDiMapConfig();
    return [
      tileLayerSpec(GMapSourceType.tianDiTuNormal, 'vec_w', false, config),
      tileLayerSpec(GMapSourceType.tianDiTuNormal, 'cva_w', false, config),
    ];
  }, []);
  const overlays = useMemo(
    () => [
      ...(editable ? [new GmapCenterMarkerPluginOption(MapIcons.center_focus_strong)] : []),
      new GmapZoomPluginOption({
        minZoom: 4,
        maxZoom: 19,
        alignment: 'bottomLeft',
        zoomInIcon: MapIcons.zoom_in,
        zoomOutIcon: MapIcons.zoom_out,
      }),
    ],
    [editable],
  );
  const markers = useMemo(
    () => [{ point, html: iconSvg(markerIcon, 'var(--secondary-color)', 30) }],
    [point, markerIcon],
  );
  return (
    <div className="show-gmap-common" data-testid="small-map">
      <MapView
        center={point}
        zoom={6}
        minZoom={4}
        maxZoom={16}
        interactive={!locked}
        layers={layers}
        markers={markers}
        plugins={PLUGINS}
        nonRotatingLayers={overlays}
        onController={(c) => {
          c.onMoveEnd((e) => {
            // The small map reports the gestures' own ends, not the fling or zoom animations after them.
            if (e.source === MapEventSource.dragEnd || e.source === MapEventSource.multiFingerEnd)
              moveEnd.current?.(e.source, e.center);
          });
          onController?.(c);
        }}
      >
        {editable && (
          <button
            type="button"
            className={`gmap-lock ${locked ? 'is-locked' : ''}`}
            aria-label={locked ? '解锁地图' : '锁定地图'}
            aria-pressed={locked}
            onClick={() => setLocked((v) => !v)}
          >
            <Icon icon={locked ? MapIcons.lock : MapIcons.lock_open} />
          </button>
        )}
      </MapView>
    </div>
  );
}
