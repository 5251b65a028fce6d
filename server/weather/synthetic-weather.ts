// Synthetic ocean weather for the stand-in data server. Every value is a smooth function of the place
// (on a 0.25° grid, like the forecast models it stands in for) and of the instant, so one hour reads the
// same whichever "now" the forecast is made around; "now" only chooses which hours are sent.
//
// What makes it plausible: air temperature follows latitude, season and the sun (warmest mid-afternoon);
// gusts ride above the mean wind; the wind sea grows with the wind and adds to two swells; the surface
// current swings with the 12.42-hour lunar tide while a slower current drifts with the monsoon; the
// water cools with depth below a mixed layer and nutrients rise where light fades.

export interface Column {
  name: string;
  /** Decimals written; "int" writes a whole number without a point. */
  digits: number | 'int';
}

export interface Table {
  columns: Column[];
  rows: (number | string)[][];
}

const HOUR = 3600;
const DAY = 86_400;
/** The principal lunar semidiurnal period (M2). */
const M2_PERIOD = 12.42 * HOUR;
/** The forecast days run from midnight in China (UTC+8). */
const CHINA_OFFSET = 8 * HOUR;
const WEATHER_HOURS = 168;
const DEEP_DAYS = 5;
const BIO_DAYS = 7;

/** Model depths (m) of the deep layers; a place gets those above its sea floor. */
export const MODEL_DEPTHS = [
  0.494, 2.646, 5.078, 9.573, 15.81, 25.211, 40.344, 55.764, 77.854, 92.326, 109.729, 155.851, 222.475,
];

const TAU = 2 * Math.PI;
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const wrap360 = (deg: number) => ((deg % 360) + 360) % 360;
const rad = (deg: number) => (deg * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

/** A few fixed numbers in [0, 1) per grid cell. */
function cellSeeds(latitude: number, longitude: number, count: number): number[] {
  let h = (Math.round(latitude * 4) * 73_856_093) ^ (Math.round(longitude * 4) * 19_349_663);
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d);
    h = Math.imul(h ^ (h >>> 12), 0x297a2d39);
    h ^= h >>> 15;
    out.push((h >>> 0) / 4_294_967_296);
  }
  return out;
}

