import ngeohash from 'ngeohash';
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import fixture from '../fixtures/tide-stations.json' with { type: 'json' };
import { onSeaOrCoast } from '../tiles/coastline';

/**
 * How far from a fixture station a sea or coastal point still gets that station's constants: the
 * stand-in serves the nearest station's values where a real operator would have a model's. The west
 * coast of the Bohai lies up to about 360 km from the nearest station of the database.
 */
export const NEAREST_STATION_KM = 400;

export interface FixtureStation {
  siteId: number;
  code: string;
  name: string;
  areaId: string | null;
  latitude: number;
  longitude: number;
  constants: Record<string, unknown>;
}

export const TIDE_STATIONS: readonly FixtureStation[] = fixture.stations;

function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The fixture station nearest to a sea or coastal point within `NEAREST_STATION_KM`; null elsewhere. */
export function stationFor(lat: number, lon: number): FixtureStation | null {
  return onSeaOrCoast(lat, lon) ? nearestStation(lat, lon) : null;
}

/** The fixture station nearest to a point within `NEAREST_STATION_KM`, or null. */
function nearestStation(lat: number, lon: number): FixtureStation | null {
  let best: FixtureStation | null = null;
  let bestKm = NEAREST_STATION_KM;
  for (const s of TIDE_STATIONS) {
    const km = distanceKm(lat, lon, s.latitude, s.longitude);
    if (km <= bestKm) [best, bestKm] = [s, km];
  }
  return best;
}

const GEOHASH = /^[0-9b-hjkmnp-z]{1,12}$/;

/** Tide constants of the data server and the member server's station list. */
export const tideRoutes: RouteModule = (app) => {
  app.get<{ Params: { version: string; geohash: string } }>(
    '/data_proxy/tide/:version/one/:geohash',
    async (req, reply) => {
      const { version, geohash } = req.params;
      if (version !== '6' || !GEOHASH.test(geohash)) return reply.code(404).send({});
      const { latitude, longitude } = ngeohash.decode(geohash);
      const station = stationFor(latitude, longitude);
      // Inland and far open-sea points have no constants: the reply carries no "hc".
      if (!station) return { geohash, lat: latitude, lon: longitude, latlng: `${latitude},${longitude}` };
      return station.constants;
    },
  );

  app.post('/member/tideSites/v1/find', async () =>
    ok(
      TIDE_STATIONS.filter((s) => s.areaId !== null).map((s) => ({
        siteId: s.siteId,
        state: 1,
        code: s.code,
        name: s.name,
        longitude: s.longitude,
        latitude: s.latitude,
        dataType: 1,
        areaId: s.areaId,
      })),
    ),
  );

  app.post('/member/tideSites/v1/groups', async () => ok(fixture.groups));
};
