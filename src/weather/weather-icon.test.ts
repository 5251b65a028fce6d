/*
 * Checks how one weather hour becomes an icon name: day or night from the sun times of a place,
 * then cloud cover, then precipitation. The parts are tested separately first, mostly with values
 * on either side of a limit, then joined into whole names, and last each listed name is looked up
 * as an image on disk.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SunMoonService } from '../astro';
import { type GFSWeatherFields, GFSWeatherModel } from './models/gfs-weather-model';
import { WEATHER_ICON_NAMES, WeatherIcon, weatherIconPath } from './weather-icon';

const xiamen = { latitude: 24.45, longitude: 118.07 };
const day = SunMoonService.getSunMoonData(new Date(2026, 6, 15), xiamen);
const NOON = Date.UTC(2026, 6, 15, 4) / 1000;
/**
 * 16:00 UTC on 14 July is 00:00 on 15 July in China, so this hour belongs to the same local day as
 * NOON.
 */
const MIDNIGHT = Date.UTC(2026, 6, 14, 16) / 1000;

/**
 * The defaults describe a clear, dry noon. Overrides are spread last, so a case names only the
 * fields it depends on.
 */
const hour = (f: Partial<GFSWeatherFields>) =>
  new GFSWeatherModel({
    ftime: NOON,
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

describe('day or night', () => {
  // Both limits count as night: the sun shows only strictly between sunrise and sunset. The sun
  // times are in milliseconds and ftime in seconds, hence the division.
  it.each([
    ['at sunrise', day.sunrise / 1000, 'moon'],
    ['a minute after sunrise', day.sunrise / 1000 + 60, 'sun'],
    ['a minute before sunset', day.sunset / 1000 - 60, 'sun'],
    ['at sunset', day.sunset / 1000, 'moon'],
    ['at midnight', MIDNIGHT, 'moon'],
  ])('%s is %s', (_, ftime, name) => {
    expect(WeatherIcon.getWeatherIconName(hour({ ftime }), xiamen)).toBe(name);
  });

  it('takes a day without sunset as night (polar summer north of 80°)', () => {
    const svalbard = { latitude: 80.5, longitude: 16 };
    // Confirms first that this day really reports sunset as 0, so that the icon check below
    // exercises that case.
    expect(SunMoonService.getSunMoonData(new Date(2026, 5, 21), svalbard).sunset).toBe(0);
    expect(WeatherIcon.getWeatherIconName(hour({ ftime: Date.UTC(2026, 5, 21, 4) / 1000 }), svalbard)).toBe(
      'moon',
    );
  });
});

describe('getCloud', () => {
  // Total cover gates the rest: at 10 even a low cover of 90 gives nothing, at 11 it gives
  // overcast. The limits differ by layer and edge: low cover of exactly 10 is still clear, middle
  // cover of exactly 80 is already overcast.
  it.each([
    [{ tcdc: 10, lcdc: 90 }, ''],
    [{ tcdc: 11, lcdc: 90 }, 'overcast'],
    [{ tcdc: 50, mcdc: 80 }, 'overcast'],
    [{ tcdc: 50, lcdc: 40 }, 'cloud'],
    [{ tcdc: 50, mcdc: 79.9 }, 'cloud'],
    [{ tcdc: 60, hcdc: 60 }, 'cloud'],
    [{ tcdc: 50, lcdc: 10 }, ''],
    [{ tcdc: 50, lcdc: 10.5 }, 'partCloud'],
    [{ tcdc: 50, mcdc: 39.9 }, 'partCloud'],
    [{ tcdc: 40, hcdc: 40 }, 'partCloud'],
    [{ tcdc: 40, hcdc: 39.9 }, ''],
  ])('%o gives "%s"', (covers, cloud) => {
    expect(WeatherIcon.getCloud(hour(covers))).toBe(cloud);
  });
});

describe('getWeatherIcon', () => {
  // When several flags are set, hail and freezing rain win over rain, and rain over snow. Without
  // a flag the rate is ignored, so 30 gives an empty name.
  it.each([
    [{ cicep: true, crain: true, prate: 5 }, 'hail'],
    [{ cfrzr: true, crain: true }, 'freezingRain'],
    [{ crain: true, prate: 0.4149 }, 'lightRain'],
    [{ crain: true, prate: 0.4199 }, 'moderateRain'],
    [{ crain: true, prate: 2.1 }, 'rainstorm'],
    [{ crain: true, prate: 10.49 }, 'largeRainstorm'],
    [{ crain: true, prate: 10.5 }, 'superRainstorm'],
    [{ crain: true, csnow: true, prate: 0.3 }, 'lightRain'],
    [{ csnow: true, prate: 0 }, 'lightSnow'],
    [{ csnow: true, prate: 0.11 }, 'moderateSnow'],
    [{ csnow: true, prate: 0.84 }, 'largeBlizzard'],
    [{ csnow: true, prate: 1.25 }, 'superBlizzard'],
    [{ prate: 30 }, ''],
  ])('%o gives "%s"', (fields, name) => {
    expect(WeatherIcon.getWeatherIcon(hour(fields))).toBe(name);
  });
});

describe('getWeatherIconName', () => {
  // Parts are joined by underscores and empty ones skipped. Overcast replaces sun or moon, so its
  // names are the same by day and by night.
  it.each([
    [{ ftime: MIDNIGHT, tcdc: 30, lcdc: 20, crain: true, prate: 0.2 }, 'moon_partCloud_lightRain'],
    [{ tcdc: 60, hcdc: 60, crain: true, prate: 1.5 }, 'sun_cloud_heavyRain'],
    [{ ftime: MIDNIGHT, tcdc: 90, lcdc: 85, csnow: true, prate: 0.05 }, 'overcast_lightSnow'],
    [{ tcdc: 90, lcdc: 85 }, 'overcast'],
    [{ ftime: MIDNIGHT, cicep: true }, 'moon_hail'],
  ])('%o is %s', (fields, name) => {
    expect(WeatherIcon.getWeatherIconName(hour(fields), xiamen)).toBe(name);
  });

  it('has a PNG image for each of the 105 names in both themes', () => {
    // Counting through a Set means that a duplicated name cannot make up for a lacking one.
    expect(new Set(WEATHER_ICON_NAMES).size).toBe(105);
    expect(weatherIconPath('sun_cloud', 'dark')).toBe('/assets/weatherIcons/Brightness.dark/sun_cloud.png');
    const publicDir = new URL('../../public', import.meta.url).pathname;
    for (const brightness of ['light', 'dark'] as const) {
      for (const name of WEATHER_ICON_NAMES) {
        // A file that does not exist throws here and fails the test. Bytes 1 to 3 of the PNG
        // signature spell "PNG"; byte 0 is not a letter.
        const png = readFileSync(publicDir + weatherIconPath(name, brightness));
        expect(png.subarray(1, 4).toString()).toBe('PNG');
      }
    }
  });
});
