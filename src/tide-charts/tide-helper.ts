// Names of the tide's phase: high or low water, or how many tenths of the fall or the rise have passed.
import type { TideData } from '../tide/models/tide-data';
import { TIDE_KIND } from '../tide/models/tide-data';
import { roundHalfAway } from './tide-charts-helper';

const HIGH_WATER = '  满潮  ';
const LOW_WATER = '  干潮  ';

export const TideHelper = {
  chineseNum: ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'] as readonly string[],

  /** The name of a phase step (−10 … 10); the prefix follows the kind's sign, not the step's. */
  getTideName(step: number, kind: number): string {
    if (step === -10) return HIGH_WATER;
    if (step === 10) return LOW_WATER;
    const falling = kind < 0;
    if (step === 0) return falling ? HIGH_WATER : LOW_WATER;
    return `${falling ? '落' : '涨'}${TideHelper.chineseNum[Math.abs(step) - 1]}分潮`;
  },

  /**
   * Tenths of the way from the enclosing pair's first extreme to its second: positive after a high
   * water, negative after a low. The curve can pass a kept extreme by a little (the extremes skip
   * turns within 0.1 m or 3 h), so the step is clamped to the ten numerals.
   */
  getTideStep(sample: TideData, extremes: readonly TideData[]): number {
    let prev = 0;
    let next = 0;
    for (let i = 0; i + 1 < extremes.length; i++) {
      if (extremes[i].time < sample.time && sample.time < extremes[i + 1].time) {
        prev = extremes[i].height;
        next = extremes[i + 1].height;
        break;
      }
    }
    const d = Math.abs(sample.height - prev);
    if (d === 0 || prev - next === 0) return 0;
    return Math.max(-10, Math.min(10, roundHalfAway((d / (prev - next)) * 10)));
  },

  /** The phase name of a curve sample; at the minute of a kept high or low water, that water's name. */
  nameOf(sample: TideData, extremes: readonly TideData[]): string {
    const at = extremes.find((e) => e.time === sample.time);
    if (at?.kind === TIDE_KIND.high) return HIGH_WATER;
    if (at?.kind === TIDE_KIND.low) return LOW_WATER;
    return TideHelper.getTideName(TideHelper.getTideStep(sample, extremes), sample.kind);
  },
} as const;
