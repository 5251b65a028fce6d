import { GeoHasher } from './geo-hasher';
import type { LatLng } from './lat-lng';

const hasher = new GeoHasher();

export class GpsUtil {
  /** The centre of a Geohash cell as a position (despite the name, not a pair). */
  static geohashToLonlat(geohash: string): LatLng {
    const [longitude, latitude] = hasher.decode(geohash);
    return { latitude, longitude };
  }
}
