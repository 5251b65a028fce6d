import { useCallback, useEffect, useRef, useState } from 'react';
import type { FavoritesModel } from '../favorites/favorites-model';
import { GpsUtil, getGeoHash } from '../foundation/utils';

export type DepthState<T> =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; data: ReadonlyMap<number, readonly T[]> };

/**
 * A depth fetch of the place, once on mount and again when the place changes or on a retry; a reply
 * to an earlier request that arrives after a newer one is dropped. While a fetch runs the last
 * answer stays shown.
 */
export function useDepthData<T>(
  favorite: FavoritesModel,
  fetch: (geohash: string) => Promise<ReadonlyMap<number, readonly T[]> | null>,
): { state: DepthState<T>; retry: () => void } {
  const [state, setState] = useState<DepthState<T>>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const latest = useRef(0);
  const geoHash = favorite.geoHash;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry asks again for the same place
  useEffect(() => {
    const request = ++latest.current;
    if (!geoHash) {
      setState({ kind: 'loaded', data: new Map() });
      return;
    }
    let geohash: string;
    try {
      geohash = getGeoHash(GpsUtil.geohashToLonlat(geoHash));
    } catch {
      setState({ kind: 'loaded', data: new Map() });
      return;
    }
    void fetch(geohash).then(
      (data) => {
        if (request !== latest.current) return;
        setState(data ? { kind: 'loaded', data } : { kind: 'failed' });
      },
      () => {
        if (request === latest.current) setState({ kind: 'failed' });
      },
    );
  }, [geoHash, attempt]);
  const retry = useCallback(() => {
    setState((s) => (s.kind === 'failed' ? { kind: 'loading' } : s));
    setAttempt((a) => a + 1);
  }, []);
  return { state, retry };
}
