// Records for the hourly views' tests.
import { CmemsModel } from '../weather/models/cmems-model';
import { type GFSWeatherFields, GFSWeatherModel } from '../weather/models/gfs-weather-model';
import { type WaveFields, WaveModel } from '../weather/models/wave-model';

/** 2026-07-15 08:00 in China. */
export const EIGHT_AM = Date.UTC(2026, 6, 15, 0) / 1000;

/**
 * A dry hour without wind or cloud, to be varied by the test. The overrides are spread last, so
 * they win over the defaults, and a field passed as undefined replaces its default too.
 */
export const hour = (f: Partial<GFSWeatherFields> = {}) =>
  new GFSWeatherModel({
    ftime: EIGHT_AM,
    gust: 0,
    csnow: false,
    cicep: false,
    cfrzr: false,
    crain: false,
    pres: 101_300,
    prate: 0,
    tmp: 20,
    tmp2: 20,
    spfh: 70,
    lcdc: 0,
    mcdc: 0,
    hcdc: 0,
    tcdc: 0,
    dir: 0,
    speed: 0,
    dirText: '0',
    spfhText: '70',
    ...f,
  });

/** `count` hours `step` hours apart from `start` (seconds). */
export const hours = (
  count: number,
  start = EIGHT_AM,
  step = 1,
  f: (i: number) => Partial<GFSWeatherFields> = () => ({}),
) => Array.from({ length: count }, (_, i) => hour({ ftime: start + i * step * 3600, ...f(i) }));

/**
 * The ww, sw1 and sw2 values all differ, for instance 0.5, 0.8 and 0.3 for vhm0, so a mixed-up
 * component shows in a test.
 */
export const wave = (f: Partial<WaveFields> = {}) =>
  new WaveModel({
    vhm0: 1,
    vmdr_ww: 212.5,
    vhm0_ww: 0.5,
    vmdr_sw1: 90,
    vtm01_sw1: 8,
    vmdr_sw2: 180,
    vtm01_sw2: 12,
    vmdr: 100,
    vhm0_sw1: 0.8,
    vhm0_sw2: 0.3,
    vtm02: 6,
    vtm01_ww: 4,
    ...f,
  });

/**
 * The hour must be given here, unlike in the other builders. The two direction and speed pairs
 * differ, so they cannot be confused unnoticed.
 */
export const cmems = (ftime: number, f: Partial<ConstructorParameters<typeof CmemsModel>[0]> = {}) =>
  new CmemsModel({ ftime, thetao: 25, dir: 45, speed: 0.5, tdir: 200, tspeed: 0.2, ...f });
