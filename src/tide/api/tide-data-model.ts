import { LocationTideDataModel } from '../models/location-tide-data-model';
import { TideData } from '../models/tide-data';
import { type CurveResult, TRIM_MINUTES } from '../worker/tide-curve';

const MINUTE = 60_000;

/** 2 × datum to a whole number (halves away from zero), at least 3. */
function yAxisMaxOf(datum: number): number {
  const twice = 2 * datum;
  return Math.max(3, Math.sign(twice) * Math.round(Math.abs(twice)));
}

/**
 * Builds the model of a computed span: one sample object per minute of the trimmed curve, made in a
 * single pass over the typed arrays. An extreme inside the curve is that minute's own object (found by
 * its index); one in the trimmed margins gets an object of its own.
 */
export function toTideDataModel(result: CurveResult, geoHash: string, datum: number): LocationTideDataModel {
  const { first, heights, speeds, kinds, extremes } = result;
  const n = heights.length;
  const lo = TRIM_MINUTES;
  const hi = n - TRIM_MINUTES;
  // Sized once: a day view is 1,680 objects and a ten-day page some 15,000.
  const tideList: TideData[] = new Array(Math.max(0, hi - lo));
  for (let i = lo; i < hi; i++)
    tideList[i - lo] = new TideData(heights[i], first + i * MINUTE, speeds[i], kinds[i]);
  const extremeList = Array.from(extremes, (i) =>
    i >= lo && i < hi ? tideList[i - lo] : new TideData(heights[i], first + i * MINUTE, speeds[i], kinds[i]),
  );
  const start = tideList.length ? tideList[0].time : first;
  const end = tideList.length ? tideList[tideList.length - 1].time : first;
  return new LocationTideDataModel(
    tideList,
    extremeList,
    geoHash,
    new Date(start),
    new Date(end),
    result.maxHeight,
    result.minHeight,
    result.maxSpeed,
    result.minSpeed,
    yAxisMaxOf(datum),
    0,
    datum,
  );
}
