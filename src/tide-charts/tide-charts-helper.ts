// Scales of the tide charts. Heights are placed on a canvas H high at y = H − 40 − (h − bottom) × 100 × pxCm,
// so the axis range fills the height less 40 pixels at the top and 40 at the bottom.
import type { VemEphemeris } from '../astro';
import type { LocationTideDataModel } from '../tide/models/location-tide-data-model';
import type { TideData } from '../tide/models/tide-data';

export const MINUTE_MS = 60_000;

/** Whole minutes since the epoch of an instant in milliseconds. */
export const wholeMinutes = (ms: number): number => Math.floor(ms / MINUTE_MS);

/**
 * A length in metres as whole centimetres, rounded down. The product is first cut to 6 decimals so
 * that 3.07 m (307.0 × 0.99999…) counts as 307 cm and not 306.
 */
export const wholeCm = (metres: number): number => Math.floor(Number((metres * 100).toFixed(6)));

/** Rounds halves away from zero (`Math.round` takes −0.5 to −0). */
export const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x)) || 0;

/** A high or low water with the point where its sample lies on the canvas. */
export class UpperLowerOffset {
  constructor(
    readonly offset: { x: number; y: number },
    readonly tideData: TideData,
  ) {}
}

export const TideChartsHelper = {
  /** Pixels per minute; the span is not rounded to whole minutes. */
  getPeerWidth(first: Date, last: Date, width: number): number {
    return width / ((last.getTime() - first.getTime()) / MINUTE_MS);
  },

  /** Pixels per centimetre of height. */
  getPeerHeight(top: number, bottom: number, height: number): number {
    const t = wholeCm(top);
    const b = wholeCm(bottom);
    return t === b ? height : (height - 80) / (t - b);
  },

  /** Pixels per hundredth of a speed unit: the whole speed range takes a sixth (tall canvas) or a quarter. */
  getPeerSpeedHeight(maxSpeed: number, minSpeed: number, canvasHeight: number): number {
    const s1 = Math.floor(maxSpeed * 100);
    const s0 = Math.floor(minSpeed * 100);
    if (s1 === s0) return canvasHeight;
    return (canvasHeight >= 300 ? canvasHeight / 6 : canvasHeight / 4) / (s1 - s0);
  },

  /** x of the earlier and of the later sun event (sunrise first unless the sunset comes before it). */
  getSunLocation(ephemeris: VemEphemeris, first: Date, pxMin: number): [number, number] {
    const x = (t: number) => Math.floor((t - first.getTime()) / MINUTE_MS) * pxMin;
    const rise = ephemeris.sunrise;
    const set = ephemeris.sunset;
    return set < rise ? [x(set), x(rise)] : [x(rise), x(set)];
  },

  drawChart(model: LocationTideDataModel): boolean {
    if (model.tideList.length === 0) return false;
    if (model.endTime.getTime() < model.startTime.getTime()) return false;
    return !(model.minTideHeight > model.maxTideHeight);
  },

  /** y of a height on a canvas `height` high. */
  heightToY(h: number, axisBottom: number, pxCm: number, height: number): number {
    return height - 40 - (h - axisBottom) * 100 * pxCm;
  },
} as const;