export class SyntheticPlace {
  private readonly seeds: number[];
  readonly floorDepth: number;

  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    this.seeds = cellSeeds(latitude, longitude, 17);
    this.floorDepth = 35 + this.seeds[15] * 225;
  }

  private phase(i: number): number {
    return this.seeds[i] * TAU;
  }

  /** 1 in mid-July and −1 in mid-January north of the equator; mirrored south of it. */
  season(t: number): number {
    // Days since 1970 modulo the mean year stay within a day of the day of the year.
    const dayOfYear = (t / DAY) % 365.2425;
    const s = Math.cos((TAU * (dayOfYear - 196)) / 365.2425);
    return this.latitude >= 0 ? s : -s;
  }

  /** Hour of the sun's day at the place, 0 to 24. */
  private solarHour(t: number): number {
    return (((t / HOUR + this.longitude / 15) % 24) + 24) % 24;
  }

  /** +1 at 15:00 sun time, −1 at 03:00. */
  private diurnal(t: number): number {
    return Math.sin((TAU * (this.solarHour(t) - 9)) / 24);
  }

  seaSurfaceTemperature(t: number): number {
    const a = Math.abs(this.latitude);
    const mean = 27.5 - 0.35 * Math.max(0, a - 15);
    const amplitude = 0.25 * Math.max(0, a - 12);
    return mean + amplitude * this.season(t) + 0.2 * this.diurnal(t);
  }

  airTemperature(t: number): number {
    const a = Math.abs(this.latitude);
    const mean = 26 - 0.45 * Math.max(0, a - 15);
    const amplitude = 0.4 * Math.max(0, a - 10);
    const days = t / DAY;
    return (
      mean +
      amplitude * this.season(t) +
      2.5 * this.diurnal(t) +
      2 * Math.sin((TAU * days) / 4.3 + this.phase(0))
    );
  }

  windSpeed(t: number): number {
    const days = t / DAY;
    const blow = Math.max(0, Math.sin((TAU * days) / 9 + this.phase(1))) ** 4;
    const v =
      5 +
      3 * Math.sin((TAU * days) / 3.1 + this.phase(2)) +
      1.5 * Math.sin((TAU * days) / 1.27 + this.phase(3)) +
      0.8 * this.diurnal(t) +
      9 * blow;
    return Math.max(0.2, v);
  }

  gust(t: number): number {
    return this.windSpeed(t) * (1.25 + 0.1 * Math.sin((TAU * t) / (0.7 * DAY) + this.phase(4))) + 0.6;
  }

  /** Where the wind comes from: the south-west monsoon in summer, the north-east one in winter. */
  windDirection(t: number): number {
    const days = t / DAY;
    return wrap360(110 + 90 * this.season(t) + 50 * Math.sin((TAU * days) / 3.7 + this.phase(5)));
  }

  /** −10 to 100: how much cloud the weather of the moment brings. */
  private cloudiness(t: number): number {
    const days = t / DAY;
    return (
      45 +
      40 * Math.sin((TAU * days) / 2.7 + this.phase(6)) +
      15 * Math.sin((TAU * days) / 0.9 + this.phase(7))
    );
  }

  weatherRow(t: number): Record<string, number> {
    const days = t / DAY;
    const c = this.cloudiness(t);
    const air = this.airTemperature(t);
    const low = clamp(c - 35, 0, 100);
    const middle = clamp(c - 15 + 20 * Math.sin((TAU * days) / 1.6 + this.phase(8)), 0, 100);
    const high = clamp(20 + 55 * Math.sin((TAU * days) / 1.9 + this.phase(9)), 0, 100);
    const total = 100 * (1 - (1 - low / 100) * (1 - middle / 100) * (1 - high / 100));
    const wet = c - 70;
    const prate = wet > 0 ? 0.12 * wet ** 1.3 : 0;
    const raining = wet > 0 && air > 0.3;
    const snowing = wet > 0 && air < 1;
    const freezing = wet > 0 && air > -1 && air < 0.3;
    const pellets = wet > 20 && air > -3 && air <= -1;
    const pres =
      101_300 -
      600 * Math.sin((TAU * days) / 3.1 + this.phase(2)) -
      400 * this.season(t) +
      100 * Math.sin((TAU * this.solarHour(t) * 2) / 24);
    const surface = this.seaSurfaceTemperature(t) + 0.4 * this.diurnal(t);
    const dailyMean = this.airTemperature(t) - 2.5 * this.diurnal(t);
    return {
      ftime: t,
      gust: this.gust(t),
      csnow: snowing ? 1 : 0,
      cicep: pellets ? 1 : 0,
      cfrzr: freezing ? 1 : 0,
      crain: raining ? 1 : 0,
      pres,
      prmsl: pres + 2,
      prate,
      cprat: prate * 0.6,
      hgt: 0,
      tmp: surface,
      tmp2: air,
      spfh: clamp(72 + 0.2 * c - 8 * this.diurnal(t), 30, 100),
      lcdc: low,
      mcdc: middle,
      hcdc: high,
      tcdc: total,
      dir: this.windDirection(t),
      speed: this.windSpeed(t),
      snowc: 0,
      snod: 0,
      icetk: 0,
      tsoil0: surface,
      soilw0: 1,
      tsoil1: surface,
      soilw1: 1,
      tsoil2: surface,
      soilw2: 1,
      tsoil3: surface,
      soilw3: 1,
      icec: 0,
      mean: pres / 100,
      mtmp: dailyMean,
      mtmp2: dailyMean,
      mtsoil: surface,
    };
  }

  waveRow(t: number): Record<string, number> {
    const days = t / DAY;
    const u = this.windSpeed(t);
    const parts = [
      { h: 0.1 + 0.018 * u ** 1.8, period: 1.8 + 0.42 * u, dir: this.windDirection(t) },
      {
        h: 0.6 + 0.35 * Math.sin((TAU * days) / 5 + this.phase(10)),
        period: 8.5 + 2 * Math.sin((TAU * days) / 5 + this.phase(10) + 1),
        dir: wrap360(100 + 20 * Math.sin((TAU * days) / 6 + this.phase(11))),
      },
      {
        h: 0.25 + 0.15 * Math.sin((TAU * days) / 7 + this.phase(12)),
        period: 12 + 1.5 * Math.sin((TAU * days) / 7 + this.phase(12) + 2),
        dir: wrap360(160 + 25 * Math.sin((TAU * days) / 8 + this.phase(13))),
      },
    ];
    // Energies add: the significant height of the whole sea is the root of the summed squares.
    let energy = 0;
    let weightedPeriod = 0;
    let east = 0;
    let north = 0;
    for (const p of parts) {
      const e = p.h * p.h;
      energy += e;
      weightedPeriod += e * p.period;
      east += e * Math.sin(rad(p.dir));
      north += e * Math.cos(rad(p.dir));
    }
    const [ww, sw1, sw2] = parts;
    return {
      ftime: t,
      vhm0: Math.sqrt(energy),
      vmdr_ww: ww.dir,
      vhm0_ww: ww.h,
      vmdr_sw1: sw1.dir,
      vtm01_sw1: sw1.period,
      vmdr_sw2: sw2.dir,
      vtm01_sw2: sw2.period,
      vmdr: wrap360(deg(Math.atan2(east, north))),
      vhm0_sw1: sw1.h,
      vhm0_sw2: sw2.h,
      vtm02: (0.9 * weightedPeriod) / energy,
      vtm01_ww: ww.period,
    };
  }

  /** The tidal stream: strongest at mid-tide, turning at high and low water. */
  tidalCurrent(t: number): { speed: number; dir: number; level: number } {
    const angle = (TAU * t) / M2_PERIOD + this.phase(14);
    const flood = this.seeds[16] * 360;
    const s = Math.sin(angle);
    // The level rises (flood) while −sin > 0.
    return {
      speed: 0.05 + 0.5 * Math.abs(s),
      dir: s < 0 ? flood : wrap360(flood + 180),
      level: 0.9 * Math.cos(angle) + 0.1,
    };
  }

  /** The slow current: north-east with the summer monsoon, south-west in winter (towards). */
  oceanCurrent(t: number): { speed: number; dir: number } {
    const days = t / DAY;
    return {
      speed: 0.15 + 0.08 * Math.sin((TAU * days) / 9 + this.phase(3)),
      dir: wrap360(135 - 90 * this.season(t) + 20 * Math.sin((TAU * days) / 4 + this.phase(5))),
    };
  }

  cmemsRow(t: number): Record<string, number> {
    const tide = this.tidalCurrent(t);
    const ocean = this.oceanCurrent(t);
    return {
      ftime: t,
      zos: tide.level,
      thetao: this.seaSurfaceTemperature(t),
      dir: tide.dir,
      speed: tide.speed,
      tdir: ocean.dir,
      tspeed: ocean.speed,
    };
  }

  /** Water temperature at a depth: the mixed layer, then a thermocline down to 8 °C. */
  waterTemperature(t: number, depth: number): number {
    const surface = this.seaSurfaceTemperature(t);
    const mixed = 35 - 20 * this.season(t);
    if (depth <= mixed) return surface;
    return 8 + (surface - 8) * Math.exp(-(depth - mixed) / 60);
  }

  cmems3dRow(t: number, depth: number): Record<string, number> {
    const tide = this.tidalCurrent(t);
    const ocean = this.oceanCurrent(t);
    const tideShare = tide.speed * Math.exp(-depth / 120);
    const oceanShare = ocean.speed * Math.exp(-depth / 300);
    const east = tideShare * Math.sin(rad(tide.dir)) + oceanShare * Math.sin(rad(ocean.dir));
    const north = tideShare * Math.cos(rad(tide.dir)) + oceanShare * Math.cos(rad(ocean.dir));
    return {
      ftime: t,
      depth,
      thetao: this.waterTemperature(t, depth),
      dir: wrap360(deg(Math.atan2(east, north))),
      speed: Math.hypot(east, north),
      so: 33.2 + 1.2 * (1 - Math.exp(-depth / 80)),
    };
  }

  bioRow(t: number, depth: number): Record<string, number> {
    const days = t / DAY;
    const deep = (scale: number) => 1 - Math.exp(-depth / scale);
    const surfaceChl = 0.3 + 0.9 * this.seeds[6] + 0.2 * Math.sin((TAU * days) / 6 + this.phase(7));
    // A deep chlorophyll maximum near 30 m, fading with the light below it.
    const chl = surfaceChl * (1 + 1.5 * Math.exp(-(((depth - 30) / 15) ** 2))) * Math.exp(-depth / 120);
    return {
      ftime: t,
      depth,
      chl,
      fe: 0.0008 + 0.0012 * deep(100),
      no3: 0.3 + 12 * deep(70),
      nppv: 30 * chl * Math.exp(-depth / 25),
      o2: 235 - 45 * deep(100),
      ph: 8.12 - 0.15 * deep(80),
      phyc: 0.9 * chl,
      po4: 0.05 + 0.9 * deep(70),
      si: 2 + 15 * deep(90),
      spco2: 38 + 3 * Math.sin((TAU * days) / 5 + this.phase(9)),
    };
  }

  depths(): number[] {
    return MODEL_DEPTHS.filter((d) => d <= this.floorDepth);
  }
}

