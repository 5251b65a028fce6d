/** Kinds of a minute sample. */
export const TIDE_KIND = {
  unclassified: -99,
  /** Rising, or a high water replaced by a higher one. */
  rising: 0,
  /** Falling, or a low water replaced by a lower one. */
  falling: -2,
  high: 1,
  low: -1,
} as const;

/** One minute of a tide curve. */
export class TideData {
  constructor(
    /** Metres above chart datum. */
    public height: number,
    /** Milliseconds since the epoch. */
    public time: number,
    /** Current speed (m/s) at places with currents, else the height's rate (m/h); 0 when switched off. */
    public speed: number,
    public kind: number,
  ) {}
}
