import { afterEach, describe, expect, it, vi } from 'vitest';
import { withProbeStandin } from '../../foundation/http/test-support';
import { installPlatform, type Platform } from '../../platform';
import { TideSiteService } from './tide-site-service';

const env = withProbeStandin();
const FIND = '/member/tideSites/v1/find';
const requestsTo = (path: string) => env.standin.requests.filter((r) => r.path === path);

// Puts the real `showToast` back after a test that spied on it.
afterEach(() => vi.restoreAllMocks());

/**
 * Swaps only the location part of the platform; the rest stays that of the test environment.
 */
function grantLocation(permission: string) {
  const location = { checkPermission: async () => permission };
  installPlatform({ ...env.platform, location } as Platform);
}

/** A station list of `n` stations one hundredth of a degree apart, eastwards from 120°E on the equator. */
const stationsEast = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    siteId: i + 1,
    name: `站${i + 1}`,
    longitude: 120 + i / 100,
    latitude: 0,
  }));

describe('getAllTideSites and getAllTideSiteGroups', () => {
  it('load the lists in the server’s order and answer a second call from the response cache', async () => {
    const sites = await TideSiteService.getAllTideSites();
    expect(sites.length).toBeGreaterThan(10);
    expect(sites[0]).toMatchObject({ name: '大连', distance: -1 });
    expect((await TideSiteService.getAllTideSites()).map((s) => s.toJson())).toEqual(
      sites.map((s) => s.toJson()),
    );
    // Two calls so far, but a single request: the second was served from the cache.
    expect(requestsTo(FIND)).toHaveLength(1);
    const groups = await TideSiteService.getAllTideSiteGroups();
    expect(groups.map((g) => g.name)).toEqual(['中国沿海', '黄渤海', '东海', '南海']);
  });

  it('skips a malformed station and keeps the rest', async () => {
    // The text 'x' makes `fromJson` throw and 5 is not an object, so both ways of losing a record
    // are covered.
    env.standin.faults.set(FIND, {
      body: {
        code: '200',
        message: '',
        data: [...stationsEast(2), { siteId: 'x', latitude: 0, longitude: 0 }, 5],
      },
    });
    expect((await TideSiteService.getAllTideSites()).map((s) => s.siteId)).toEqual([1, 2]);
  });

  it('tells integers from reals as the server wrote them', async () => {
    // The body is raw text because a JavaScript literal 12.0 would be serialized as 12 and the
    // distinction lost.
    env.standin.faults.set(FIND, {
      contentType: 'application/json',
      body:
        '{"code":"200","message":"","data":[{"siteId":12.0,"state":1,"latitude":24,"longitude":118},' +
        '{"siteId":13,"state":1.0,"latitude":24,"longitude":118},{"siteId":14,"latitude":24.5,"longitude":118.0}]}',
    });
    const sites = await TideSiteService.getAllTideSites();
    // 12.0 is no id; a state written as 1.0 makes its record malformed; reals stay reals.
    expect(sites.map((s) => [s.siteId, s.state, s.latitude])).toEqual([
      [null, 1, 24],
      [14, null, 24.5],
    ]);
  });

  it('keeps a refused reply out of the response cache', async () => {
    const shown = vi.spyOn(TideSiteService, 'showToast').mockImplementation(() => {});
    // With `times: 1` the fault answers the first request only; the second gets the normal list,
    // so a cached refusal would show up as an empty list.
    env.standin.faults.set(FIND, { body: { code: '500', message: '服务异常', data: null }, times: 1 });
    expect(await TideSiteService.getAllTideSites()).toEqual([]);
    expect((await TideSiteService.getAllTideSites()).length).toBeGreaterThan(10);
    expect(requestsTo(FIND)).toHaveLength(2);
    expect(shown).not.toHaveBeenCalled();
  });

  // The last column says whether a toast is due: the failed HTTP status shows one, while a refusal
  // or wrong data inside a 200 reply stays silent.
  it.each([
    ['another code', { body: { code: '500', message: '服务异常', data: null } }, false],
    ['a failed status', { status: 502, body: 'bad gateway' }, true],
    ['data that is not a list', { body: { code: '200', message: '', data: { a: 1 } } }, false],
  ])('answer an empty list for %s', async (_, fault, toast) => {
    const shown = vi.spyOn(TideSiteService, 'showToast').mockImplementation(() => {});
    env.standin.faults.set(FIND, fault);
    expect(await TideSiteService.getAllTideSites()).toEqual([]);
    expect(shown.mock.calls).toEqual(toast ? [['网络请求失败,请稍后再试!']] : []);
  });
});

describe('getNearBySites', () => {
  it('answers an empty list without any request when location is not granted', async () => {
    grantLocation('denied');
    expect(await TideSiteService.getNearBySites({ latitude: 24.45, longitude: 118.067 })).toEqual([]);
    // The permission is checked before the list is loaded, so a denial costs no request.
    expect(requestsTo(FIND)).toEqual([]);
  });

  // 19 stations lie below the limit of 20 and all come back; 25 are cut to 20.
  it.each([
    [19, 19],
    [25, 20],
  ])('of %i stations answers the %i nearest, nearest first', async (count, want) => {
    grantLocation('whileInUse');
    // Reversed, so that the farthest station comes first and the expected order can come only from
    // the sort.
    env.standin.faults.set(FIND, { body: { code: '200', message: '', data: stationsEast(count).reverse() } });
    const near = await TideSiteService.getNearBySites({ latitude: 0, longitude: 120 });
    expect(near.map((s) => s.siteId)).toEqual(Array.from({ length: want }, (_, i) => i + 1));
    expect(near[0].distance).toBe(0);
    // One hundredth of a degree on the equator is about 1113.2 m; zero digits allow a deviation of
    // less than half a metre.
    expect(near[1].distance).toBeCloseTo(1113.2, 0);
  });

  it('sets the distances on a fresh list each call', async () => {
    grantLocation('always');
    const a = await TideSiteService.getNearBySites({ latitude: 24.45, longitude: 118.067 });
    const b = await TideSiteService.getNearBySites({ latitude: 38.925, longitude: 121.658 });
    expect(a[0].name).toBe('厦门');
    expect(b[0].name).toBe('大连');
    // Were the station objects shared between calls, the second call would have overwritten this 0
    // with the distance from the other position.
    expect(a[0].distance).toBe(0);
  });
});
