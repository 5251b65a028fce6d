import type { TideConstants } from '../models/tide-constants';
import { CONSTANT_COUNT } from '../models/tide-constants';
import type { CurveConstants } from '../worker/tide-curve';

/** What the curve builder reads of the constants; currents only when all four lists and a depth exist. */
export function curveConstantsOf(c: TideConstants): CurveConstants {
  const full = (l: number[] | null): l is number[] => l !== null && l.length >= CONSTANT_COUNT;
  // A depth of 0 or less would divide the components into infinities: such a place has no currents.
  const hasCurrents =
    c.speed !== null &&
    c.depth !== null &&
    c.depth > 0 &&
    full(c.ua) &&
    full(c.ub) &&
    full(c.va) &&
    full(c.vb);
  return {
    hca: c.hca.slice(0, CONSTANT_COUNT),
    hcb: c.hcb.slice(0, CONSTANT_COUNT),
    datum: c.datum,
    currents: hasCurrents
      ? {
          ua: c.ua!.slice(0, CONSTANT_COUNT),
          ub: c.ub!.slice(0, CONSTANT_COUNT),
          va: c.va!.slice(0, CONSTANT_COUNT),
          vb: c.vb!.slice(0, CONSTANT_COUNT),
          depth: c.depth!,
        }
      : null,
  };
}

/** A small most-recently-used memo of curve results by place and span. */
export class CurveMemo<T> {
  private readonly entries = new Map<string, T>();

  constructor(private readonly capacity = 24) {}

  static key(constants: CurveConstants, first: number, stop: number, calcSpeed: boolean): string {
    const c = constants.currents;
    const lists = [constants.hca, constants.hcb, c?.ua, c?.ub, c?.va, c?.vb];
    return `${first}|${stop}|${calcSpeed}|${constants.datum}|${c?.depth ?? ''}|${lists.map((l) => l?.join(',') ?? '').join(';')}`;
  }

  get(key: string): T | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: string, value: T): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    while (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value as string);
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}
