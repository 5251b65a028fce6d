import { type JsonRow, readInteger, readNumber } from './column-table';

export interface Cmems3DFields {
  /** Seconds since the epoch. */
  ftime: number;
  /** Metres below the surface. */
  depth: number;
  /** Salinity, per mille. */
  so: number;
  /** Water temperature, °C. */
  thetao: number;
  /** Current direction (towards), degrees. */
  dir: number;
  /** Current speed, m/s. */
  speed: number;
}

/** One time at one depth of the deep sea. */
export class Cmems3DModel implements Cmems3DFields {
  readonly ftime: number;
  readonly depth: number;
  readonly so: number;
  readonly thetao: number;
  readonly dir: number;
  readonly speed: number;

  constructor(f: Cmems3DFields) {
    this.ftime = f.ftime;
    this.depth = f.depth;
    this.so = f.so;
    this.thetao = f.thetao;
    this.dir = f.dir;
    this.speed = f.speed;
  }

  static fromJson(json: JsonRow): Cmems3DModel {
    const ftime = readInteger(json, 'ftime');
    const depth = readNumber(json, 'depth');
    const thetao = readNumber(json, 'thetao');
    const dir = readNumber(json, 'dir');
    const speed = readNumber(json, 'speed');
    const so = readNumber(json, 'so');
    return new Cmems3DModel({ ftime, depth, so, thetao, dir, speed });
  }
}
