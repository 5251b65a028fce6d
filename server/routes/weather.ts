import ngeohash from 'ngeohash';
import type { RouteModule } from '../context';
import { onSeaOrCoast } from '../tiles/coastline';
import {
  bioTable,
  cmems3dTable,
  cmemsTable,
  SyntheticPlace,
  type Table,
  tableJson,
  weatherTables,
} from '../weather/synthetic-weather';

const GEOHASH = /^[0-9b-hjkmnp-z]{1,12}$/;

export type WeatherTableName = 'weather' | 'wave' | 'cmems' | 'cmems3d' | 'bio';

/** The sea point of a geohash; null on land (then every table is empty). */
function placeOf(geohash: string): SyntheticPlace | null {
  const { latitude, longitude } = ngeohash.decode(geohash);
  // The same sea as the map's, with the coastal strip the tide service also serves.
  if (!onSeaOrCoast(latitude, longitude)) return null;
  return new SyntheticPlace(latitude, longitude);
}

const envelope = (data: string) => `{"code":"200","message":"success","data":${data}}`;

/** The ocean weather of the data server: column tables by geohash. */
export const weatherRoutes: RouteModule = (app, ctx) => {
  // Tables named here get their second row's second cell replaced by a text (tests only).
  const malformed = new Set<WeatherTableName>();
  const table = (name: WeatherTableName, t: Table): string => {
    if (malformed.has(name) && t.rows.length > 1) {
      t.rows[1] = [...t.rows[1]];
      t.rows[1][1] = 'N/A';
    }
    return tableJson(t);
  };

  const route = (path: string, body: (place: SyntheticPlace | null, nowSec: number) => string) =>
    app.get<{ Params: { geohash: string } }>(
      `/data_proxy/weather/v1/${path}/:geohash`,
      async (req, reply) => {
        const { geohash } = req.params;
        if (!GEOHASH.test(geohash)) return reply.code(404).send({});
        const nowSec = Math.floor(ctx.clock.now() / 1000);
        return reply.type('application/json').send(envelope(body(placeOf(geohash), nowSec)));
      },
    );

  route('getWeather', (place, now) => {
    const { weather, wave } = weatherTables(place, now);
    return `{"weather":${table('weather', weather)},"wave":${table('wave', wave)}}`;
  });
  route('getCmems', (place, now) => table('cmems', cmemsTable(place, now)));
  route('getCmems3d', (place, now) => table('cmems3d', cmems3dTable(place, now)));
  route('getBio', (place, now) => table('bio', bioTable(place, now)));

  if (ctx.testMode) {
    app.post('/__test/weather/malformed', async (req) => {
      const { table: name } = (req.body ?? {}) as { table?: WeatherTableName };
      if (name) malformed.add(name);
      return { malformed: [...malformed] };
    });
    app.delete('/__test/weather/malformed', async () => {
      malformed.clear();
      return { malformed: [] };
    });
  }
};
