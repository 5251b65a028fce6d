import type { FavoritesModel } from '../../favorites/favorites-model';
import { GpsUtil, type LatLng, sexagesimal } from '../../foundation/utils';
import { sexagesimalPart } from '../../foundation/utils/lat-lng';
import type { TideSite } from '../../tide/stations/tide-site';
import { iconSvg, MapIcons } from '../map-icons';

// The popups are built as DOM text: names come from servers and other phones.
function element(tag: string, className: string, text?: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

function withIcon(className: string, svg: string): HTMLElement {
  const holder = element('span', className);
  // Our own icon markup, not outside text.
  holder.innerHTML = svg;
  return holder;
}

/** 30° 30' 00.00" N, 121° 15' 00.00" E: hemisphere letters carry the sign. */
export function sitePositionLine(p: LatLng): string {
  return `${sexagesimalPart(p.latitude)} ${p.latitude >= 0 ? 'N' : 'S'}, ${sexagesimalPart(p.longitude)} ${p.longitude >= 0 ? 'E' : 'W'}`;
}

export function FavoriteMarkerPopup(favorite: FavoritesModel): HTMLElement {
  const card = element('div', 'gmap-popup gmap-popup--favorite');
  card.dataset.testid = 'favorite-popup';
  const row = element('div', 'gmap-popup__title-row');
  row.append(
    withIcon('gmap-popup__icon', iconSvg(MapIcons.location_history, 'currentColor', 18)),
    element('span', 'gmap-popup__name', favorite.name),
  );
  let position = '';
  try {
    position = sexagesimal(GpsUtil.geohashToLonlat(favorite.geoHash ?? ''));
  } catch {
    // A favourite without a readable geohash has no marker, and so no popup.
  }
  card.append(row, element('div', 'gmap-popup__position', position));
  return card;
}

export function TideSiteMarkerPopup(site: TideSite): HTMLElement {
  const card = element('div', 'gmap-popup gmap-popup--site');
  card.dataset.testid = 'site-popup';
  card.append(
    withIcon('gmap-popup__plus', iconSvg(MapIcons.plus_one, 'currentColor', 24)),
    element('div', 'gmap-popup__name', site.name || '未知'),
    element('div', 'gmap-popup__position', sitePositionLine(site.getLngLat())),
  );
  return card;
}
