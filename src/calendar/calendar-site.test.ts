/*
 * Checks how the strip of places is put together from favourites and stations, and how a single
 * entry behaves. Small factories build numbered favourites and stations, so an expected list can
 * be written as a run of ids. The later cases take single entries and compare them, open them as a
 * place, and read them when no position is known.
 */
import { describe, expect, it } from 'vitest';
import { FavoritesModel } from '../favorites/favorites-model';
import { TideSite } from '../tide/stations';
import { assembleCalendarSites, CalenderSite } from './calendar-site';

/**
 * The server id is 100 + n, so it never equals the local id and a comparison by the wrong one
 * shows up.
 */
const favorite = (n: number, geoHash: string | undefined = 'wtw3sjq6q1') =>
  new FavoritesModel({ id: n, favoritesId: 100 + n, memberId: 7, name: `收藏${n}`, geoHash });
const station = (n: number) => new TideSite(n, 1, `S${n}`, `站${n}`, 121 + n / 10, 30 + n / 10, 1, '1');
/**
 * Numbers run from 1, and a count of 0 gives an empty list.
 */
const many = <T>(count: number, make: (n: number) => T) =>
  Array.from({ length: count }, (_, i) => make(i + 1));

describe('the places strip', () => {
  it.each([
    ['25 favourites and 20 stations', 25, 20, 25, 0],
    ['5 favourites and 20 stations', 5, 20, 5, 15],
    ['no favourites and 3 stations', 0, 3, 0, 3],
    ['20 favourites exactly', 20, 20, 20, 0],
  ])('%s: %i favourites then %i stations', (_, f, s, wantF, wantS) => {
    const list = assembleCalendarSites(many(f, favorite), many(s, station));
    expect(list.filter((e) => e.type === 0)).toHaveLength(wantF);
    // Also pins the order: with 5 favourites the 15 free places go to stations 1 to 15, as passed
    // in.
    expect(list.filter((e) => e.type === 1).map((e) => e.site!.siteId)).toEqual(many(wantS, (n) => n));
    expect(list.slice(0, wantF).every((e) => e.type === 0)).toBe(true);
  });

  it('marks the same place by kind and id, not by the entry', () => {
    const a = CalenderSite.ofFavorite(favorite(1));
    // The override replaces 102 with 101, the server id of favorite(1), so two different objects
    // count as one place.
    const b = CalenderSite.ofFavorite(new FavoritesModel({ ...favorite(2), favoritesId: 101 }));
    expect([a.samePlace(b), a.samePlace(CalenderSite.ofFavorite(favorite(3))), a.samePlace(null)]).toEqual([
      true,
      false,
      false,
    ]);
    expect(CalenderSite.ofStation(station(4)).samePlace(CalenderSite.ofStation(station(4)))).toBe(true);
    // Differing kinds answer false before any id is compared.
    expect(CalenderSite.ofStation(station(1)).samePlace(a)).toBe(false);
  });

  it('opens a station as a bare WGS-84 place named after it, and a favourite as itself', () => {
    const s = station(2);
    expect(CalenderSite.ofStation(s).toPlace()).toMatchObject({
      id: 0,
      favoritesId: 0,
      memberId: 0,
      name: '站2',
      geoHash: s.getSiteGeohash(),
      geoType: 'WGS-84',
    });
    const f = favorite(1);
    expect(CalenderSite.ofFavorite(f).toPlace()).toBe(f);
  });

  it('gives a favourite without a geohash no position, no text and no geohash', () => {
    // The empty string must be passed explicitly, since undefined would bring in the default
    // geohash.
    const e = CalenderSite.ofFavorite(favorite(1, ''));
    expect([e.geoHash, e.position, e.dms]).toEqual([null, null, '']);
  });
});
