import { describe, expect, it } from 'vitest';
import {
  generatePositions,
  getIncrementor,
  getText,
  labelDecimals,
  layoutGrid,
  roundUp,
} from './lat-lon-grid-geometry';
import { MapPluginLatLonGridOptions } from './lat-lon-grid-options';

describe('grid steps', () => {
  it.each([
    [7.4, 1, 0],
    [7.5, 0.5, 1],
    [9, 0.25, 2],
    [10, 0.1, 1],
    [12, 0.025, 3],
    [14, 0.00625, 5],
    [22, 0.0000244140625, 13],
    [25, 0.0000244140625, 13],
    [-2, 45, 0],
  ])('zoom %d: step %d, %i decimals', (zoom, step, decimals) => {
    expect(getIncrementor(zoom)).toBe(step);
    expect(labelDecimals(zoom)).toBe(decimals);
  });

  it.each([
    [120.3, 1, 121],
    [-7.3, 2, -8],
    [0, 5, 0],
    [4, 2, 4],
    [3, 0, 3],
  ])('roundUp(%d, %d) = %d', (a, step, want) => {
    expect(roundUp(a, step)).toBe(want);
  });

  it('positions cover the span with one more beyond each end inside the limits', () => {
    expect(generatePositions(-2.5, 2.5, 1, -90, 90)).toEqual([-4, -3, -2, -1, 0, 1, 2, 3, 4]);
    expect(generatePositions(178.2, 179.9, 1, -180, 180)).toEqual([178, 179, 180]);
  });

  it.each([
    [120.5, 1, false, '120.5E'],
    [-30, 0, true, '30S'],
    [0, 2, true, '0'],
    [0, 0, false, '0'],
    [-121.25, 2, false, '121.25W'],
  ])('label of %d with %i decimals (latitude %s): %s', (value, decimals, isLat, want) => {
    expect(getText(value, decimals, isLat)).toBe(want);
  });
});

describe('layout', () => {
  const options = new MapPluginLatLonGridOptions({
    lineColor: 'w',
    labelColor: 'b',
    labelBackgroundColor: 'w',
  });
  // A plain linear projection: 100 pixels per degree, y growing southwards, the view 0..5 east, 0..4 north.
  const view = {
    zoom: 7,
    south: 0,
    west: 0,
    north: 4,
    east: 5,
    originX: 0,
    originY: -400,
    width: 500,
    height: 400,
    project: (lat: number, lon: number) => ({ x: lon * 100, y: -lat * 100 }),
  };

  it('draws lines half a pixel outside the area, not further; labels keep a label width of tolerance', () => {
    const d = layoutGrid({ ...view, originX: 0.4 }, options, 30, 14);
    expect(d.meridians).toContain(-0.4);
    const far = layoutGrid({ ...view, originX: 0.6 }, options, 30, 14);
    expect(far.meridians).not.toContain(-0.6);
    expect(far.lonLabels.map((l) => l.value)).toContain(0);
    expect(d.lonLabels[0]).toMatchObject({ posY: 400 - 20 - 14, isLat: false });
    expect(d.latLabels.every((l) => l.posX === 20 && l.isLat)).toBe(true);
    expect(d.parallels).toEqual([400, 300, 200, 100, 0]);
  });

  it.each([
    // Nothing said to cover the area: the offsets from its edges.
    [undefined, 400 - 20 - 14, 20, [0, 1, 2, 3, 4, 5], [0, 1, 2, 3, 4]],
    // A panel over the lowest 60 px and button columns 56 px wide at the left, 60 at the right: the
    // labels sit beside and above them, only meridians clear of the columns keep theirs, and no
    // parallel label enters the band of the longitude labels.
    [{ left: 56, top: 0, right: 440, bottom: 340 }, 340 - 4 - 14, 60, [1, 2, 3, 4], [2, 3]],
  ])('labels keep inside the free part %j', (free, lonY, latX, lons, lats) => {
    const d = layoutGrid({ ...view, free }, options, 30, 14);
    expect(d.lonLabels.map((l) => l.value)).toEqual(lons);
    expect(d.lonLabels.every((l) => l.posY === lonY)).toBe(true);
    expect(d.latLabels.map((l) => l.value).sort()).toEqual(lats);
    expect(d.latLabels.every((l) => l.posX === latX)).toBe(true);
    // Lines still cross the whole area.
    expect(d.meridians).toEqual([0, 100, 200, 300, 400, 500]);
  });
});
