/*
 * Drives TidePointUpdater with lookups that the test resolves by hand, so it controls which answer
 * arrives first. The rig records what reaches the target: the marker list, the number of rebuilds
 * and the points given to the panel. A lookup has to be started before it can be resolved, and its
 * promise awaited before the results are read.
 */
import { describe, expect, it } from 'vitest';
import type { LatLng } from '../../foundation/utils';
import type { TideConstants } from '../../tide/models/tide-constants';
import type { GmapMarker } from '../markers/gmap-markers';
import { type TideNotifierModel, TidePointUpdater } from './tide-point';

function rig() {
  // Resolvers are keyed by "latitude,longitude", so two open lookups in one test need different
  // positions.
  const pending = new Map<string, (c: TideConstants | null) => void>();
  const centreMarkers: GmapMarker[] = [];
  const points: (LatLng | null)[] = [];
  let rebuilds = 0;
  const updater = new TidePointUpdater(
    (p) => new Promise((resolve) => pending.set(`${p.latitude},${p.longitude}`, resolve)),
    {
      centreMarkers,
      rebuild: () => {
        rebuilds++;
      },
      setTidePoint: (m: TideNotifierModel) => points.push(m.point),
    },
  );
  // The count is returned as a function because a plain number would stay at its value from this
  // moment, 0.
  return { pending, centreMarkers, points, updater, rebuilds: () => rebuilds };
}

/**
 * The updater reads just lat and lon, so the cast leaves the other fields out.
 */
const constants = (lat: number, lon: number) => ({ lat, lon }) as TideConstants;

describe('the tide point', () => {
  it('puts the red marker on the grid point of the constants and the position in the panel', async () => {
    const r = rig();
    const done = r.updater.notifierCenter({ latitude: 24.4, longitude: 118.1 });
    // notifierCenter runs synchronously up to its await, so the resolver is already in the map.
    r.pending.get('24.4,118.1')?.(constants(24.375, 118.125));
    await done;
    expect(r.centreMarkers.map((m) => m.point)).toEqual([{ latitude: 24.375, longitude: 118.125 }]);
    expect(r.centreMarkers[0]).toMatchObject({ width: 32, height: 32, anchor: { left: 16, top: 32 } });
    expect(r.centreMarkers[0].key).toMatch(/^tide_grid_\d+$/);
    expect(r.points).toEqual([{ latitude: 24.4, longitude: 118.1 }]);
    expect(r.rebuilds()).toBe(1);

    // Inland: no constants, no marker.
    const inland = r.updater.notifierCenter({ latitude: 30, longitude: 110 });
    r.pending.get('30,110')?.(null);
    await inland;
    expect(r.centreMarkers).toEqual([]);
    expect(r.points.at(-1)).toEqual({ latitude: 30, longitude: 110 });
  });

  it('an update overtaken by a newer one is dropped', async () => {
    const r = rig();
    const older = r.updater.notifierCenter({ latitude: 1, longitude: 1 });
    const newer = r.updater.notifierCenter({ latitude: 2, longitude: 2 });
    r.pending.get('2,2')?.(constants(2.1, 2.1));
    await newer;
    // This run holds number 1 while the counter stands at 2, so it returns before touching the
    // markers.
    r.pending.get('1,1')?.(constants(1.1, 1.1));
    await older;
    expect(r.points).toEqual([{ latitude: 2, longitude: 2 }]);
    expect(r.centreMarkers.map((m) => m.point.latitude)).toEqual([2.1]);
  });
});
