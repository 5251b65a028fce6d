import { type JsonRow, readFlag, readInteger, readNumber, readNumberText } from './column-table';

export interface GFSWeatherFields {
  /** The forecast hour, seconds since the epoch. */
  ftime: number;
  /** Gust speed, m/s. */
  gust: number;
  csnow: boolean;
  /** Ice pellets, shown as hail. */
  cicep: boolean;
  cfrzr: boolean;
  crain: boolean;
  /** Surface pressure, Pa. */
  pres: number;
  /** Precipitation rate, mm/h. */
  prate: number;
  /** Surface temperature, °C. */
  tmp: number;
  /** Air temperature, °C. */
  tmp2: number;
  /** Humidity in percent. */
  spfh: number;
  lcdc: number;
  mcdc: number;
  hcdc: number;
  tcdc: number;
  /** Wind direction (from), degrees. */
  dir: number;
  /** Mean wind speed, m/s. */
  speed: number;
  /** `dir` as the server wrote it: "212" for an integer, "212.0" for a real. */
  dirText: string;
  /** `spfh` as the server wrote it; the views show humidity exactly so. */
  spfhText: string;
}

/** Columns that are checked to be numbers and then dropped. */
const UNKEPT = [
  'snowc',
  'snod',
  'icetk',
  'tsoil0',
  'soilw0',
  'tsoil1',
  'soilw1',
  'tsoil2',
  'soilw2',
  'tsoil3',
  'soilw3',
  'icec',
  'mean',
  'mtmp',
  'mtmp2',
  'mtsoil',
];

/** One hour of the atmospheric forecast. */
export class GFSWeatherModel implements GFSWeatherFields {
  readonly ftime: number;
  readonly gust: number;
  readonly csnow: boolean;
  readonly cicep: boolean;
  readonly cfrzr: boolean;
  readonly crain: boolean;
  readonly pres: number;
  readonly prate: number;
  readonly tmp: number;
  readonly tmp2: number;
  readonly spfh: number;
  readonly lcdc: number;
  readonly mcdc: number;
  readonly hcdc: number;
  readonly tcdc: number;
  readonly dir: number;
  readonly speed: number;
  readonly dirText: string;
  readonly spfhText: string;

  constructor(f: GFSWeatherFields) {
    this.ftime = f.ftime;
    this.gust = f.gust;
    this.csnow = f.csnow;
    this.cicep = f.cicep;
    this.cfrzr = f.cfrzr;
    this.crain = f.crain;
    this.pres = f.pres;
    this.prate = f.prate;
    this.tmp = f.tmp;
    this.tmp2 = f.tmp2;
    this.spfh = f.spfh;
    this.lcdc = f.lcdc;
    this.mcdc = f.mcdc;
    this.hcdc = f.hcdc;
    this.tcdc = f.tcdc;
    this.dir = f.dir;
    this.speed = f.speed;
    this.dirText = f.dirText;
    this.spfhText = f.spfhText;
  }

  /** Throws `WeatherRowError` for a missing column or a value of the wrong kind. */
  static fromJson(json: JsonRow): GFSWeatherModel {
    const ftime = readInteger(json, 'ftime');
    const gust = readNumber(json, 'gust');
    const csnow = readFlag(json, 'csnow');
    const cicep = readFlag(json, 'cicep');
    const cfrzr = readFlag(json, 'cfrzr');
    const crain = readFlag(json, 'crain');
    const pres = readNumber(json, 'pres');
    readNumber(json, 'prmsl');
    const prate = readNumber(json, 'prate');
    readNumber(json, 'cprat');
    readNumber(json, 'hgt');
    const tmp = readNumber(json, 'tmp');
    const tmp2 = readNumber(json, 'tmp2');
    const spfhText = readNumberText(json, 'spfh');
    const lcdc = readNumber(json, 'lcdc');
    const mcdc = readNumber(json, 'mcdc');
    const hcdc = readNumber(json, 'hcdc');
    const tcdc = readNumber(json, 'tcdc');
    const dirText = readNumberText(json, 'dir');
    const speed = readNumber(json, 'speed');
    for (const key of UNKEPT) readNumber(json, key);
    return new GFSWeatherModel({
      ftime,
      gust,
      csnow,
      cicep,
      cfrzr,
      crain,
      pres,
      prate,
      tmp,
      tmp2,
      spfh: Number(spfhText),
      lcdc,
      mcdc,
      hcdc,
      tcdc,
      dir: Number(dirText),
      speed,
      dirText,
      spfhText,
    });
  }
}
