/*
 * Checks that the loader reads only the lists whose switch is on, turns them into markers without
 * the unusable entries, and answers for the latest run alone. Some tests use sources that log each
 * request; others hand out promises settled by hand, so the test decides which run's data arrives
 * first. Runs are counted inside the loader, so overlapping runs must go through one instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { FavoritesModel } from '../../favorites/favorites-model';
import { TideSite } from '../../tide/stations/tide-site';
import { ClusterMarkerLoader, type MarkerSources } from './load-cluster-markers';

/**
 * Takes latitude before longitude, while the `TideSite` constructor is given longitude first.
 * Mixed up, 121.658 would become a latitude and the good station would be dropped as out of range.
 */
const site = (id: number, name: string | null, lat: number | null, lng: number | null) =>
  new TideSite(id, 1, null, name, lng, lat, 1, '1');
const favourite = (id: number, geoHash: string, name = '') => new FavoritesModel({ id, geoHash, name });

/**
 * The promise's executor runs at once, so `resolve` is already the real one when the pair is
 * returned; the empty function only gives the variable a first value.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Each source notes its name when it is called, so an empty `calls` proves that a list was never
 * asked for, not merely that it was left out of the answer.
 */
function sources(sites: TideSite[], favorites: FavoritesModel[]) {
  const calls: string[] = [];
  const s: MarkerSources = {
    getAllTideSites: async () => {
      calls.push('sites');
      return sites;
    },
    findFromLocal: async () => {
      calls.push('favorites');
      return favorites;
    },
  };
  return { s, calls };
}

describe('loadClusterMarkers', () => {
  it('with both switches off asks nothing and shows nothing', async () => {
    const { s, calls } = sources([site(1, 'a', 1, 1)], [favourite(1, 'ws7gp2yb3m')]);
    const got = await new ClusterMarkerLoader(s).loadClusterMarkers({
      showGlobalTide: false,
      showMyTide: false,
    });
    expect(got).toEqual({ sites: [], favorites: [] });
    expect(calls).toEqual([]);
  });

  it('keys the markers, and leaves out stations without or out of a position and undecodable favourites', async () => {
    // Station 102 has no latitude, 103 has one beyond 90, and 104 has a longitude that is not a
    // number. Favourite 6 ends in `a`, a letter the geohash alphabet doesn't have.
    const { s } = sources(
      [
        site(101, '大连', 38.925, 121.658),
        site(102, null, null, 121),
        site(103, 'x', 95, 10),
        site(104, 'y', 10, Number.NaN),
      ],
      [favourite(5, 'ws7gp2yb3m'), favourite(6, 'ws7gp2yb3a'), favourite(7, '')],
    );
    const got = await new ClusterMarkerLoader(s).loadClusterMarkers({
      showGlobalTide: true,
      showMyTide: true,
    });
    expect(got?.sites.map((m) => m.key)).toEqual(['SITE:101']);
    expect(got?.favorites.map((m) => m.key)).toEqual(['FAVORITE5']);
    expect(got?.sites[0]).toMatchObject({ width: 32, height: 32, anchor: { left: 16, top: 32 } });
  });

  it('the latest run wins: an older run that answers later is dropped', async () => {
    const first = deferred<FavoritesModel[]>();
    // Counts reads of the favourites, so that only the first run gets the promise held back.
    let call = 0;
    const loader = new ClusterMarkerLoader({
      getAllTideSites: async () => [],
      findFromLocal: () => (++call === 1 ? first.promise : Promise.resolve([])),
    });
    const older = loader.loadClusterMarkers({ showGlobalTide: false, showMyTide: true });
    // Starting this run raises the loader's run number from 1 to 2 before the older one has its
    // data. With both switches off it reads nothing and can finish first.
    const newer = loader.loadClusterMarkers({ showGlobalTide: false, showMyTide: false });
    expect(await newer).toEqual({ sites: [], favorites: [] });
    first.resolve([favourite(1, 'ws7gp2yb3m')]);
    // The older run resumes with number 1 against 2 and answers null, though its favourite is
    // valid.
    expect(await older).toBeNull();
  });

  it('hands the favourites over as soon as they are read, before the stations arrive, only for the latest run', async () => {
    // One promise serves both runs, so neither can finish before the test releases the stations.
    const stations = deferred<TideSite[]>();
    const oldFavourites = deferred<FavoritesModel[]>();
    let call = 0;
    const loader = new ClusterMarkerLoader({
      getAllTideSites: () => stations.promise,
      findFromLocal: () =>
        ++call === 1 ? oldFavourites.promise : Promise.resolve([favourite(2, 'ws7gp2yb3m')]),
    });
    // Keeps one entry per call, so a second call, even with the same list, would show up.
    const handed: string[][] = [];
    const onFavorites = (list: { key: string }[]) => handed.push(list.map((m) => m.key));
    const older = loader.loadClusterMarkers({ showGlobalTide: true, showMyTide: true }, onFavorites);
    const newer = loader.loadClusterMarkers({ showGlobalTide: true, showMyTide: true }, onFavorites);
    // The stations are still pending here, so the callback can't be waiting for both lists.
    await vi.waitFor(() => expect(handed).toEqual([['FAVORITE2']]));
    // The older run's favourites, read after the newer run's, are not shown.
    oldFavourites.resolve([favourite(1, 'ws7gp2yb3m')]);
    stations.resolve([site(101, '大连', 38.925, 121.658)]);
    expect(await older).toBeNull();
    const got = await newer;
    expect(got?.sites.map((m) => m.key)).toEqual(['SITE:101']);
    expect(got?.favorites.map((m) => m.key)).toEqual(['FAVORITE2']);
    // Still a single entry: the older run did turn its favourites into markers, but its number was
    // no longer the latest when it came to hand them over.
    expect(handed).toEqual([['FAVORITE2']]);
  });
});
