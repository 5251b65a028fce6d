import { LocationTideDataModel } from '../models/location-tide-data-model';
import { TideData } from '../models/tide-data';
import { type CurveResult, TRIM_MINUTES } from '../worker/tide-curve';

const MINUTE = 60_000;

/** 2 × datum to a whole number (halves away from zero), at least 3. */
function yAxisMaxOf(datum: number): number {
  const twice = 2 * datum;
  return Math.max(3, Math.sign(twice) * Math.round(Math.abs(twice)));
}

/** Builds the model of a computed span: sample objects for the trimmed curve and for every extreme. */
export function toTideDataModel(result: CurveResult, geoHash: string, datum: number): LocationTideDataModel {
  const { first, heights, speeds, kinds, extremes } = result;
  const n = heights.length;
  const samples = new Map<number, TideData>();
  const sample = (i: number) => {
    let s = samples.get(i);
    if (!s) {
      s = new TideData(heights[i], first + i * MINUTE, speeds[i], kinds[i]);
      samples.set(i, s);
    }
    return s;
  };
  const tideList: TideData[] = [];
  for (let i = TRIM_MINUTES; i <= n - TRIM_MINUTES - 1; i++) tideList.push(sample(i));
  const extremeList = Array.from(extremes, sample);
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
