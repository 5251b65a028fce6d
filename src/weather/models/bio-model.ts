import { type JsonRow, readInteger, readNumber } from './column-table';

export interface BioFields {
  /** Seconds since the epoch. */
  ftime: number;
  /** Metres below the surface. */
  depth: number;
  /** Chlorophyll, mg/m³. */
  chl: number;
  /** Dissolved iron, mmol/m³. */
  fe: number;
  /** Nitrate, mmol/m³. */
  no3: number;
  /** Primary production. */
  nppv: number;
  /** Dissolved oxygen, mmol/m³. */
  o2: number;
  ph: number;
  /** Phytoplankton, mmol/m³. */
  phyc: number;
  /** Phosphate, mmol/m³. */
  po4: number;
  /** Silicate, mmol/m³. */
  si: number;
  /** Surface CO₂ partial pressure, Pa. */
  spco2: number;
}

const QUANTITIES = [
  'chl',
  'fe',
  'no3',
  'nppv',
  'o2',
  'ph',
  'phyc',
  'po4',
  'si',
  'spco2',
] as const satisfies readonly (keyof BioFields)[];

/** One time at one depth of the ocean chemistry. */
export class BioModel implements BioFields {
  readonly ftime: number;
  readonly depth: number;
  readonly chl: number;
  readonly fe: number;
  readonly no3: number;
  readonly nppv: number;
  readonly o2: number;
  readonly ph: number;
  readonly phyc: number;
  readonly po4: number;
  readonly si: number;
  readonly spco2: number;

  constructor(f: BioFields) {
    this.ftime = f.ftime;
    this.depth = f.depth;
    this.chl = f.chl;
    this.fe = f.fe;
    this.no3 = f.no3;
    this.nppv = f.nppv;
    this.o2 = f.o2;
    this.ph = f.ph;
    this.phyc = f.phyc;
    this.po4 = f.po4;
    this.si = f.si;
    this.spco2 = f.spco2;
  }

  static fromJson(json: JsonRow): BioModel {
    const f = { ftime: readInteger(json, 'ftime'), depth: readNumber(json, 'depth') } as BioFields;
    for (const key of QUANTITIES) f[key] = readNumber(json, key);
    return new BioModel(f);
  }
}