/** The start of the forecast: midnight in China of the day that holds `nowSec`. */
export function forecastStart(nowSec: number): number {
  return Math.floor((nowSec + CHINA_OFFSET) / DAY) * DAY - CHINA_OFFSET;
}

const floorTo = (t: number, step: number) => Math.floor(t / step) * step;

const WEATHER_COLUMNS: Column[] = [
  { name: 'ftime', digits: 'int' },
  { name: 'gust', digits: 2 },
  { name: 'csnow', digits: 'int' },
  { name: 'cicep', digits: 'int' },
  { name: 'cfrzr', digits: 'int' },
  { name: 'crain', digits: 'int' },
  { name: 'pres', digits: 1 },
  { name: 'prmsl', digits: 1 },
  { name: 'prate', digits: 4 },
  { name: 'cprat', digits: 4 },
  { name: 'hgt', digits: 'int' },
  { name: 'tmp', digits: 2 },
  { name: 'tmp2', digits: 2 },
  { name: 'spfh', digits: 1 },
  { name: 'lcdc', digits: 1 },
  { name: 'mcdc', digits: 1 },
  { name: 'hcdc', digits: 1 },
  { name: 'tcdc', digits: 1 },
  { name: 'dir', digits: 1 },
  { name: 'speed', digits: 2 },
  ...['snowc', 'snod', 'icetk'].map((name) => ({ name, digits: 'int' as const })),
  ...[0, 1, 2, 3].flatMap((i) => [
    { name: `tsoil${i}`, digits: 2 },
    { name: `soilw${i}`, digits: 'int' as const },
  ]),
  { name: 'icec', digits: 'int' },
  { name: 'mean', digits: 2 },
  { name: 'mtmp', digits: 2 },
  { name: 'mtmp2', digits: 2 },
  { name: 'mtsoil', digits: 2 },
];

