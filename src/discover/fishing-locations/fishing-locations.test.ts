import { afterEach, describe, expect, it, vi } from 'vitest';
import { withProbeStandin } from '../../foundation/http/test-support';
import { Logger } from '../../foundation/logger';
import { PageModel } from '../../foundation/models/page-model';
import { FishingLocationsModel } from './fishing-locations-model';
import { FishingLocationsService } from './fishing-locations-service';

const env = withProbeStandin();
const XIAMEN = { latitude: 24.45, longitude: 118.07 };
/**
 * Takes the page number first, while the request path puts the size first: `page(3, 5)` is sent as
 * `/5/3/`.
 */
const page = (pageNo: number, pageSize: number) => new PageModel({ pageNo, pageSize });

// Puts `Logger.e` back after the failure cases, which replace it with a collector.
afterEach(() => vi.restoreAllMocks());

async function useCatalogue(spots: unknown[]) {
  const res = await fetch(`${env.base}/__test/fishing-spots`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ spots }),
  });
  expect(res.ok).toBe(true);
}

describe('FishingLocationsModel.fromJson', () => {
  // A text is split at commas and nothing else. The empty text needs its own case, because
  // `''.split(',')` gives one empty key and not an empty list. A list with a single wrong entry is
  // dropped whole, not filtered, and a wrong type gives no images instead of an error.
  it.each([
    ['two keys joined by a comma', 'a.jpg,b.jpg', ['a.jpg', 'b.jpg']],
    ['one key', 'a.jpg', ['a.jpg']],
    ['two commas in a row keep the empty key', 'a,,b', ['a', '', 'b']],
    ['no trimming', ' a , b', [' a ', ' b']],
    ['the empty text', '', []],
    ['null', null, []],
    ['a list of texts', ['x', 'y'], ['x', 'y']],
    ['a list holding a number', ['x', 1], []],
    ['a number', 7, []],
  ])('images: %s', (_, images, want) => {
    expect(FishingLocationsModel.fromJson({ images }).images).toEqual(want);
  });

  it.each([
    ['name', 3],
    ['latitude', '24.4'],
    ['type', 1.5],
    ['province', '440000'],
    ['createTime', 1.25],
    ['hotel', 0],
  ])('refuses "%s" holding %j', (key, value) => {
    // `toThrow` with a text looks for it in the message, so the error has to name the field.
    // Figures written as text are refused, not converted.
    expect(() => FishingLocationsModel.fromJson({ [key]: value })).toThrow(key);
  });

  it('keeps the stated fields and gives a 12-character geohash; none without a position', () => {
    const spot = FishingLocationsModel.fromJson({
      name: '厦门鼓浪屿',
      latitude: 24.45,
      longitude: 118.07,
      type: 2,
      locationId: 9,
      traffic: null,
    });
    expect(spot).toMatchObject({ name: '厦门鼓浪屿', type: 2, notes: null, images: [] });
    // The prefix `ws7` and nine more characters make twelve. The character class leaves out a, i,
    // l and o, which geohash does not use.
    expect(spot.getGeoHash()).toMatch(/^ws7[0-9b-hjkmnp-z]{9}$/);
    // A latitude without a longitude counts as no position.
    expect(FishingLocationsModel.fromJson({ name: 'x', latitude: 24.45 }).getGeoHash()).toBeNull();
  });
});

