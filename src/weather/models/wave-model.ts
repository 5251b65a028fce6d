import { type JsonRow, readInteger, readNumber } from './column-table';

/** Heights in metres, directions in degrees (from), periods in seconds. */
export interface WaveFields {
  vhm0: number;
  vmdr_ww: number;
  vhm0_ww: number;
  vmdr_sw1: number;
  vtm01_sw1: number;
  vmdr_sw2: number;
  vtm01_sw2: number;
  vmdr: number;
  vhm0_sw1: number;
  vhm0_sw2: number;
  vtm02: number;
  vtm01_ww: number;
}

const KEYS = [
  'vhm0',
  'vmdr_ww',
  'vhm0_ww',
  'vmdr_sw1',
  'vtm01_sw1',
  'vmdr_sw2',
  'vtm01_sw2',
  'vmdr',
  'vhm0_sw1',
  'vhm0_sw2',
  'vtm02',
  'vtm01_ww',
] as const satisfies readonly (keyof WaveFields)[];

/** One hour of the wave forecast: the sea as a whole, the wind sea and two swells. Filed by its hour. */
export class WaveModel implements WaveFields {
  readonly vhm0: number;
  readonly vmdr_ww: number;
  readonly vhm0_ww: number;
  readonly vmdr_sw1: number;
  readonly vtm01_sw1: number;
  readonly vmdr_sw2: number;
  readonly vtm01_sw2: number;
  readonly vmdr: number;
  readonly vhm0_sw1: number;
  readonly vhm0_sw2: number;
  readonly vtm02: number;
  readonly vtm01_ww: number;

  constructor(f: WaveFields) {
    this.vhm0 = f.vhm0;
    this.vmdr_ww = f.vmdr_ww;
    this.vhm0_ww = f.vhm0_ww;
    this.vmdr_sw1 = f.vmdr_sw1;
    this.vtm01_sw1 = f.vtm01_sw1;
    this.vmdr_sw2 = f.vmdr_sw2;
    this.vtm01_sw2 = f.vtm01_sw2;
    this.vmdr = f.vmdr;
    this.vhm0_sw1 = f.vhm0_sw1;
    this.vhm0_sw2 = f.vhm0_sw2;
    this.vtm02 = f.vtm02;
    this.vtm01_ww = f.vtm01_ww;
  }

  /** The row's "ftime" must be an integer; it becomes the record's key, not a field. */
  static fromJson(json: JsonRow): WaveModel {
    readInteger(json, 'ftime');
    const f = {} as WaveFields;
    for (const key of KEYS) f[key] = readNumber(json, key);
    return new WaveModel(f);
  }
}
