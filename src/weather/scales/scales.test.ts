/*
 * Pins the edges of the wind, compass, sea-state and temperature scales with tables of inputs and
 * expected results. The cases sit on a bound or close beside it, where a swapped `<` and `<=`
 * would show, and also cover negative, oversized and missing input. Sea-state cases run as a
 * chain, from height to grade and from grade to name and colour. The last tests check the
 * temperature ramp as a whole rather than single colours.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtil, TEMPERATURE_COLORS } from './color-util';
import { NEUTRAL_COLOR } from './missing';
import { WaveUtil } from './wave-util';
import { WindUtil } from './wind-util';

describe('WindUtil', () => {
  // Each level's lower bound and the speed just under it.
  const bounds = [
    0.3, 1.6, 3.4, 5.5, 8.0, 10.8, 13.9, 17.2, 20.8, 24.5, 28.5, 32.7, 37.0, 41.5, 46.2, 51.0, 56.1, 61.3,
  ];
  // One bound gives two checks: 8.0 at index 4 becomes [8.0, 5, 4], so 8.0 must be level 5 and
  // 7.99 level 4.
  it.each(bounds.map((b, i) => [b, i + 1, i]))(
    '%f m/s is level %i, just under it level %i',
    (speed, level, below) => {
      expect(WindUtil.getWindLevel(speed)).toBe(level);
      expect(WindUtil.getWindLevel(speed - 0.01)).toBe(below);
    },
  );

  // A negative speed counts as calm, but a missing one gives null, so absent data isn't mistaken
  // for level 0.
  it.each([
    [0, 0],
    [-1, 0],
    [1000, 18],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
  ])('getWindLevel(%s) is %s', (speed, level) => {
    expect(WindUtil.getWindLevel(speed)).toBe(level);
  });

  it.each([
    [0, 0xff99ffcc],
    [6, 0xffffc000],
    [12, 0xffaf00e9],
    [13, 0xffccffff],
    [18, 0xffccffff],
    [-1, 0xffccffff],
    [null, NEUTRAL_COLOR],
  ])('wind2colorHex(%s)', (level, color) => {
    expect(WindUtil.wind2colorHex(level)).toBe(color);
  });
});

describe('WaveUtil compass names', () => {
  // Sectors are 45° wide and include their lower edge, so 22.5 is already 东北. Bearings wrap in
  // both directions: 400 is read as 40, and −400 as 320, which takes more than adding 360 once.
  it.each([
    [0, '北'],
    [22.4, '北'],
    [22.5, '东北'],
    [67.4, '东北'],
    [67.5, '东'],
    [90, '东'],
    [90.0, '东'],
    [112.5, '东南'],
    [157.5, '南'],
    [202.5, '西南'],
    [212, '西南'],
    [212.5, '西南'],
    [247.5, '西'],
    [292.5, '西北'],
    [337.4, '西北'],
    [337.5, '北'],
    [360, '北'],
    [400, '东北'],
    [-20, '北'],
    [-30, '西北'],
    [-400, '西北'],
    [Number.NaN, '未知'],
    [null, '未知'],
    [undefined, '未知'],
  ])('getDirName(%s) is %s', (bearing, name) => {
    expect(WaveUtil.getDirName(bearing)).toBe(name);
  });
});

describe('sea state', () => {
  // Unlike wind speed, a negative height has no grade.
  it.each([
    [0, 0, '无浪', 0xffffffff],
    [0.05, 1, '微浪', 0xffccffff],
    [0.1, 2, '小浪', 0xff99ff99],
    [0.49, 2, '小浪', 0xff99ff99],
    [0.5, 3, '轻浪', 0xff99ff00],
    [1.25, 4, '中浪', 0xff00ccff],
    [2.5, 5, '大浪', 0xff0066ff],
    [4, 6, '巨浪', 0xffff9900],
    [6, 7, '狂浪', 0xffff6600],
    [9, 8, '狂涛', 0xffff0000],
    [13.99, 8, '狂涛', 0xffff0000],
    [14, 9, '怒涛', 0xffaf00e9],
    [-0.5, null, '--', NEUTRAL_COLOR],
    [Number.NaN, null, '--', NEUTRAL_COLOR],
    [null, null, '--', NEUTRAL_COLOR],
  ])('%s m is grade %s (%s)', (height, grade, name, color) => {
    // The grade is passed on even when null, so the name and colour lookups must accept null too.
    const g = WaveUtil.seaStateGrade(height);
    expect(g).toBe(grade);
    expect(WaveUtil.seaStateName(g)).toBe(name);
    expect(WaveUtil.wave2colorHex(g)).toBe(color);
  });

  // A number outside the grades gives white, while null gives the neutral grey.
  it.each([10, -1])('wave2colorHex(%i) is white', (grade) => {
    expect(WaveUtil.wave2colorHex(grade)).toBe(0xffffffff);
  });
});

describe('ColorUtil.temperature2Color', () => {
  // Here the upper bound belongs to the colour: −50.4 and −50.79 share one, and 50.81 passes the
  // last bound.
  it.each([
    [-60, 0xff000080],
    [-50.8, 0xff000080],
    [-50.79, 0xff000084],
    [-50.4, 0xff000084],
    [-38.5, 0xff0000ff],
    [-38.2, 0xff0001ff],
    [-25.4, 0xff0081ff],
    [-15.3, 0xff00e5f8],
    [-12.5, 0xff16ffe1],
    [0, 0xff7aff7d],
    [-0.39, 0xff7aff7d],
    [0.01, 0xff7dff7a],
    [0.4, 0xff7dff7a],
    [13, 0xffe4ff13],
    [15.5, 0xfff8f500],
    [16.7, 0xffffea00],
    [25.8, 0xffff9400],
    [38.6, 0xffff1e00],
    [41.8, 0xffe80000],
    [50.8, 0xff840000],
    [50.81, 0xff800000],
    [Number.NaN, NEUTRAL_COLOR],
  ])('%s °C', (t, color) => {
    expect(ColorUtil.temperature2Color(t)).toBe(color);
  });

  it('compares with the decimal bounds, not with sums that drift', () => {
    // Bound 5 summed up step by step is −48.800000000000004, below −48.8 itself.
    expect(ColorUtil.temperature2Color(-48.8)).toBe(TEMPERATURE_COLORS[5]);
    // Bound 182 is −50.8 + 0.4 · 182 = 22, so 22 still takes colour 182 and the slightest excess
    // takes 183.
    expect(ColorUtil.temperature2Color(22)).toBe(TEMPERATURE_COLORS[182]);
    expect(ColorUtil.temperature2Color(22.000001)).toBe(TEMPERATURE_COLORS[183]);
  });

  it('runs as a ramp: each channel moves by at most 10 between neighbours', () => {
    const ch = (c: number, shift: number) => (c >>> shift) & 0xff;
    for (let i = 1; i < 256; i++) {
      // Red, green and blue; alpha is not compared.
      for (const shift of [16, 8, 0]) {
        expect(
          Math.abs(ch(TEMPERATURE_COLORS[i], shift) - ch(TEMPERATURE_COLORS[i - 1], shift)),
        ).toBeLessThanOrEqual(10);
      }
    }
  });
});