const WAVE_COLUMNS: Column[] = [
  { name: 'ftime', digits: 'int' },
  ...['vhm0', 'vmdr_ww', 'vhm0_ww', 'vmdr_sw1', 'vtm01_sw1', 'vmdr_sw2', 'vtm01_sw2', 'vmdr'].map((name) => ({
    name,
    digits: 2,
  })),
  ...['vhm0_sw1', 'vhm0_sw2', 'vtm02', 'vtm01_ww'].map((name) => ({ name, digits: 2 })),
];

const CMEMS_COLUMNS: Column[] = [
  { name: 'ftime', digits: 'int' },
  { name: 'zos', digits: 3 },
  { name: 'thetao', digits: 3 },
  { name: 'dir', digits: 2 },
  { name: 'speed', digits: 4 },
  { name: 'tdir', digits: 2 },
  { name: 'tspeed', digits: 4 },
];

const CMEMS3D_COLUMNS: Column[] = [
  { name: 'ftime', digits: 'int' },
  { name: 'depth', digits: 3 },
  { name: 'thetao', digits: 3 },
  { name: 'dir', digits: 2 },
  { name: 'speed', digits: 4 },
  { name: 'so', digits: 3 },
];

const BIO_COLUMNS: Column[] = [
  { name: 'ftime', digits: 'int' },
  { name: 'depth', digits: 3 },
  ...['chl', 'fe', 'no3', 'nppv', 'o2', 'ph', 'phyc', 'po4', 'si', 'spco2'].map((name) => ({
    name,
    digits: name === 'fe' ? 6 : 4,
  })),
];

