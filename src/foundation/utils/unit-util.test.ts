/*
 * Checks UnitUtil against a small in-memory store that counts its reads. UnitUtil keeps its store
 * and its cached units in static fields, so the tests share them; attaching a new store empties
 * that cache, and doing so before each test keeps one test's units out of the next. Tests that
 * need stored values attach a second, filled store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpeedUnit, TmpUnit, type UnitPreferences, UnitUtil } from './unit-util';

/** An in-memory store with the preferences store's integer reads and writes. */
class MemoryPreferences implements UnitPreferences {
  readonly values = new Map<string, number>();
  /**
   * Tells a cached answer from a fresh read.
   */
  reads = 0;
  getInt(key: string, defValue = 0): number {
    this.reads++;
    // A stored 0 is returned as it is; the default stands in just for an absent key.
    return this.values.get(key) ?? defValue;
  }
  putInt(key: string, value: number): void {
    this.values.set(key, value);
  }
}

let store: MemoryPreferences;
const attach = (entries: Record<string, number> = {}) => {
  store = new MemoryPreferences();
  for (const [k, v] of Object.entries(entries)) store.values.set(k, v);
  UnitUtil.attachPreferences(store);
};

describe('UnitUtil', () => {
  beforeEach(() => attach());

  it('uses m/s and ℃ when nothing is stored', () => {
    expect(UnitUtil.getSpeedUnit()).toBe(SpeedUnit.ms);
    expect(UnitUtil.getCurrentSpeedUnitString()).toBe('m/s');
    expect(UnitUtil.getTmpUnit()).toBe(TmpUnit.c);
    expect(UnitUtil.getCurrentTmpUnitString()).toBe('℃');
  });

  it.each([
    [0, SpeedUnit.ms, 'm/s'],
    [1, SpeedUnit.kmh, 'km/h'],
    [2, SpeedUnit.kt, 'kt'],
    [3, SpeedUnit.mph, 'mph'],
    [7, SpeedUnit.ms, 'm/s'],
    [-1, SpeedUnit.ms, 'm/s'],
  ])('reads a stored speed unit %i as %s', (stored, unit, label) => {
    // 7 and -1 match no index from 1 to 3, so they fall back to m/s.
    attach({ SP_SPEED_UNIT: stored });
    expect(UnitUtil.getSpeedUnit()).toBe(unit);
    expect(UnitUtil.getCurrentSpeedUnitString()).toBe(label);
  });

  it.each([
    [0, TmpUnit.c],
    [1, TmpUnit.f],
    [5, TmpUnit.f],
  ])('reads a stored temperature unit %i as %s', (stored, unit) => {
    // Unlike speed, a temperature value other than 0 means ℉, so 5 does too.
    attach({ SP_TMP_UNIT: stored });
    expect(UnitUtil.getTmpUnit()).toBe(unit);
  });

  it('reads the store once and then keeps what the setters choose', () => {
    attach({ SP_SPEED_UNIT: 1 });
    UnitUtil.getSpeedUnit();
    // Changed behind UnitUtil's back: the cached km/h must survive it.
    store.values.set('SP_SPEED_UNIT', 2);
    expect(UnitUtil.getSpeedUnit()).toBe(SpeedUnit.kmh);
    expect(store.reads).toBe(1);

    UnitUtil.setSpeedUnit(SpeedUnit.mph);
    UnitUtil.setTmpUnit(TmpUnit.f);
    expect(store.values.get('SP_SPEED_UNIT')).toBe(3);
    expect(store.values.get('SP_TMP_UNIT')).toBe(1);
    expect(UnitUtil.getSpeedUnit()).toBe(SpeedUnit.mph);
    expect(UnitUtil.getCurrentTmpUnitString()).toBe('℉');
  });

  it.each([
    [SpeedUnit.ms, 10],
    [SpeedUnit.kmh, 36],
    [SpeedUnit.kt, 19.438444924406],
    [SpeedUnit.mph, 22.369362920544],
  ])('converts 10 m/s to %s', (unit, want) => {
    UnitUtil.setSpeedUnit(unit);
    // For knots, 10 / 1852 × 3600 ≈ 19.438.
    expect(UnitUtil.speed(10)).toBeCloseTo(want, 10);
  });

  it.each([
    [TmpUnit.c, -40, -40],
    [TmpUnit.c, 21.5, 21.5],
    [TmpUnit.f, -40, -40],
    [TmpUnit.f, 100, 212],
    [TmpUnit.f, 0, 32],
  ])('converts in %s: %d ℃ gives %d', (unit, t, want) => {
    UnitUtil.setTmpUnit(unit);
    // -40 is where both scales meet: -40 × 1.8 + 32 = -40.
    expect(UnitUtil.temperature(t)).toBeCloseTo(want, 10);
  });

  it('writes the enumerations like the stored names', () => {
    // The template literal goes through toString.
    expect(`${SpeedUnit.kmh}`).toBe('SpeedUnit.kmh');
    expect(`${TmpUnit.f}`).toBe('TmpUnit.f');
    expect(SpeedUnit.values.map((u) => u.index)).toEqual([0, 1, 2, 3]);
  });
});
