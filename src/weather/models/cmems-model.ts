import { type JsonRow, readInteger, readNumber } from './column-table';

export interface CmemsFields {
  /** Seconds since the epoch (the sea surface is given at half past the hour). */
  ftime: number;
  /** Sea-surface water temperature, °C. */
  thetao: number;
  /** The tidal surface current ("海表潮流"): direction (towards), degrees, and speed, m/s. */
  dir: number;
  speed: number;
  /** The slower ocean current ("海表洋流"): direction, degrees, and speed, m/s. */
  tdir: number;
  tspeed: number;
}

/** One hour of the sea surface. */
export class CmemsModel implements CmemsFields {
  readonly ftime: number;
  readonly thetao: number;
  readonly dir: number;
  readonly speed: number;
  readonly tdir: number;
  readonly tspeed: number;

  constructor(f: CmemsFields) {
    this.ftime = f.ftime;
    this.thetao = f.thetao;
    this.dir = f.dir;
    this.speed = f.speed;
    this.tdir = f.tdir;
    this.tspeed = f.tspeed;
  }

  static fromJson(json: JsonRow): CmemsModel {
    const ftime = readInteger(json, 'ftime');
    readNumber(json, 'zos');
    return new CmemsModel({
      ftime,
      thetao: readNumber(json, 'thetao'),
      dir: readNumber(json, 'dir'),
      speed: readNumber(json, 'speed'),
      tdir: readNumber(json, 'tdir'),
      tspeed: readNumber(json, 'tspeed'),
    });
  }
}