function tableOf(columns: Column[], records: Record<string, number>[]): Table {
  return { columns, rows: records.map((r) => columns.map((c) => r[c.name])) };
}

function empty(columns: Column[]): Table {
  return { columns, rows: [] };
}

const range = (first: number, count: number, step: number) =>
  Array.from({ length: count }, (_, i) => first + i * step);

/** Hourly atmosphere for seven days and the 3-hourly waves that cover the same hours. */
export function weatherTables(place: SyntheticPlace | null, nowSec: number): { weather: Table; wave: Table } {
  if (!place) return { weather: empty(WEATHER_COLUMNS), wave: empty(WAVE_COLUMNS) };
  const start = forecastStart(nowSec);
  const end = start + WEATHER_HOURS * HOUR;
  const waveStart = floorTo(start, 3 * HOUR);
  return {
    weather: tableOf(
      WEATHER_COLUMNS,
      range(start, WEATHER_HOURS, HOUR).map((t) => place.weatherRow(t)),
    ),
    wave: tableOf(
      WAVE_COLUMNS,
      range(waveStart, Math.ceil((end - waveStart) / (3 * HOUR)), 3 * HOUR).map((t) => place.waveRow(t)),
    ),
  };
}

/** Hourly sea surface, each value at half past its hour. */
export function cmemsTable(place: SyntheticPlace | null, nowSec: number): Table {
  if (!place) return empty(CMEMS_COLUMNS);
  const start = forecastStart(nowSec);
  return tableOf(
    CMEMS_COLUMNS,
    range(start + HOUR / 2, WEATHER_HOURS, HOUR).map((t) => place.cmemsRow(t)),
  );
}

/** The deep layers every six hours for five days, time by time and depth by depth within a time. */
export function cmems3dTable(place: SyntheticPlace | null, nowSec: number): Table {
  if (!place) return empty(CMEMS3D_COLUMNS);
  const times = range(floorTo(forecastStart(nowSec), 6 * HOUR), (DEEP_DAYS * 24) / 6, 6 * HOUR);
  return tableOf(
    CMEMS3D_COLUMNS,
    times.flatMap((t) => place.depths().map((d) => place.cmems3dRow(t, d))),
  );
}

/** Daily chemistry at noon UTC for seven days, by depth. */
export function bioTable(place: SyntheticPlace | null, nowSec: number): Table {
  if (!place) return empty(BIO_COLUMNS);
  const times = range(floorTo(forecastStart(nowSec), DAY) + 12 * HOUR, BIO_DAYS, DAY);
  return tableOf(
    BIO_COLUMNS,
    times.flatMap((t) => place.depths().map((d) => place.bioRow(t, d))),
  );
}

function cellText(value: number | string, column: Column | undefined): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (!column || column.digits === 'int') return String(Math.round(value));
  // Fixed decimals keep a real a real on the wire: 78 goes out as "78.0".
  return value.toFixed(column.digits);
}

/** The column table as the data server writes it: integers without a point, reals with their decimals. */
export function tableJson(table: Table): string {
  const header = JSON.stringify(table.columns.map((c) => c.name));
  const rows = table.rows.map((row) => `[${row.map((v, i) => cellText(v, table.columns[i])).join(',')}]`);
  return `{"header":${header},"data":[${rows.join(',')}]}`;
}
