import ngeohash from 'ngeohash';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandin, type Standin } from '../app';
import { SAMPLE_SPOTS } from '../fixtures/fishing-spots';

let standin: Standin;
let base: string;
beforeAll(async () => {
  standin = await buildStandin();
  base = await standin.listen(0);
});
afterAll(() => standin.close());

const constantsAt = async (lat: number, lon: number) => {
  // Ten characters give a cell about a metre wide, so the position the route decodes stays on the
  // same side of the coastal limits as the one asked for.
  const gh = ngeohash.encode(lat, lon, 10);
  const res = await fetch(`${base}/data_proxy/tide/6/one/${gh}?geohash=${gh}`);
  return { status: res.status, text: await res.text() };
};

describe('stand-in tide constants', () => {
  it('answers a point off Xiamen with the Xiamen constants in the data server form', async () => {
    const { status, text } = await constantsAt(24.4, 118.1);
    const body = JSON.parse(text);
    expect(status).toBe(200);
    // latlng is the station's own position and not the requested 24.4, 118.1, which shows that the
    // reply is the station's stored record.
    expect(body).toMatchObject({ latlng: '24.45,118.067', isCurrent: 0, soil: 0 });
    expect([body.hc.a.length, body.hc.b.length]).toEqual([15, 15]);
    expect(body.datum).toBeGreaterThan(3);
    expect(body.max).toBeGreaterThan(body.datum);
    // Integer fields go out as integers: the app rejects 0.0 there.
    expect(text).toMatch(/"isCurrent":0,/);
  });

  it('gives the current place its depth and both current components', async () => {
    const body = JSON.parse((await constantsAt(32.756, -79.87)).text);
    expect(body).toMatchObject({ isCurrent: 1, depth: 12.5 });
    expect([body.u.a.length, body.v.b.length]).toEqual([15, 15]);
  });

  // Sea and the coastal strip get the nearest station's constants; inland and far out at sea, none.
  it.each([
    ['the Xiamen harbour', 24.45, 118.07, '24.45,118.067'],
    ['the sea east of Zhoushan', 30.1, 123.0, '32.133,121.617'],
    ['an island of the Zhoushan archipelago', 30.03, 122.1, '28.088,121.282'],
    ['a shore 4 km inland, north of Xiamen', 24.6, 118.04, '24.45,118.067'],
    ['the west coast of the Bohai, 360 km from Dalian', 38.78, 117.57, '38.925,121.658'],
    ['the Singapore Strait', 1.22, 103.85, '1.262,103.853'],
    ['a point 6 km inland, north of Xiamen', 24.6, 118.0, null],
    ['inland (Beijing)', 39.9, 116.4, null],
    ['inland (Lake Tai)', 31.2, 120.2, null],
    ['the open Pacific', 30, 140, null],
    ['the South China Sea 450 km from a station', 14.5, 116, null],
  ])('%s', async (_, lat, lon, latlng) => {
    const { status, text } = await constantsAt(lat, lon);
    expect(status).toBe(200);
    const body = JSON.parse(text);
    // A point without constants still gets 200 and a latlng, its own decoded position, so the
    // missing hc is what tells it apart. The sea point 30.1, 123.0 is answered by a station about
    // 260 km away, within the 400 km limit.
    if (latlng === null) expect(body.hc).toBeUndefined();
    else expect([body.latlng, body.hc.a.length]).toEqual([latlng, 15]);
  });

  it('answers every sample fishing spot with constants', async () => {
    const spots = SAMPLE_SPOTS.filter((s) => s.latitude !== null && s.longitude !== null);
    expect(spots.length).toBeGreaterThan(40);
    // Names are collected rather than asserted one by one, so a failure lists all uncovered spots
    // at once.
    const missing: string[] = [];
    for (const spot of spots) {
      const body = JSON.parse((await constantsAt(spot.latitude as number, spot.longitude as number)).text);
      if (body.hc === undefined) missing.push(spot.name);
    }
    expect(missing).toEqual([]);
  });

  it('refuses another data version and a malformed geohash', async () => {
    // The geohash here is well formed, so only version 5 can cause the 404; the next request has
    // the right version and fails on its capital A, since the pattern takes lower case only.
    expect((await fetch(`${base}/data_proxy/tide/5/one/ws7h3k9q2m`)).status).toBe(404);
    expect((await fetch(`${base}/data_proxy/tide/6/one/ws7h3k9q2A`)).status).toBe(404);
  });
});

describe('stand-in station list', () => {
  it('lists the stations under their Chinese names, each in one of the groups', async () => {
    const post = async (path: string) => (await fetch(`${base}${path}`, { method: 'POST' })).json();
    const sites = await post('/member/tideSites/v1/find');
    const groups = await post('/member/tideSites/v1/groups');
    expect(sites.code).toBe('200');
    expect(sites.data.map((s: { name: string }) => s.name)).toEqual(
      expect.arrayContaining(['厦门', '香港', '大连']),
    );
    // One top-level group holding the three sea areas; every station lies in one of the areas.
    type Group = { groupId: string; parentId: string | null; levelId: number };
    const [top, ...areas] = groups.data as Group[];
    expect(top).toMatchObject({ levelId: 0 });
    expect(areas.map((g) => [g.levelId, g.parentId])).toEqual(Array(3).fill([1, top.groupId]));
    // The top group is left out of the set, so a station attached directly to it would fail.
    const areaIds = new Set(areas.map((g) => g.groupId));
    for (const s of sites.data) expect(areaIds.has(s.areaId)).toBe(true);
  });
});
