/*
 * Shows the device's position on the map and draws the button that asks for it. The layer state,
 * built once per mounted component, does the searching and publishes position, heading and status.
 * An effect starts it, redraws one Leaflet marker when position or heading changes and takes both
 * down on unmount, while the button re-renders from the status. A found fix also goes out through
 * the options' callback and sets off an animated move of the map.
 */
import L from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { useListenable } from '../../foundation/models/use-listenable';
import type { DevicePositionFix } from '../../platform/location/types';
import { useNavigator } from '../../shell/navigator';
import { permissionNoticePresenter } from '../../shell/permission/permission-notice-presenter';
import { Icon } from '../../widgets/icons/icon';
import { AnimatedMove } from '../leaflet/animated-move';
import { type MapController, MapEventSource } from '../leaflet/map-controller';
import type { MapPlugin } from '../leaflet/map-plugin';
import { MapIcons } from '../map-icons';
import { GmapLocationLayerState, locationMarkerLook } from './gmap-location-state';

export class GmapLocationOptions {
  constructor(readonly onLocation: (fix: DevicePositionFix) => void) {}

  toString(): string {
    return 'GmapLocationOptions';
  }
}

export const LOCATION_ZOOM = 12;

/** The position marker: the heading cone (when accurate and known), the accuracy circle and the dot. */
export function locationMarkerHtml(
  fix: DevicePositionFix,
  heading: number | null,
): { html: string; size: number } {
  const look = locationMarkerLook(fix, heading);
  const c = look.size / 2;
  const cone = look.cone
    ? `<svg class="gmap-location__cone" width="${look.size}" height="${look.size}" viewBox="0 0 ${look.size} ${look.size}" style="transform:rotate(${heading}deg)">
        <defs><radialGradient id="gmap-heading" cx="${c}" cy="${c}" r="50" gradientUnits="userSpaceOnUse">
          <stop offset="0" stop-color="#2196f3" stop-opacity="0.7"/><stop offset="0.5" stop-color="#2196f3" stop-opacity="0.3"/>
          <stop offset="1" stop-color="#2196f3" stop-opacity="0"/></radialGradient></defs>
        <path d="${sector(c, 50, 200, 340)}" fill="url(#gmap-heading)"/></svg>`
    : '';
  return {
    size: look.size,
    html: `${cone}<span class="gmap-location__circle" style="width:${look.circle}px;height:${look.circle}px"></span><span class="gmap-location__dot"></span>`,
  };
}

/** A filled circular sector around (c, c), angles clockwise from the x axis in degrees. */
function sector(c: number, r: number, from: number, to: number): string {
  // SVG's y axis points down, so angles grow clockwise and 270 is straight up. The cone from 200
  // to 340 is thus centred on up, and the heading turns it from there. With c 30 and r 50, pt(200)
  // gives "-16.98 12.90".
  const pt = (deg: number) => {
    const a = (deg * Math.PI) / 180;
    return `${(c + r * Math.cos(a)).toFixed(2)} ${(c + r * Math.sin(a)).toFixed(2)}`;
  };
  // The large-arc flag is fixed at 0, which suits spans below 180 degrees such as the 140 used
  // here.
  return `M${c} ${c} L${pt(from)} A${r} ${r} 0 0 1 ${pt(to)} Z`;
}

export function GmapLocationLayer({
  options,
  controller,
}: {
  options: GmapLocationOptions;
  controller: MapController;
}) {
  const navigator = useNavigator();
  // The state below is built once but outlives many renders, so it calls through this ref, which
  // each render points at the newest callback.
  const onLocation = useRef(options.onLocation);
  onLocation.current = options.onLocation;
  const [state] = useState(() => {
    const move = new AnimatedMove(controller);
    return {
      move,
      layer: new GmapLocationLayerState({
        showNotice: permissionNoticePresenter(navigator),
        onLocation: (fix) => onLocation.current(fix),
        moveTo: (fix) => {
          const target = { latitude: fix.latitude, longitude: fix.longitude };
          move.start(target, LOCATION_ZOOM, () =>
            controller.reportMoveEnd(MapEventSource.flingAnimationController, target),
          );
        },
      }),
    };
  });
  const status = useListenable(state.layer.status).value;

  useEffect(() => {
    const layer = state.layer;
    void layer.start();
    let marker: L.Marker | null = null;
    const draw = () => {
      const fix = layer.position.value;
      // A heading can come before the first fix; without a position there is nothing to draw yet.
      if (!fix) return;
      const { html, size } = locationMarkerHtml(fix, layer.heading.value);
      // Half the size as the anchor keeps the icon centred on the position when its side switches
      // between 60 and 120.
      const icon = L.divIcon({
        html,
        className: 'gmap-location',
        iconSize: [size, size],
        iconAnchor: [size / 2, size / 2],
      });
      if (!marker) {
        marker = L.marker([fix.latitude, fix.longitude], { icon, interactive: false, keyboard: false }).addTo(
          controller.map,
        );
      } else {
        marker.setLatLng([fix.latitude, fix.longitude]);
        marker.setIcon(icon);
      }
      marker.getElement()?.setAttribute('data-testid', 'my-position');
    };
    // start() awaits the permission flow before it can set a position, so listeners added here
    // still catch the first one.
    layer.position.addListener(draw);
    layer.heading.addListener(draw);
    return () => {
      // The animation is stopped as well, so that it does not go on moving the map after the layer
      // is gone.
      state.move.dismiss();
      marker?.remove();
      layer.dispose();
    };
  }, [state, controller]);

  let content = <Icon icon={MapIcons.location_searching} size={20} />;
  // A disabled service wins over a running search: the progress sign shows only while the service
  // is on.
  if (!status.serviceEnabled) content = <Icon icon={MapIcons.location_disabled} size={20} />;
  else if (status.locating) content = <span className="gmap-locate__progress" />;
  return (
    <button
      type="button"
      className="gmap-locate"
      aria-label="我的位置"
      aria-busy={status.locating}
      onClick={() => void state.layer.tap()}
    >
      {content}
    </button>
  );
}

export const GmapLocationPlugin: MapPlugin = {
  supportsLayer: (options) => options instanceof GmapLocationOptions,
  createLayer(options, controller) {
    if (!(options instanceof GmapLocationOptions)) {
      throw new Error(`Unknown options type for GmapLocationPlugin: ${String(options)}`);
    }
    return <GmapLocationLayer key="location" options={options} controller={controller} />;
  },
};