describe('FishingLocationsService.findPage against the stand-in', () => {
  it('posts the four fields as a form to size/page/province and reads the page', async () => {
    const answer = await FishingLocationsService.findPage(page(3, 5), 440000, '', XIAMEN);
    // Takes the earliest matching request, so a `findPage` request already in the list would be
    // checked instead of this one.
    const [request] = env.standin.requests.filter((r) => r.path.includes('fishingLocations'));
    expect(request.path).toBe('/member/fishingLocations/v1/findPage/5/3/440000');
    expect(request.method).toBe('POST');
    // Only the start is compared, since a boundary follows the type.
    expect(String(request.headers['content-type'])).toMatch(/^multipart\/form-data/);
    // Guangdong has four sample spots: page 3 of size 5 is past the end.
    expect(answer).toMatchObject({ failed: false, locations: [] });
    expect(answer.page).toEqual(new PageModel({ pageNo: 3, pageSize: 5, hasNext: false }));
  });

  it('answers the nearest spots first, with the photo keys in both written forms', async () => {
    const answer = await FishingLocationsService.findPage(page(1, 18), 0, '', XIAMEN);
    expect(answer.locations).toHaveLength(18);
    expect(answer.locations[0].name).toBe('厦门鼓浪屿');
    expect(answer.page.hasNext).toBe(true);
    // A page of 100 is asked for so that both named spots are found however far they lie from
    // `XIAMEN`.
    const all = (await FishingLocationsService.findPage(page(1, 100), 0, '', XIAMEN)).locations;
    expect(all.find((s) => s.name === '涠洲岛')?.images).toHaveLength(5);
    expect(all.find((s) => s.name === '惠州三门岛')?.images).toEqual([
      'spots/sanmen-1.svg',
      'spots/sanmen-2.svg',
    ]);
  });

  it.each([
    ['石斑', '石斑鱼'],
    ['鲈鱼钓点', '鲈鱼'],
    ['石斑的热门钓点', '石斑鱼'],
    ['礁石钓点', '礁石'],
  ])('a search for %s finds spots about %s', async (key, about) => {
    const { locations } = await FishingLocationsService.findPage(page(1, 5), 0, key, XIAMEN);
    // Without this check an empty answer would pass, as the loop below would have nothing to test.
    expect(locations.length).toBeGreaterThan(0);
    for (const spot of locations) {
      // The kind is held as a number, so the word for type 2 is added to the searched text by
      // hand.
      expect(`${spot.name}${spot.notes}${spot.fish}${spot.type === 2 ? '礁石' : ''}`).toContain(about);
    }
  });

  it('serves the photo of a key and refuses a key it does not hold', async () => {
    const ok = await fetch(`${env.base}/images/spots/weizhou-5.svg?x-oss-process=image/resize,w_300`);
    expect([ok.status, ok.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(await ok.text()).toMatch(/^<svg /);
    // `weizhou-5` exists and `weizhou-6` does not, so a key that merely resembles a held one is
    // not enough.
    expect((await fetch(`${env.base}/images/spots/weizhou-6.svg`)).status).toBe(404);
  });

  it('skips a malformed spot and keeps the others', async () => {
    // The second spot fails in `fromJson` because its `type` is the text '1'.
    await useCatalogue([
      { name: '好', province: 0, latitude: 1, longitude: 1 },
      { name: '坏', province: 0, type: '1' },
    ]);
    const answer = await FishingLocationsService.findPage(page(1, 5), 0, '', XIAMEN);
    await fetch(`${env.base}/__test/fishing-spots`, { method: 'DELETE' });
    expect(answer.locations.map((s) => s.name)).toEqual(['好']);
  });

  it.each([
    [
      'a refused code, which is logged',
      { status: 200, body: { code: '500', message: '服务繁忙', data: null } },
      true,
    ],
    ['HTTP 500', { status: 500, body: { code: '500' } }, false],
    ['a dropped connection', { drop: true }, false],
    [
      'a paging block of the wrong type',
      { status: 200, body: { code: '200', data: { locations: [], page: { PageNo: '2' } } } },
      false,
    ],
  ])('%s answers the failed empty page', async (_, fault, logged) => {
    const errors: unknown[] = [];
    vi.spyOn(Logger, 'e').mockImplementation((m) => void errors.push(m));
    // The fault is keyed by the full path, so it must agree with the call below: size 5, page 2,
    // province 0.
    env.standin.faults.set('/member/fishingLocations/v1/findPage/5/2/0', fault);
    const answer = await FishingLocationsService.findPage(page(2, 5), 0, '', XIAMEN);
    expect(answer).toMatchObject({ failed: true, locations: [] });
    // A failed answer carries the default paging, not the page asked for, so a caller that wants
    // to try again must keep its own.
    expect(answer.page).toEqual(new PageModel());
    if (logged) expect(errors).toContain('错误->服务繁忙');
  });
});
