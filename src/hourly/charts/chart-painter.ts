// Paints one frame of the hourly chart: band backgrounds and grid, then, for the visible hours only,
// every series as one path (bars as one path per colour), each clipped to its band; the legends, the
// date labels, the extremes labels and, under a long press, the cross line with its boxes.
import { DateUtil } from '../../foundation/utils/date-util';
import { UnitUtil } from '../../foundation/utils/unit-util';
import { type Argb, cssColor, withAlpha } from '../../shell/themes/color';
import type { ThemeData } from '../../shell/themes/theme-data';
import type { CmemsModel } from '../../weather/models/cmems-model';
import type { GFSWeatherModel } from '../../weather/models/gfs-weather-model';
import type { WaveModel } from '../../weather/models/wave-model';
import { WaveUtil } from '../../weather/scales/wave-util';
import { WindUtil } from '../../weather/scales/wind-util';
import {
  barScale,
  canvasX,
  clamp,
  getX,
  indexOfTranslateX,
  type LineSeries,
  lineScale,
  lineValue,
  lineWidth,
  PERIOD_SCALE_MAX,
  type Rect,
  rectBottom,
  type Scale,
  scanRanges,
  selectedIndex,
  type Viewport,
  WIND_SCALE_MAX,
  yOf,
  ZChartStyle,
} from './chart-geometry';

/** The chart's colours, made from the theme on screen. */
export interface ZChartColors {
  bgColors: [Argb, Argb];
  lineColor: Argb;
  waterLineColor: Argb;
  textColor: Argb;
  selectorBorderColor: Argb;
  selectPointColor: Argb;
  gridColor: Argb;
  crossLineColor: Argb;
  crossBandColor: Argb;
  crossTextColor: Argb;
  maxLabelColor: Argb;
  minLabelColor: Argb;
}

export function chartColorsOf(theme: ThemeData): ZChartColors {
  const onBackground = theme.colorScheme.onBackground;
  const faint = withAlpha(onBackground, Math.round(0.3 * 255));
  return {
    bgColors: [theme.cardColor, theme.cardColor],
    lineColor: theme.colorScheme.secondary,
    waterLineColor: 0xff245fff,
    textColor: 0xff60738e,
    selectorBorderColor: 0xff6c7a86,
    selectPointColor: 0xff0d1722,
    gridColor: faint,
    crossLineColor: onBackground,
    crossBandColor: faint,
    crossTextColor: 0xffffffff,
    maxLabelColor: onBackground,
    minLabelColor: onBackground,
  };
}

export interface ChartData {
  weatherList: readonly GFSWeatherModel[];
  cmemsByHour: ReadonlyMap<number, CmemsModel | null>;
  waveByHour: ReadonlyMap<number, WaveModel | null>;
}

/** The hour the long press selects and the side its info window goes to (`isLeft`: the left edge). */
export interface Selection {
  index: number;
  isLeft: boolean;
}

const LEGEND_MARK = 0xff4caf50;
const AIR_LEGEND = 0xffff8822;
const BLUE = 0xff2196f3;
const GREEN = 0xff4caf50;
const WAVE_LEGEND = 0xfff44336;

const FONT = '"Noto Sans CJK SC", "PingFang SC", sans-serif';
const fontOf = (size: number, weight = 400) => `${weight} ${size}px ${FONT}`;
/** The height of one line of text, as the layout rounds it. */
const lineHeightOf = (size: number) => Math.ceil(size * 1.17);

const widths = new Map<string, number>();
function textWidth(ctx: CanvasRenderingContext2D, text: string, font: string): number {
  const key = `${font}|${text}`;
  let w = widths.get(key);
  if (w === undefined) {
    ctx.font = font;
    w = Math.ceil(ctx.measureText(text).width);
    if (widths.size > 2000) widths.clear();
    widths.set(key, w);
  }
  return w;
}

function text(ctx: CanvasRenderingContext2D, s: string, x: number, y: number, color: Argb, font: string) {
  ctx.font = font;
  ctx.fillStyle = cssColor(color);
  ctx.textBaseline = 'top';
  ctx.fillText(s, x, y);
}

