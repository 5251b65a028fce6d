import type { FastifyReply } from 'fastify';
import type { RouteModule } from '../context';
import { drawTile, type TileStyle } from '../tiles/draw-tile';

const SEA_LIGHT = [170, 211, 223, 255] as const;
const LAND_LIGHT = [242, 239, 233, 255] as const;
const DARK_TEXT = [60, 60, 60, 255] as const;
const WHITE = [255, 255, 255, 255] as const;

// One look per source, so a change of source shows. The national label layers are clear: the stand-in
// has no place names to put on them.
const STYLES: Record<string, TileStyle> = {
  vec_w: { sea: SEA_LIGHT, land: LAND_LIGHT, text: DARK_TEXT },
  img_w: { sea: [27, 58, 92, 255], land: [75, 107, 58, 255], text: WHITE },
  ter_w: { sea: [181, 208, 208, 255], land: [232, 224, 200, 255], text: DARK_TEXT },
  cva_w: { sea: null, land: null, text: DARK_TEXT },
  cia_w: { sea: null, land: null, text: WHITE },
  cta_w: { sea: null, land: null, text: DARK_TEXT },
  osm: { sea: [168, 208, 238, 255], land: [236, 230, 214, 255], text: DARK_TEXT },
  m: { sea: [156, 192, 249, 255], land: [245, 245, 245, 255], text: DARK_TEXT },
  y: { sea: [20, 40, 70, 255], land: [90, 100, 60, 255], text: WHITE },
  p: { sea: [156, 192, 249, 255], land: [226, 230, 210, 255], text: DARK_TEXT },
};

// Looked up in a map, so that a layer named "__proto__" or "toString" is no layer.
const LAYERS = new Map(Object.entries(STYLES));

const INT = /^\d{1,7}$/;

/** x, y and z as integers of a valid tile, or null. */
function tileOf(x: unknown, y: unknown, z: unknown): { x: number; y: number; z: number } | null {
  if (typeof x !== 'string' || typeof y !== 'string' || typeof z !== 'string') return null;
  if (!INT.test(x) || !INT.test(y) || !INT.test(z)) return null;
  const t = { x: Number(x), y: Number(y), z: Number(z) };
  if (t.z > 20 || t.x >= 2 ** t.z || t.y >= 2 ** t.z) return null;
  return t;
}

/** Locally drawn tiles under the three services' own path templates, for offline use and tests. */
export const tileRoutes: RouteModule = (app, ctx) => {
  // Each tile is drawn once; a burst of requests for one tile shares the drawing.
  const cache = new Map<string, Promise<Buffer>>();
  const send = async (
    reply: FastifyReply,
    code: string,
    t: { x: number; y: number; z: number } | null,
    coordinates: boolean,
  ) => {
    const style = LAYERS.get(code);
    if (!style || !t) return reply.code(404).send();
    const key = `${code}/${t.z}/${t.x}/${t.y}/${coordinates ? 'c' : ''}`;
    let png = cache.get(key);
    if (!png) {
      png = drawTile(t.x, t.y, t.z, style, { coordinates });
      if (cache.size >= 4000) cache.clear();
      cache.set(key, png);
      png.catch(() => cache.delete(key));
    }
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(await png);
  };
  /** `coordinates=1` writes the tile's own coordinates on it. */
  const wantsCoordinates = (q: Record<string, string | undefined>) => q.coordinates === '1';

  app.get<{ Querystring: Record<string, string> }>('/tiles/tianditu/:s/DataServer', async (req, reply) => {
    const q = req.query;
    if (q.tk !== (ctx.settings.VITE_MAP_TOKEN ?? '')) return reply.code(403).send();
    return send(reply, q.T ?? '', tileOf(q.X, q.Y, q.L), wantsCoordinates(q));
  });

  app.get<{ Params: { z: string; x: string; file: string }; Querystring: Record<string, string> }>(
    '/tiles/osm/:s/:z/:x/:file',
    async (req, reply) => {
      const m = /^(\d+)\.png$/.exec(req.params.file);
      return send(
        reply,
        'osm',
        m ? tileOf(req.params.x, m[1], req.params.z) : null,
        wantsCoordinates(req.query),
      );
    },
  );

  app.get<{ Params: { params: string }; Querystring: Record<string, string> }>(
    '/tiles/google/:s/vt/:params',
    async (req, reply) => {
      const q = new URLSearchParams(req.params.params);
      return send(
        reply,
        q.get('lyrs') ?? '',
        tileOf(q.get('x'), q.get('y'), q.get('z')),
        wantsCoordinates(req.query),
      );
    },
  );
};
