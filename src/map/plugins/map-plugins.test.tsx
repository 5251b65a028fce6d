// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { sexagesimalLine } from '../../foundation/utils';
import { MapPluginLatLonGrid } from '../lat-lon-grid/lat-lon-grid-layer';
import { MapPluginLatLonGridOptions } from '../lat-lon-grid/lat-lon-grid-options';
import type { MapController } from '../leaflet/map-controller';
import { MapIcons } from '../map-icons';
import { GmapCenterMarkerPlugin, GmapCenterMarkerPluginOption } from './gmap-center-marker-plugin';
import { GmapZoomPlugin, GmapZoomPluginOption, zoomTarget } from './gmap-zoom-plugin';

/**
 * The limits of 4 and 19 are what the clamping cases below run into.
 */
const zoom = new GmapZoomPluginOption({
  minZoom: 4,
  maxZoom: 19,
  alignment: 'bottomLeft',
  zoomInIcon: MapIcons.zoom_in,
  zoomOutIcon: MapIcons.zoom_out,
});
const centre = new GmapCenterMarkerPluginOption(MapIcons.center_focus_strong);
const grid = new MapPluginLatLonGridOptions({ lineColor: 'w', labelColor: 'b', labelBackgroundColor: 'w' });
/**
 * The controller is only passed along with mismatched options. GmapZoomPlugin, for one, checks the
 * type and throws before it uses the controller, so an empty object will do.
 */
const controller = {} as MapController;

describe('map plugins', () => {
  // Each row hands a plugin the options of the next one, so both the refusal and the message are
  // tried with a real options class. The message ends in the options' own toString().
  it.each([
    ['ZoomButtonsPlugin', GmapZoomPlugin, zoom, centre, 'GmapCenterMarkerPluginOption'],
    ['GmapCenterMarkerPlugin', GmapCenterMarkerPlugin, centre, grid, 'MapPluginLatLonGridOptions'],
    ['MyCustom plugin', MapPluginLatLonGrid, grid, zoom, 'GmapZoomPluginOption'],
  ])('%s accepts exactly its own options and names any other', (name, plugin, own, other, otherName) => {
    expect(plugin.supportsLayer(own)).toBe(true);
    expect(plugin.supportsLayer(other)).toBe(false);
    expect(() => plugin.createLayer(other, controller)).toThrow(
      `Unknown options type for ${name}: ${otherName}`,
    );
  });

  // Worked with the limits 4 and 19: out at 4.5 gives 3.9 - 1 = 2.9, raised to min(4, 4.5) = 4.
  // Out at 3 gives 1.4, raised only to min(4, 3) = 3, so the press does not zoom in. In from 18.5
  // gives 19.5, cut to 19.
  it.each([
    ['the map page at 18, in', 17, 1, 18, 18],
    ['the map page at 18, out', 17, -1, 18, 16],
    ['out at 4.5', 3.9, -1, 4.5, 4],
    ['out at 3, below the limit, stays at 3', 2.4, -1, 3, 3],
    ["in past the buttons' limit", 18.5, 1, 18, 19],
  ])('zoom buttons: %s', (_name, fitted, direction, current, want) => {
    expect(zoomTarget(fitted, direction as 1 | -1, zoom, current)).toBe(want);
  });
});

describe('centre position text', () => {
  // -0.0001° is 0.36 seconds with zero degrees and minutes, so only the letter S or W can carry
  // the sign.
  it.each([
    [30.5, 121.25, `30° 30' 00.00" N, 121° 15' 00.00" E`],
    [-0.0001, -0.0001, `0° 00' 00.36" S, 0° 00' 00.36" W`],
    [30.9999, 0, `30° 59' 59.64" N, 0° 00' 00.00" E`],
    [30.999, -121.25, `30° 59' 56.40" N, 121° 15' 00.00" W`],
    // 59.996 seconds round to 60.00: carried into the minutes, never shown as 60.
    [29.99999889, 0, `30° 00' 00.00" N, 0° 00' 00.00" E`],
  ])('(%d, %d): %s', (latitude, longitude, want) => {
    expect(sexagesimalLine({ latitude, longitude })).toBe(want);
  });
});
