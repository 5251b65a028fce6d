import { SpUtil } from '../storage/sp-util';
import { ChangeNotifier } from './change-notifier';

export const CURRENT_LAT_KEY = 'SP_CURRENT_LAT';
export const CURRENT_LNG_KEY = 'SP_CURRENT_LNG';
export const DEFAULT_LAT = 30.841331917554204;
export const DEFAULT_LNG = 121.85734191140034;

export interface LatLngPair {
  latitude: number;
  longitude: number;
}

/** The last known device position, kept in the preferences. */
export class CurrentLocationModel extends ChangeNotifier {
  lat: number;
  lng: number;
  /** A position was obtained, in an earlier run or this one; until then the place is a built-in default. */
  known: boolean;

  constructor() {
    super();
    this.known = !Number.isNaN(SpUtil.getDouble(CURRENT_LAT_KEY, Number.NaN));
    this.lat = SpUtil.getDouble(CURRENT_LAT_KEY, DEFAULT_LAT);
    this.lng = SpUtil.getDouble(CURRENT_LNG_KEY, DEFAULT_LNG);
  }

  get lngLat(): LatLngPair {
    return { latitude: this.lat, longitude: this.lng };
  }

  /** Longitude first, as the callers pass it. */
  currentLocation(lng: number, lat: number): void {
    this.lng = lng;
    this.lat = lat;
    this.known = true;
    void SpUtil.putDouble(CURRENT_LAT_KEY, lat);
    void SpUtil.putDouble(CURRENT_LNG_KEY, lng);
    this.notifyListeners();
  }
}
