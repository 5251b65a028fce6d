// The marker pictures travel inside the map's own code: they belong to its first screen, which must
// draw without a further request (offline, the map would otherwise show broken images).
import siteIcon from './assets/map_site_icon.png?inline';
import tideDataIconRed from './assets/map_tide_data_icon_red.png?inline';
import mySiteMarker from './assets/my_site_marker.png?inline';

export const MapImages = {
  site: siteIcon,
  favorite: mySiteMarker,
  tidePoint: tideDataIconRed,
} as const;
