import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { SAMPLE_SPOTS, type SampleSpot } from '../fixtures/fishing-spots';
import { eachPart } from '../members/request-fields';
import { drawSpotPicture } from './spot-pictures';

type Json = Record<string, unknown>;

/** One catalogue entry: the record as the server writes it and what the search reads. */
interface Entry {
  record: Json;
  province: number;
  latitude: number | null;
  longitude: number | null;
  text: string;
}

const KIND_WORDS = ['', '岛屿 海岛', '礁石', '海域', '海岸 沙滩', '鱼排'];
// Words of a typed search that say "a spot" rather than what the spot is.
const FILLER = /的|热门|钓点|钓位|钓场/g;
const CREATED = 1_700_000_000;

export const spotPhotoKeys = (spot: SampleSpot): string[] =>
  Array.from({ length: spot.photos }, (_, i) => `spots/${spot.slug}-${i + 1}.svg`);

function sampleEntry(spot: SampleSpot, index: number): Entry {
  const keys = spotPhotoKeys(spot);
  // Both written forms of the image keys occur on the wire; a spot without photos alternates "" and null.
  const images = spot.imagesAs === 'list' ? keys : keys.length > 0 ? keys.join(',') : index % 2 ? null : '';
  const record: Json = {
    locationId: 1001 + index,
    name: spot.name,
    notes: spot.notes,
    longitude: spot.longitude,
    latitude: spot.latitude,
    type: spot.type,
    fish: spot.fish,
    fishingMethod: spot.fishingMethod,
    bestLocations: spot.bestLocations,
    images,
    country: 86,
    province: spot.province,
    city: spot.province + 100,
    county: null,
    createTime: CREATED + index * 3600,
    updateTime: CREATED + index * 7200,
    expireTime: null,
    features: '',
    traffic: null,
    hotel: null,
  };
  return {
    record,
    province: spot.province,
    latitude: spot.latitude,
    longitude: spot.longitude,
    text: [spot.name, spot.city, spot.notes, spot.fish, spot.fishingMethod, KIND_WORDS[spot.type ?? 0]].join(
      ' ',
    ),
  };
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A record handed in by a test: served exactly as given, searched by what it holds. */
function rawEntry(record: Json): Entry {
  return {
    record,
    province: num(record.province) ?? 0,
    latitude: num(record.latitude),
    longitude: num(record.longitude),
    text: [record.name, record.notes, record.fish, record.fishingMethod].map(str).join(' '),
  };
}

function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(h)));
}

function matches(entry: Entry, key: string): boolean {
  const words = key.trim();
  if (words === '') return true;
  if (entry.text.includes(words)) return true;
  const core = words.replace(FILLER, '').trim();
  return core !== '' && core.split(/\s+/).every((w) => entry.text.includes(w));
}

/**
 * The multipart text fields of a request (a JSON object body is read as well: its texts and numbers),
 * or null for a body that is not well-formed multipart. Uploaded files are read and dropped.
 */
async function fieldsOf(req: FastifyRequest): Promise<Record<string, string> | null> {
  const fields: Record<string, string> = Object.create(null);
  if (req.isMultipart()) {
    const wellFormed = await eachPart(req, async (part) => {
      if (part.type === 'field') fields[part.fieldname] = String(part.value);
      else for await (const _ of part.file);
    });
    if (!wellFormed) return null;
  } else if (req.body && typeof req.body === 'object') {
    for (const [k, v] of Object.entries(req.body as Json)) {
      if (typeof v === 'string' || typeof v === 'number') fields[k] = String(v);
    }
  }
  return fields;
}

const POSITIVE = /^[1-9]\d{0,3}$/;
const PROVINCE = /^\d{1,6}$/;

/** The member server's fishing-spot catalogue and the photos of its sample spots. */
export const fishingLocationRoutes: RouteModule = (app, ctx) => {
  const samples = SAMPLE_SPOTS.map(sampleEntry);
  let catalogue: Entry[] = samples;

  app.post<{ Params: { size: string; page: string; province: string } }>(
    '/member/fishingLocations/v1/findPage/:size/:page/:province',
    async (req) => {
      const { size, page, province } = req.params;
      if (!POSITIVE.test(size) || !POSITIVE.test(page) || !PROVINCE.test(province)) {
        return fail('400', '参数错误');
      }
      const fields = await fieldsOf(req);
      if (!fields) return fail('400', '参数错误');
      const pageSize = Number(size);
      const pageNo = Number(page);
      const code = Number(province);
      const lat = Number.parseFloat(fields.lat ?? '');
      const lng = Number.parseFloat(fields.lng ?? '');
      let found = catalogue.filter(
        (e) => (code === 0 || e.province === code) && matches(e, fields.key ?? ''),
      );
      if (Number.isFinite(lat) && Number.isFinite(lng)) {
        const far = Number.POSITIVE_INFINITY;
        const dist = (e: Entry) =>
          e.latitude === null || e.longitude === null ? far : distanceKm(lat, lng, e.latitude, e.longitude);
        found = found
          .map((e, i) => ({ e, i, d: dist(e) }))
          .sort((a, b) => a.d - b.d || a.i - b.i)
          .map((x) => x.e);
      }
      const total = found.length;
      const pageCount = Math.max(1, Math.ceil(total / pageSize));
      const locations = found.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((e) => e.record);
      return ok({
        locations,
        page: {
          PageNo: pageNo,
          PageSize: pageSize,
          TotalCount: total,
          PageCount: pageCount,
          FirstPage: pageNo === 1,
          HasPrev: pageNo > 1,
          HasNext: pageNo < pageCount,
          LastPage: pageNo >= pageCount,
        },
      });
    },
  );

  const kinds = new Map(SAMPLE_SPOTS.map((spot) => [spot.slug, spot]));
  app.get<{ Params: { name: string } }>('/images/spots/:name', async (req, reply) => {
    const m = /^([a-z]+)-([1-9])\.svg$/.exec(req.params.name);
    const spot = m ? kinds.get(m[1]) : undefined;
    if (!m || !spot || Number(m[2]) > spot.photos) return reply.code(404).send({ code: '404' });
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(drawSpotPicture(`spots/${req.params.name}`, spot.type ?? 0));
  });

  if (ctx.testMode) {
    // Replaces the catalogue with the records given, served exactly as written; `append` adds them
    // instead, so that a large catalogue can come in several requests.
    app.post('/__test/fishing-spots', async (req) => {
      const { spots: records, append } = req.body as { spots?: unknown; append?: unknown };
      if (!Array.isArray(records)) return fail('400', 'spots');
      const entries = records.map((r) => rawEntry(r as Json));
      catalogue = append === true ? [...catalogue, ...entries] : entries;
      return { ok: true, count: catalogue.length };
    });
    app.delete('/__test/fishing-spots', async () => {
      catalogue = samples;
      return { ok: true };
    });
  }
};
