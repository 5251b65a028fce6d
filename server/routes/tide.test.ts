import ngeohash from 'ngeohash';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandin, type Standin } from '../app';

let standin: Standin;
let base: string;
beforeAll(async () => {
  standin = await buildStandin();
  base = await standin.listen(0);
});
afterAll(() => standin.close());

const constantsAt = async (lat: number, lon: number) => {
  const gh = ngeohash.encode(lat, lon, 10);
  const res = await fetch(`${base}/data_proxy/tide/6/one/${gh}?geohash=${gh}`);
  return { status: res.status, text: await res.text() };
};

describe('stand-in tide constants', () => {
  it('answers a point off Xiamen with the Xiamen constants in the data server form', async () => {
    const { status, text } = await constantsAt(24.4, 118.1);
    const body = JSON.parse(text);
    expect(status).toBe(200);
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

  it.each([
    ['inland (Beijing)', 39.9, 116.4],
    ['open sea', 30, 140],
  ])('answers an object without "hc" %s', async (_, lat, lon) => {
    const { status, text } = await constantsAt(lat, lon);
    expect(status).toBe(200);
    expect(JSON.parse(text).hc).toBeUndefined();
  });

  it('refuses another data version and a malformed geohash', async () => {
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
    const areaIds = new Set(areas.map((g) => g.groupId));
    for (const s of sites.data) expect(areaIds.has(s.areaId)).toBe(true);
  });
});
