/** Speed units; the stored value is the position. */
export class SpeedUnit {
  static readonly ms = new SpeedUnit('ms', 0);
  static readonly kmh = new SpeedUnit('kmh', 1);
  static readonly kt = new SpeedUnit('kt', 2);
  static readonly mph = new SpeedUnit('mph', 3);
  static readonly values: readonly SpeedUnit[] = [SpeedUnit.ms, SpeedUnit.kmh, SpeedUnit.kt, SpeedUnit.mph];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `SpeedUnit.${this.name}`;
  }
}

/** Temperature units; the stored value is the position. */
export class TmpUnit {
  static readonly c = new TmpUnit('c', 0);
  static readonly f = new TmpUnit('f', 1);
  static readonly values: readonly TmpUnit[] = [TmpUnit.c, TmpUnit.f];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `TmpUnit.${this.name}`;
  }
}

/** The integer reads and writes of the preferences store that the units need (the store's own shape). */
export interface UnitPreferences {
  getInt(key: string, defValue?: number): number;
  putInt(key: string, value: number): unknown;
}

const SPEED_KEY = 'SP_SPEED_UNIT';
const TMP_KEY = 'SP_TMP_UNIT';

/** Before a store is attached every read answers its default and writes are dropped, as the store does before it opens. */
const noPreferences: UnitPreferences = {
  getInt: (_key, defValue = 0) => defValue,
  putInt: () => undefined,
};

const SPEED_LABELS: Record<string, string> = { ms: 'm/s', kmh: 'km/h', kt: 'kt', mph: 'mph' };

/** The user's speed and temperature units, read once per process, and the conversions from SI values. */
export class UnitUtil {
  private static preferences: UnitPreferences = noPreferences;
  private static speedUnit: SpeedUnit | null = null;
  private static tmpUnit: TmpUnit | null = null;

  /**
   * Attaches the preferences store (start-up passes `SpUtil`), keeping this module free of the platform.
   * The cached units start empty again, so the next read takes the stored ones.
   */
  static attachPreferences(preferences: UnitPreferences): void {
    UnitUtil.preferences = preferences;
    UnitUtil.speedUnit = null;
    UnitUtil.tmpUnit = null;
  }

  static getSpeedUnit(): SpeedUnit {
    if (!UnitUtil.speedUnit) {
      const stored = UnitUtil.preferences.getInt(SPEED_KEY, 0);
      UnitUtil.speedUnit =
        [SpeedUnit.kmh, SpeedUnit.kt, SpeedUnit.mph].find((u) => u.index === stored) ?? SpeedUnit.ms;
    }
    return UnitUtil.speedUnit;
  }

  static setSpeedUnit(unit: SpeedUnit): void {
    UnitUtil.speedUnit = unit;
    UnitUtil.preferences.putInt(SPEED_KEY, unit.index);
  }

  static getTmpUnit(): TmpUnit {
    if (!UnitUtil.tmpUnit) {
      UnitUtil.tmpUnit = UnitUtil.preferences.getInt(TMP_KEY, 0) === 0 ? TmpUnit.c : TmpUnit.f;
    }
    return UnitUtil.tmpUnit;
  }

  static setTmpUnit(unit: TmpUnit): void {
    UnitUtil.tmpUnit = unit;
    UnitUtil.preferences.putInt(TMP_KEY, unit.index);
  }

  /** A speed in metres per second in the chosen unit. */
  static speed(v: number): number {
    switch (UnitUtil.getSpeedUnit()) {
      case SpeedUnit.kmh:
        return v * 3.6;
      case SpeedUnit.kt:
        return (v / 1852) * 3600;
      case SpeedUnit.mph:
        return (v / 1609.344) * 3600;
      default:
        return v;
    }
  }

  /** A temperature in degrees Celsius in the chosen unit. */
  static temperature(t: number): number {
    return UnitUtil.getTmpUnit() === TmpUnit.f ? t * 1.8 + 32 : t;
  }

  static getCurrentSpeedUnitString(): string {
    return SPEED_LABELS[UnitUtil.getSpeedUnit().name];
  }

  static getCurrentTmpUnitString(): string {
    return UnitUtil.getTmpUnit() === TmpUnit.f ? '\u2109' : '\u2103';
  }
}
