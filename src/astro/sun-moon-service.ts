// One day's sun and moon times at a map point, and the names and icons of the moon's phases.

import { GpsTransform } from '../foundation/utils';
import { SunMoonCalculator } from './sun-moon-calculator';

/** One day's sun and moon data; instants in ms since the epoch, 0 when the event is absent. */
export class VemEphemeris {
  constructor(
    readonly sunrise: number,
    readonly sunTransit: number,
    readonly sunset: number,
    readonly moonrise: number,
    readonly moonTransit: number,
    readonly moonset: number,
    readonly illumination: number,
    readonly moonAge: number,
  ) {}
}

/** A map position in degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** Turns a GCJ-02 position into WGS-84; latitude first in and out. */
export type Gcj02ToWgs84 = (lat: number, lon: number) => number[];

export class SunMoonService {
  /** Read at lunar day − 1. */
  static readonly moonName: readonly string[] = [
    '新(朔)月',
    '既朔月',
    '娥眉新月',
    '娥眉新月',
    '娥眉月',
    '夕月',
    '上弦月',
    '上弦月',
    '九夜月',
    '宵月',
    '宵月',
    '宵月',
    '渐盈凸月',
    '小望月',
    '满(望)月',
    '既望月',
    '立待月',
    '居待月',
    '寝待月',
    '更待月',
    '渐亏凸月',
    '下弦月',
    '下弦月',
    '有明月',
    '有明月',
    '娥眉残月',
    '娥眉残月',
    '残月',
    '晓月',
    '晦月',
  ];

  /** Icon-font code points read at lunar day − 1; the font's glyphs are not in phase order. */
  static readonly moonIcons: readonly number[] = [
    0xe61e, 0xe620, 0xe61f, 0xe621, 0xe626, 0xe636, 0xe622, 0xe623, 0xe62c, 0xe627, 0xe625, 0xe624, 0xe632,
    0xe628, 0xe629, 0xe62d, 0xe62e, 0xe62b, 0xe631, 0xe638, 0xe62f, 0xe630, 0xe633, 0xe635, 0xe63b, 0xe639,
    0xe63a, 0xe634, 0xe637, 0xe62a,
  ];

  /** The map's GCJ-02 to WGS-84 conversion (a field so that tests can observe it). */
  static gcj02ToGps84: Gcj02ToWgs84 = (lat, lon) => GpsTransform.gcj02ToGps84(lat, lon);

  /** Only the local year, month and day of `date` count. */
  static getSunMoonData(date: Date, point: MapPoint): VemEphemeris {
    const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    return SunMoonService._getSunMoonData(day, point);
  }

  private static _getSunMoonData(day: Date, point: MapPoint): VemEphemeris {
    const [lat, lon] = SunMoonService.gcj02ToGps84(point.latitude, point.longitude);
    // The local date's fields are taken as UT, so events are those nearest 00:00 UT of that date.
    const smc = SunMoonCalculator.getSunMoonTime(day, lon, lat);
    const ms = (jd: number) => SunMoonCalculator.getLocalDate(jd)?.getTime() ?? 0;
    return new VemEphemeris(
      ms(smc.sun.rise),
      ms(smc.sun.transit),
      ms(smc.sun.set),
      ms(smc.moon.rise),
      ms(smc.moon.transit),
      ms(smc.moon.set),
      smc.moon.illuminationPhase,
      smc.moonAge,
    );
  }
}