function clipTo(ctx: CanvasRenderingContext2D, r: Rect, v: Viewport) {
  // Inside the data transform: the band's canvas span in data pixels.
  const left = -v.translateX;
  ctx.beginPath();
  ctx.rect(left, r.top, v.width / v.scaleX, r.height);
  ctx.clip();
}

/** Paints a frame; answers the selected hour under a long press, else null. */
export function paintChart(
  ctx: CanvasRenderingContext2D,
  v: Viewport,
  data: ChartData,
  colors: ZChartColors,
  longPress: { selectX: number } | null,
): Selection | null {
  const { width: w, height: h, bands } = v;
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, w, h);
  ctx.clip();
  drawBackgrounds(ctx, v, colors);
  drawGrid(ctx, v, colors);
  let selection: Selection | null = null;
  const hours = data.weatherList;
  if (hours.length > 0) {
    const ranges = scanRanges(hours, data.cmemsByHour, data.waveByHour, v.startIndex, v.stopIndex);
    const air = lineScale('air', bands.weather, ranges.tempMax, ranges.tempMin);
    drawSeries(ctx, v, data, colors, ranges, air);
    drawLegends(ctx, v, colors);
    drawDates(ctx, v, hours);
    drawExtremes(ctx, v, colors, air, ranges);
    if (longPress) selection = drawCross(ctx, v, hours, colors, air, longPress.selectX);
  }
  ctx.restore();
  return selection;
}

function drawBackgrounds(ctx: CanvasRenderingContext2D, v: Viewport, colors: ZChartColors) {
  for (const band of [v.bands.weather, v.bands.date, v.bands.wave, v.bands.cmems]) {
    const [bottom, top] = colors.bgColors;
    if (bottom === top) {
      ctx.fillStyle = cssColor(bottom);
    } else {
      const g = ctx.createLinearGradient(0, rectBottom(band), 0, band.top);
      g.addColorStop(0, cssColor(bottom));
      g.addColorStop(1, cssColor(top));
      ctx.fillStyle = g;
    }
    ctx.fillRect(band.left, band.top, band.width, band.height);
  }
}

function drawGrid(ctx: CanvasRenderingContext2D, v: Viewport, colors: ZChartColors) {
  const { width: w, bands } = v;
  ctx.beginPath();
  const weather = bands.weather;
  for (let k = 0; k <= ZChartStyle.gridRows; k++) {
    const y = (k * weather.height) / ZChartStyle.gridRows;
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
  }
  for (let k = 0; k <= ZChartStyle.gridColumns; k++) {
    const x = (k * w) / ZChartStyle.gridColumns;
    ctx.moveTo(x, 0);
    ctx.lineTo(x, rectBottom(weather));
  }
  const wave = bands.wave;
  ctx.moveTo(0, wave.top);
  ctx.lineTo(w, wave.top);
  ctx.moveTo(0, rectBottom(wave));
  ctx.lineTo(w, rectBottom(wave));
  const cmems = bands.cmems;
  ctx.moveTo(0, rectBottom(cmems));
  ctx.lineTo(w, rectBottom(cmems));
  for (const band of [wave, cmems]) {
    for (let k = 0; k <= 8; k++) {
      const x = (k * w) / 8;
      ctx.moveTo(x, band.top);
      ctx.lineTo(x, rectBottom(band));
    }
  }
  ctx.strokeStyle = cssColor(colors.gridColor);
  ctx.lineWidth = 0.5;
  ctx.stroke();
}

/** One path of segments, one segment per hour from the hour before. */
class LinePath {
  readonly path = new Path2D();
  empty = true;
  segment(x0: number, y0: number, x1: number, y1: number) {
    this.path.moveTo(x0, y0);
    this.path.lineTo(x1, y1);
    this.empty = false;
  }
}

