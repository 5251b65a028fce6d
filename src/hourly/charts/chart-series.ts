// The shapes of the series for the visible hours, in data pixels: line segments as flat lists of
// x0, y0, x1, y1 and bars as x, y, width, height grouped by colour. Pure, so gaps and bars are tested
// without a canvas.
import type { Argb } from '../../shell/themes/color';
import type { CmemsModel } from '../../weather/models/cmems-model';
import type { GFSWeatherModel } from '../../weather/models/gfs-weather-model';
import type { WaveModel } from '../../weather/models/wave-model';
import { WaveUtil } from '../../weather/scales/wave-util';
import { WindUtil } from '../../weather/scales/wind-util';
import {
  barScale,
  getX,
  lineScale,
  lineValue,
  PERIOD_SCALE_MAX,
  type Ranges,
  rectBottom,
  type Scale,
  type Viewport,
  WIND_SCALE_MAX,
  yOf,
  ZChartStyle,
} from './chart-geometry';

/** The hours the chart draws, with the sea surface and waves of each hour. */
export interface ChartData {
  weatherList: readonly GFSWeatherModel[];
  cmemsByHour: ReadonlyMap<number, CmemsModel | null>;
  waveByHour: ReadonlyMap<number, WaveModel | null>;
}

export interface SeriesShapes {
  air: number[];
  water: number[];
  wave: number[];
  tidal: number[];
  ocean: number[];
  windBars: Map<Argb, number[]>;
  gustBoxes: Map<Argb, number[]>;
  periodBars: Map<Argb, number[]>;
}

const HALF_BAR = ZChartStyle.barWidth / 2;
const HALF_GUST = 3.75;

function addRect(map: Map<Argb, number[]>, color: Argb, x0: number, y0: number, x1: number, y1: number) {
  let list = map.get(color);
  if (!list) {
    list = [];
    map.set(color, list);
  }
  list.push(x0, Math.min(y0, y1), x1 - x0, Math.abs(y1 - y0));
}

/**
 * Each hour adds the piece from the hour before (the first hour from the left edge, flat). A line
 * has a gap where either hour lacks its record; the sea-surface temperature runs on from the current
 * record when only the previous one is missing.
 */
export function buildSeries(v: Viewport, data: ChartData, ranges: Ranges, air: Scale): SeriesShapes {
  const { bands } = v;
  const hours = data.weatherList;
  const hasCmems = data.cmemsByHour.size > 0;
  const hasWaves = data.waveByHour.size > 0;
  const water = lineScale('water', bands.weather, ranges.tempMax, ranges.tempMin);
  const wave = lineScale('wave', bands.wave, ranges.waveMax, ranges.waveMin);
  const tidal = lineScale('tidal', bands.cmems, ranges.currentMax, ranges.currentMin);
  const ocean = lineScale('ocean', bands.cmems, ranges.currentMax, ranges.currentMin);
  const wind = barScale(bands.weather, WIND_SCALE_MAX);
  const period = barScale(bands.wave, PERIOD_SCALE_MAX);
  const out: SeriesShapes = {
    air: [],
    water: [],
    wave: [],
    tidal: [],
    ocean: [],
    windBars: new Map(),
    gustBoxes: new Map(),
    periodBars: new Map(),
  };
  const weatherBottom = rectBottom(bands.weather);
  const waveBottom = rectBottom(bands.wave);

  for (let i = v.startIndex; i <= v.stopIndex && i < hours.length; i++) {
    const cur = hours[i];
    const last = hours[i === 0 ? 0 : i - 1];
    const curX = getX(i);
    const lastX = i === 0 ? 0 : getX(i - 1);
    out.air.push(lastX, yOf(air, last.tmp2), curX, yOf(air, cur.tmp2));

    if (hasCmems) {
      const c = data.cmemsByHour.get(cur.ftime);
      if (c) {
        const l = data.cmemsByHour.get(last.ftime) ?? c;
        out.water.push(lastX, yOf(water, l.thetao), curX, yOf(water, c.thetao));
      }
    }

    const level = WindUtil.getWindLevel(cur.speed);
    const gustLevel = WindUtil.getWindLevel(cur.gust);
    if (level !== null) {
      addRect(
        out.windBars,
        WindUtil.wind2colorHex(level),
        curX - HALF_BAR,
        yOf(wind, level),
        curX + HALF_BAR,
        weatherBottom,
      );
      if (gustLevel !== null && level < gustLevel) {
        const color = WindUtil.wind2colorHex(gustLevel);
        addRect(
          out.gustBoxes,
          color,
          curX - HALF_GUST,
          yOf(wind, gustLevel),
          curX + HALF_GUST,
          yOf(wind, level),
        );
      }
    }

    if (hasWaves) {
      const wl = data.waveByHour.get(last.ftime);
      const wc = data.waveByHour.get(cur.ftime);
      if (wl && wc) {
        out.wave.push(
          lastX,
          yOf(wave, lineValue('wave', wl.vhm0)),
          curX,
          yOf(wave, lineValue('wave', wc.vhm0)),
        );
        const color = WaveUtil.wave2colorHex(WaveUtil.seaStateGrade(wc.vhm0));
        addRect(
          out.periodBars,
          color,
          curX - HALF_BAR,
          yOf(period, 10 * wc.vtm02),
          curX + HALF_BAR,
          waveBottom,
        );
      }
    }

    if (hasCmems) {
      const cl = data.cmemsByHour.get(last.ftime);
      const cc = data.cmemsByHour.get(cur.ftime);
      if (cl && cc) {
        out.tidal.push(
          lastX,
          yOf(tidal, lineValue('tidal', cl.speed)),
          curX,
          yOf(tidal, lineValue('tidal', cc.speed)),
        );
        out.ocean.push(
          lastX,
          yOf(ocean, lineValue('ocean', cl.tspeed)),
          curX,
          yOf(ocean, lineValue('ocean', cc.tspeed)),
        );
      }
    }
  }
  return out;
}
