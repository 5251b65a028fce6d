/*
 * Checks how an hour's records are looked up and how they are put into words: the wave borrowed
 * from later entries, the row labels around midnight, and the texts for wind, waves, currents,
 * temperature, pressure and tide. The hours are built from a fixed start at 08:00, so the expected
 * clock times can be written out. Speed and temperature units are shared state in `UnitUtil`,
 * which the text tests change and then put back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SpeedUnit, TmpUnit, UnitUtil } from '../foundation/utils/unit-util';
import { TideData } from '../tide/models/tide-data';
import {
  componentTexts,
  currentTexts,
  hourRecordsAt,
  pressureText,
  rowTimeLabel,
  temperatureText,
  tideTexts,
  waveTexts,
  windTexts,
} from './hour-cells';
import { cmems, EIGHT_AM, hour, hours, wave } from './test-support';

const H = 3600;

describe('the records of an hour', () => {
  const list = hours(4, EIGHT_AM, 3);
  // Each wave carries its own index as its height, so the height that comes back tells which entry
  // was picked: waves at [2] seen from hour 0 give 2, those at [3] lie out of reach and give null.
  const at = (waveHours: number[], i: number) => {
    const waveMap = new Map(waveHours.map((k) => [list[k].ftime, wave({ vhm0: k })]));
    const cmemsMap = new Map([[list[1].ftime, cmems(list[1].ftime)]]);
    return hourRecordsAt(list, { waveMap, cmemsMap, tideMap: new Map() }, i);
  };

  it.each([
    ['its own wave', [0, 1], 0, 0],
    ['the next entry three hours later', [1], 0, 1],
    ['the entry after next', [2], 0, 2],
    ['nothing beyond two entries', [3], 0, null],
    ['only its own at the last entry', [2], 3, null],
    ['its own or the last one at the last but one', [3], 2, 3],
  ])('an hour takes %s', (_, waveHours, i, want) => {
    expect(at(waveHours, i).wave?.vhm0 ?? null).toBe(want);
  });

  // The sea surface is put on the next hour, where a wave would have been borrowed, and must come
  // back null. The tide map is keyed in milliseconds, `ftime` in seconds.
  it('takes the sea surface and the tide of its own hour only', () => {
    const tide = new TideData(1.2, list[0].ftime * 1000, 0, 0);
    const r0 = hourRecordsAt(
      list,
      {
        waveMap: new Map(),
        cmemsMap: new Map([[list[1].ftime, cmems(0)]]),
        tideMap: new Map([[tide.time, tide]]),
      },
      0,
    );
    expect([r0.cmems, r0.tide]).toEqual([null, tide]);
  });
});

describe('time labels of the list', () => {
  it('shows the day at midnight and the bare hour otherwise', () => {
    const list = hours(20, EIGHT_AM);
    expect([0, 15, 16, 17].map((i) => rowTimeLabel(list, i))).toEqual(['08', '23', '16日', '01']);
  });

  it('names the day at 02:00 when three-hourly rows skip midnight, from the fourth row on', () => {
    // 11:00, 14:00, 17:00, 20:00, 23:00, 02:00 …
    const list = hours(6, EIGHT_AM + 3 * H, 3);
    expect([3, 4, 5].map((i) => rowTimeLabel(list, i))).toEqual(['20', '23', '16日02点']);
    // These rows are 20:00, 23:00 and 02:00, so 02:00 is row 2, where the label stays bare
    // although midnight was skipped.
    const early = hours(3, EIGHT_AM + 12 * H, 3);
    expect(rowTimeLabel(early, 2)).toBe('02');
  });
});

describe('cell texts', () => {
  // Without this the knots and Fahrenheit set below would carry over into whichever test runs
  // next.
  afterEach(() => {
    UnitUtil.setSpeedUnit(SpeedUnit.ms);
    UnitUtil.setTmpUnit(TmpUnit.c);
  });

  // The figure is the greater of the two speeds, so 9 against a gust of 6 reads "9.0"; a range
  // appears only when the gust's level is higher, as with 5 and 12.
  it.each([
    ['a gust below the wind', { speed: 9, gust: 6 }, '9.0', '5级'],
    ['a gust two levels up', { speed: 5, gust: 12 }, '12.0', '3-6级'],
    ['wind and gust on one level', { speed: 6, gust: 7 }, '7.0', '4级'],
  ])('%s', (_, f, gust, levels) => {
    const t = windTexts(hour(f));
    expect([t.gust, t.levels]).toEqual([gust, levels]);
  });

  it('names the compass point of a whole bearing written as a real', () => {
    expect(windTexts(hour({ dir: 212, dirText: '212.0' })).compass).toBe('西南');
  });

  it.each([
    [0, '无浪'],
    [0.05, '微浪'],
    [14, '怒涛'],
  ])('a wave of %f m is %s', (vhm0, name) => {
    expect(waveTexts(wave({ vhm0 })).seaState).toBe(name);
  });

  it('writes bearings rounded down with their compass point, and "--" without a record', () => {
    expect(componentTexts(wave({ vmdr_ww: 212.5 }), 'ww').direction).toBe('212° 西南');
    expect(componentTexts(null, 'sw1').height).toBe('--');
    expect(waveTexts(null).period).toBe('--');
  });

  it('converts every current speed to the chosen unit', () => {
    UnitUtil.setSpeedUnit(SpeedUnit.kt);
    const c = cmems(0, { speed: 0.5, tspeed: 1 });
    expect([currentTexts(c, 'tidal').speed, currentTexts(c, 'ocean').speed]).toEqual(['0.97', '1.94']);
  });

  it('converts temperatures and writes pressure in hectopascals', () => {
    UnitUtil.setTmpUnit(TmpUnit.f);
    expect(temperatureText(25)).toBe('77.0');
    expect(pressureText(100_000)).toBe('1000hpa');
  });

  it.each([
    ['high water', 1, 'high', '09:47'],
    ['low water', -1, 'low', '09:47'],
    ['rising', 0, 'rising', ''],
    ['falling', -2, 'falling', ''],
    ['no kind', -99, null, ''],
  ])('a tide sample at %s', (_, kind, icon, time) => {
    // 6420 seconds are 1 h 47 min, hence 09:47, and only the two extremes write it.
    const t = tideTexts(new TideData(2.345, (EIGHT_AM + 6420) * 1000, 0, kind));
    expect(t).toEqual({ icon, height: '2.35', time });
  });
});