/** Filled or outlined rectangles grouped by colour. */
class BarPaths {
  readonly byColor = new Map<Argb, Path2D>();
  rect(color: Argb, x0: number, y0: number, x1: number, y1: number) {
    let p = this.byColor.get(color);
    if (!p) {
      p = new Path2D();
      this.byColor.set(color, p);
    }
    p.rect(x0, Math.min(y0, y1), x1 - x0, Math.abs(y1 - y0));
  }
}

const HALF_BAR = ZChartStyle.barWidth / 2;
const HALF_GUST = 3.75;

function drawSeries(
  ctx: CanvasRenderingContext2D,
  v: Viewport,
  data: ChartData,
  colors: ZChartColors,
  ranges: ReturnType<typeof scanRanges>,
  air: Scale,
) {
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

  const airLine = new LinePath();
  const waterLine = new LinePath();
  const waveLine = new LinePath();
  const tidalLine = new LinePath();
  const oceanLine = new LinePath();
  const windBars = new BarPaths();
  const gustBoxes = new BarPaths();
  const periodBars = new BarPaths();
  const weatherBottom = rectBottom(bands.weather);
  const waveBottom = rectBottom(bands.wave);

  for (let i = v.startIndex; i <= v.stopIndex; i++) {
    const cur = hours[i];
    const last = hours[i === 0 ? 0 : i - 1];
    const curX = getX(i);
    // The first hour's lines start at the left edge.
    const lastX = i === 0 ? 0 : getX(i - 1);
    airLine.segment(lastX, yOf(air, last.tmp2), curX, yOf(air, cur.tmp2));

    if (hasCmems) {
      const c = data.cmemsByHour.get(cur.ftime);
      if (c) {
        const l = data.cmemsByHour.get(last.ftime) ?? c;
        waterLine.segment(lastX, yOf(water, l.thetao), curX, yOf(water, c.thetao));
      }
    }

    const level = WindUtil.getWindLevel(cur.speed);
    const gustLevel = WindUtil.getWindLevel(cur.gust);
    if (level !== null) {
      windBars.rect(WindUtil.wind2colorHex(level), curX - HALF_BAR, yOf(wind, level), curX + HALF_BAR, weatherBottom);
      if (gustLevel !== null && level < gustLevel) {
        gustBoxes.rect(
          WindUtil.wind2colorHex(gustLevel),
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
        waveLine.segment(lastX, yOf(wave, lineValue('wave', wl.vhm0)), curX, yOf(wave, lineValue('wave', wc.vhm0)));
        const grade = WaveUtil.seaStateGrade(wc.vhm0);
        periodBars.rect(
          WaveUtil.wave2colorHex(grade),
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
        tidalLine.segment(lastX, yOf(tidal, lineValue('tidal', cl.speed)), curX, yOf(tidal, lineValue('tidal', cc.speed)));
        oceanLine.segment(lastX, yOf(ocean, lineValue('ocean', cl.tspeed)), curX, yOf(ocean, lineValue('ocean', cc.tspeed)));
      }
    }
  }

  ctx.save();
  ctx.translate(v.translateX * v.scaleX, 0);
  ctx.scale(v.scaleX, 1);
  const stroke = (line: LinePath, series: LineSeries, color: Argb, band: Rect) => {
    if (line.empty) return;
    ctx.save();
    clipTo(ctx, band, v);
    ctx.strokeStyle = cssColor(color);
    ctx.lineWidth = lineWidth(series, v.scaleX);
    ctx.stroke(line.path);
    ctx.restore();
  };
  const fillBars = (bars: BarPaths, band: Rect, outline: boolean) => {
    if (bars.byColor.size === 0) return;
    ctx.save();
    clipTo(ctx, band, v);
    ctx.lineWidth = 1;
    for (const [color, path] of bars.byColor) {
      const css = cssColor(withAlpha(color, 128));
      if (outline) {
        ctx.strokeStyle = css;
        ctx.stroke(path);
      } else {
        ctx.fillStyle = css;
        ctx.fill(path);
      }
    }
    ctx.restore();
  };
  // Later series lie over earlier ones; the bars are half transparent.
  stroke(airLine, 'air', colors.lineColor, bands.weather);
  stroke(waterLine, 'water', colors.waterLineColor, bands.weather);
  fillBars(windBars, bands.weather, false);
  fillBars(gustBoxes, bands.weather, true);
  stroke(waveLine, 'wave', colors.lineColor, bands.wave);
  fillBars(periodBars, bands.wave, false);
  stroke(tidalLine, 'tidal', BLUE, bands.cmems);
  stroke(oceanLine, 'ocean', GREEN, bands.cmems);
  ctx.restore();
}

function drawLegends(ctx: CanvasRenderingContext2D, v: Viewport, colors: ZChartColors) {
  const w = v.width;
  const title = fontOf(12, 700);
  const legend = fontOf(12);
  const th = lineHeightOf(12);
  const tmp = UnitUtil.getCurrentTmpUnitString();
  const speed = UnitUtil.getCurrentSpeedUnitString();
  const right = (s: string, y: number, color: Argb) => {
    const tw = textWidth(ctx, s, legend);
    text(ctx, s, w - tw - 8, y, color, legend);
    ctx.fillStyle = cssColor(LEGEND_MARK);
    ctx.fillRect(w - tw - 20, y + th / 4, 10, 10);
  };

  text(ctx, '天气区域', 16, 4, colors.minLabelColor, title);
  const airText = `── 气温${tmp}`;
  text(ctx, airText, w / 3 - textWidth(ctx, airText, legend), 4, AIR_LEGEND, legend);
  text(ctx, `── 水温${tmp}`, w / 3 + 8, 4, BLUE, legend);
  right('风/阵风等级', 4, GREEN);

  const waveTop = v.bands.wave.top;
  text(ctx, '海浪区域', 16, waveTop + 4, colors.minLabelColor, title);
  const heightText = '── 海浪高度(米)';
  text(ctx, heightText, w / 2 - textWidth(ctx, heightText, legend), waveTop + 4, WAVE_LEGEND, legend);
  right('海浪周期(秒)', waveTop + 4, GREEN);

  const cmemsTop = v.bands.cmems.top;
  text(ctx, '洋流区域', 16, cmemsTop + 4, colors.minLabelColor, title);
  const tidalText = `── 海表潮流(${speed})`;
  text(ctx, tidalText, w / 2 - textWidth(ctx, tidalText, legend) - 8, cmemsTop + 4, BLUE, legend);
  text(ctx, `── 海表洋流(${speed})`, w / 2, cmemsTop + 4, GREEN, legend);
}

const DATE_FORMAT = 'MM-dd HH点';

function drawDates(ctx: CanvasRenderingContext2D, v: Viewport, hours: readonly GFSWeatherModel[]) {
  const font = fontOf(10);
  const th = lineHeightOf(10);
  const lo = getX(v.startIndex) - ZChartStyle.pointWidth / 2;
  const hi = getX(v.stopIndex) + ZChartStyle.pointWidth / 2;
  for (let k = 0; k <= 4; k++) {
    const xk = (v.width * k) / 4;
    const dataX = xk / v.scaleX - v.translateX;
    if (dataX < lo || dataX > hi) continue;
    const hour = hours[indexOfTranslateX(dataX, hours.length)];
    const s = DateUtil.formatDateMs(hour.ftime * 1000, DATE_FORMAT);
    const tw = textWidth(ctx, s, font);
    const left = clamp(xk - tw / 2, 0, v.width - tw);
    text(ctx, s, left, v.bands.date.top + (ZChartStyle.dateHeight - th) / 2, 0xff60738e, font);
  }
}

function drawExtremes(
  ctx: CanvasRenderingContext2D,
  v: Viewport,
  colors: ZChartColors,
  air: Scale,
  ranges: ReturnType<typeof scanRanges>,
) {
  const font = fontOf(10);
  const th = lineHeightOf(10);
  const unit = UnitUtil.getCurrentTmpUnitString();
  const label = (index: number, value: number, color: Argb) => {
    if (index < 0) return;
    const x = canvasX(v, index);
    const y = yOf(air, value);
    const base = `${UnitUtil.temperature(value).toFixed(2)}${unit}`;
    if (x >= v.bands.weather.width / 2) {
      const s = `${base} ──`;
      text(ctx, s, x - textWidth(ctx, s, font), y - th / 2, color, font);
    } else {
      text(ctx, `── ${base}`, x, y - th / 2, color, font);
    }
  };
  label(ranges.airMinIndex, ranges.airMin, colors.minLabelColor);
  label(ranges.airMaxIndex, ranges.airMax, colors.maxLabelColor);
}

function drawCross(
  ctx: CanvasRenderingContext2D,
  v: Viewport,
  hours: readonly GFSWeatherModel[],
  colors: ZChartColors,
  air: Scale,
  selectX: number,
): Selection {
  const index = selectedIndex(v, selectX);
  const hour = hours[index];
  const x = canvasX(v, index);
  const y = yOf(air, hour.tmp2);
  const w = v.width;

  ctx.strokeStyle = cssColor(colors.crossBandColor);
  ctx.lineWidth = ZChartStyle.crossBandWidth;
  ctx.beginPath();
  ctx.moveTo(x, 0);
  ctx.lineTo(x, v.height);
  ctx.stroke();
  ctx.strokeStyle = cssColor(colors.crossLineColor);
  ctx.fillStyle = cssColor(colors.crossLineColor);
  ctx.lineWidth = ZChartStyle.crossLineWidth;
  ctx.beginPath();
  ctx.moveTo(0, y);
  ctx.lineTo(w, y);
  ctx.stroke();
  const dot = clamp(6 * v.scaleX, 2, 6) / 2;
  ctx.beginPath();
  ctx.ellipse(x, y, dot, dot, 0, 0, Math.PI * 2);
  ctx.fill();

  const font = fontOf(10);
  const box = (path: Path2D) => {
    ctx.fillStyle = cssColor(colors.selectPointColor);
    ctx.fill(path);
    ctx.strokeStyle = cssColor(colors.selectorBorderColor);
    ctx.lineWidth = 0.5;
    ctx.stroke(path);
  };

  // The value box, in degrees Celsius as stored, at the edge nearer the point.
  const value = hour.tmp2.toFixed(2);
  const tw = textWidth(ctx, value, font);
  const th = lineHeightOf(10);
  const r = th / 2 + 3;
  const isLeft = x >= w / 2;
  const valueBox = new Path2D();
  if (!isLeft) {
    valueBox.moveTo(1, y - r);
    valueBox.lineTo(1, y + r);
    valueBox.lineTo(tw + 10, y + r);
    valueBox.lineTo(tw + 13, y);
    valueBox.lineTo(tw + 10, y - r);
    valueBox.closePath();
    box(valueBox);
    text(ctx, value, 6, y - th / 2, colors.crossTextColor, font);
  } else {
    const x0 = w - tw - 14;
    valueBox.moveTo(x0, y);
    valueBox.lineTo(x0 + 3, y + r);
    valueBox.lineTo(w - 2, y + r);
    valueBox.lineTo(w - 2, y - r);
    valueBox.lineTo(x0 + 3, y - r);
    valueBox.closePath();
    box(valueBox);
    text(ctx, value, x0 + 8, y - th / 2, colors.crossTextColor, font);
  }

  const when = DateUtil.formatDateMs(hour.ftime * 1000, 'yyyy年MM月dd日 HH时');
  const dw = textWidth(ctx, when, font);
  const dh = th;
  const cx = timeBoxCentre(x, w, dw);
  const top = v.bands.date.top + 4;
  const timeBox = new Path2D();
  timeBox.roundRect(cx - dw / 2 - 5, top, dw + 10, dh, 2);
  box(timeBox);
  text(ctx, when, cx - dw / 2, top, colors.crossTextColor, font);
  return { index, isLeft };
}

/** The time box follows the cross line but stays whole inside the canvas. */
export function timeBoxCentre(x: number, width: number, textWidthPx: number): number {
  if (x < textWidthPx + 10) return textWidthPx / 2 + 6;
  if (width - x < textWidthPx + 10) return width - textWidthPx / 2 - 6;
  return x;
}
