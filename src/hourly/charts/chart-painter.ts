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
import {
  canvasX,
  clamp,
  getX,
  indexOfTranslateX,
  type LineSeries,
  lineScale,
  lineWidth,
  type Ranges,
  type Rect,
  rectBottom,
  type Scale,
  scanRanges,
  selectionAt,
  type Viewport,
  yOf,
  ZChartStyle,
} from './chart-geometry';
import { buildSeries, type ChartData } from './chart-series';

/** The chart's colours, made from the theme on screen. */
export interface ZChartColors {
  /**
   * Bottom colour first, then top. Two equal values give a flat fill instead of a gradient.
   */
  bgColors: [Argb, Argb];
  lineColor: Argb;
  waterLineColor: Argb;
  textColor: Argb;
  selectorBorderColor: Argb;
  selectPointColor: Argb;
  gridColor: Argb;
  crossLineColor: Argb;
  /**
   * Stroked 8.5 pixels wide over the finished chart, so it needs to be translucent to leave the
   * series readable.
   */
  crossBandColor: Argb;
  crossTextColor: Argb;
  maxLabelColor: Argb;
  minLabelColor: Argb;
}

/**
 * Mixes theme colours with fixed ones; the fixed values stay the same whatever the theme, so they
 * have to be readable on each theme's card colour.
 */
export function chartColorsOf(theme: ThemeData): ZChartColors {
  const onBackground = theme.colorScheme.onBackground;
  // 0.3 × 255 = 76.5, rounded to an alpha of 77.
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

/** The hour the long press selects and the side its info window goes to (`isLeft`: the left edge). */
export interface Selection {
  index: number;
  isLeft: boolean;
}

const LEGEND_MARK = 0xff4caf50;
const AIR_LEGEND = 0xffff8822;
/**
 * BLUE and GREEN colour legend texts and also the tidal and ocean lines, so changing one here
 * changes both uses.
 */
const BLUE = 0xff2196f3;
const GREEN = 0xff4caf50;
const WAVE_LEGEND = 0xfff44336;

const FONT = '"Noto Sans CJK SC", "PingFang SC", sans-serif';
const fontOf = (size: number, weight = 400) => `${weight} ${size}px ${FONT}`;
/** The height of one line of text, as the layout rounds it. */
const lineHeightOf = (size: number) => Math.ceil(size * 1.17);

/**
 * Text widths by font and text, shared by every chart on the page, so that repeated frames skip
 * measureText.
 */
const widths = new Map<string, number>();
/**
 * Returns the width rounded up to a whole pixel. The context's font is set only when the text is
 * not cached yet, so a caller must not count on it being set afterwards; text() sets its own.
 */
function textWidth(ctx: CanvasRenderingContext2D, text: string, font: string): number {
  const key = `${font}|${text}`;
  let w = widths.get(key);
  if (w === undefined) {
    ctx.font = font;
    w = Math.ceil(ctx.measureText(text).width);
    // Emptied as a whole once it passes 2000 entries, which bounds it without tracking which texts
    // are still in use.
    if (widths.size > 2000) widths.clear();
    widths.set(key, w);
  }
  return w;
}

const CROSS_TIME_FORMAT = 'yyyy年MM月dd日 HH时';
const crossTimes = new Map<number, string>();
/**
 * Formats an hour's time once and keeps the result by its time in seconds; the formatter takes
 * milliseconds, hence the factor of 1000.
 */
function crossTimeText(ftime: number): string {
  let s = crossTimes.get(ftime);
  if (s === undefined) {
    s = DateUtil.formatDateMs(ftime * 1000, CROSS_TIME_FORMAT);
    if (crossTimes.size > 2000) crossTimes.clear();
    crossTimes.set(ftime, s);
  }
  return s;
}

/**
 * Formats and measures ahead the texts a long press draws for the hours `from` to `to`, so that its
 * frames find them ready (measuring also shapes them for the drawing).
 */
export function prepareCrossTexts(
  ctx: CanvasRenderingContext2D,
  hours: readonly GFSWeatherModel[],
  from: number,
  to: number,
): void {
  // Must be the font drawCross uses, and the texts must be built the same way as there. Otherwise
  // the cache keys differ and the work done ahead is not found.
  const font = fontOf(10);
  // `to` may lie beyond the last hour, but `from` must not be negative. An empty list does
  // nothing.
  for (let i = from; i <= to && i < hours.length; i++) {
    const hour = hours[i];
    textWidth(ctx, crossTimeText(hour.ftime), font);
    textWidth(ctx, hour.tmp2.toFixed(2), font);
  }
}

function text(ctx: CanvasRenderingContext2D, s: string, x: number, y: number, color: Argb, font: string) {
  ctx.font = font;
  ctx.fillStyle = cssColor(color);
  // Makes y the top of the line, which is why callers centre a text on a point with y − th / 2.
  ctx.textBaseline = 'top';
  ctx.fillText(s, x, y);
}

/**
 * A clip can only shrink until the context is restored, so each call belongs between its own save
 * and restore.
 */
function clipTo(ctx: CanvasRenderingContext2D, r: Rect, v: Viewport) {
  // Inside the data transform: the band's canvas span in data pixels.
  const left = -v.translateX;
  ctx.beginPath();
  // At zoom 2 and scroll −100 on a canvas of 360 the rectangle starts at data x 100 and is 180
  // wide, which the transform turns into canvas 0 to 360.
  ctx.rect(left, r.top, v.width / v.scaleX, r.height);
  ctx.clip();
}

/**
 * Paints everything but the cross line: what only the data, the zoom, the scroll and the size change.
 * Answers the air-temperature scale that the cross line needs, or null without hours.
 */
export function paintChart(
  ctx: CanvasRenderingContext2D,
  v: Viewport,
  data: ChartData,
  colors: ZChartColors,
): Scale | null {
  const { width: w, height: h, bands } = v;
  // Paired with the restore at the end, so neither the clip nor the styles set here reach the
  // caller.
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, w, h);
  ctx.clip();
  drawBackgrounds(ctx, v, colors);
  drawGrid(ctx, v, colors);
  let air: Scale | null = null;
  const hours = data.weatherList;
  // Without hours the viewport's first and last index are both 0, and scanning would read a record
  // that does not exist. Background and grid are still painted.
  if (hours.length > 0) {
    // Only the visible hours count, so the vertical scales change while the user scrolls or zooms.
    const ranges = scanRanges(hours, data.cmemsByHour, data.waveByHour, v.startIndex, v.stopIndex);
    // Built from the joint range of air and sea temperature, not from the air alone. The same
    // scale then places the air line, the extremes labels and the cross line, which keeps them on
    // one another.
    air = lineScale('air', bands.weather, ranges.tempMax, ranges.tempMin);
    drawSeries(ctx, v, data, colors, ranges, air);
    // Legends, dates and extremes come after the series so that their text lies on top.
    drawLegends(ctx, v, colors);
    drawDates(ctx, v, hours);
    drawExtremes(ctx, v, colors, air, ranges);
  }
  ctx.restore();
  return air;
}

/** The cross line of a long press and its value and time boxes; answers the selected hour. */
export function paintCross(
  ctx: CanvasRenderingContext2D,
  v: Viewport,
  hours: readonly GFSWeatherModel[],
  colors: ZChartColors,
  air: Scale,
  selectX: number,
): Selection {
  // Expects the scale that paintChart answered for the same viewport and hours; with another one
  // the dot would leave the air line. The hours must not be empty.
  return drawCross(ctx, v, hours, colors, air, selectX);
}

function drawBackgrounds(ctx: CanvasRenderingContext2D, v: Viewport, colors: ZChartColors) {
  for (const band of [v.bands.weather, v.bands.date, v.bands.wave, v.bands.cmems]) {
    const [bottom, top] = colors.bgColors;
    if (bottom === top) {
      ctx.fillStyle = cssColor(bottom);
    } else {
      // Runs from the band's bottom edge up to its top, so stop 0 is the bottom colour.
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
  // Five lines for four rows. The weather band starts at y 0, so no top is added: a height of 332
  // gives 0, 83, 166, 249 and 332.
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
    // Nine lines make eight columns, twice as many as in the weather band, so every second one
    // continues a line from above. The date strip between them gets no vertical lines.
    for (let k = 0; k <= 8; k++) {
      const x = (k * w) / 8;
      ctx.moveTo(x, band.top);
      ctx.lineTo(x, rectBottom(band));
    }
  }
  ctx.strokeStyle = cssColor(colors.gridColor);
  ctx.lineWidth = 0.5;
  // All lines share one path and one stroke, so the translucent colour does not darken where they
  // cross.
  ctx.stroke();
}

function drawSeries(
  ctx: CanvasRenderingContext2D,
  v: Viewport,
  data: ChartData,
  colors: ZChartColors,
  ranges: Ranges,
  air: Scale,
) {
  const { bands } = v;
  // The segments and bars come back with x in data pixels and y in canvas pixels, which is why the
  // transform below scales x alone.
  const s = buildSeries(v, data, ranges, air);
  ctx.save();
  // Together with the scale this gives the same position as canvasX. Hour 10 at zoom 2 and scroll
  // −100 lands at 115.5 × 2 − 200 = 31.
  ctx.translate(v.translateX * v.scaleX, 0);
  ctx.scale(v.scaleX, 1);
  // Strokes one line series from a flat list with four numbers per segment. Each segment starts
  // with its own moveTo, so a missing record simply leaves a gap.
  const stroke = (segments: number[], series: LineSeries, color: Argb, band: Rect) => {
    if (segments.length === 0) return;
    const path = new Path2D();
    for (let k = 0; k < segments.length; k += 4) {
      path.moveTo(segments[k], segments[k + 1]);
      path.lineTo(segments[k + 2], segments[k + 3]);
    }
    ctx.save();
    // Needs the save above it: left in place, the weather band's clip would hide the wave and
    // current series drawn later.
    clipTo(ctx, band, v);
    ctx.strokeStyle = cssColor(color);
    // The transform stretches the pen sideways too, so the width depends on the zoom.
    ctx.lineWidth = lineWidth(series, v.scaleX);
    ctx.stroke(path);
    ctx.restore();
  };
  // Draws rectangles grouped by colour, four numbers each (left, top, width, height), with one
  // path and one fill or stroke per colour.
  const bars = (byColor: Map<Argb, number[]>, band: Rect, outline: boolean) => {
    if (byColor.size === 0) return;
    ctx.save();
    clipTo(ctx, band, v);
    ctx.lineWidth = 1;
    for (const [color, rects] of byColor) {
      const path = new Path2D();
      for (let k = 0; k < rects.length; k += 4) path.rect(rects[k], rects[k + 1], rects[k + 2], rects[k + 3]);
      // An alpha of 128 out of 255 lets the lines underneath show through.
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
  stroke(s.air, 'air', colors.lineColor, bands.weather);
  stroke(s.water, 'water', colors.waterLineColor, bands.weather);
  bars(s.windBars, bands.weather, false);
  bars(s.gustBoxes, bands.weather, true);
  stroke(s.wave, 'wave', colors.lineColor, bands.wave);
  bars(s.periodBars, bands.wave, false);
  stroke(s.tidal, 'tidal', BLUE, bands.cmems);
  stroke(s.ocean, 'ocean', GREEN, bands.cmems);
  ctx.restore();
}

function drawLegends(ctx: CanvasRenderingContext2D, v: Viewport, colors: ZChartColors) {
  const w = v.width;
  const title = fontOf(12, 700);
  const legend = fontOf(12);
  const th = lineHeightOf(12);
  // Read anew at each paint, so a changed unit appears in the legends with the next full paint.
  const tmp = UnitUtil.getCurrentTmpUnitString();
  const speed = UnitUtil.getCurrentSpeedUnitString();
  // Sets a legend against the right edge with 8 pixels to spare. Its square covers w − tw − 20 to
  // w − tw − 10, which leaves 2 pixels before the text.
  const right = (s: string, y: number, color: Argb) => {
    const tw = textWidth(ctx, s, legend);
    text(ctx, s, w - tw - 8, y, color, legend);
    // text() has just set the fill to the text colour, so the mark needs its own.
    ctx.fillStyle = cssColor(LEGEND_MARK);
    ctx.fillRect(w - tw - 20, y + th / 4, 10, 10);
  };

  text(ctx, '天气区域', 16, 4, colors.minLabelColor, title);
  const airText = `── 气温${tmp}`;
  // Ends at one third of the width, and the water legend starts 8 pixels after that, so the two
  // cannot overlap however wide the text is.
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
  // The outer edges of the first and last visible slot: half a slot beyond each centre, so hour i
  // covers i × 11 to (i + 1) × 11.
  const lo = getX(v.startIndex) - ZChartStyle.pointWidth / 2;
  const hi = getX(v.stopIndex) + ZChartStyle.pointWidth / 2;
  for (let k = 0; k <= 4; k++) {
    const xk = (v.width * k) / 4;
    const dataX = xk / v.scaleX - v.translateX;
    // Skips positions beyond the data when the series is shorter than the canvas. With 10 hours at
    // zoom 1 the data ends at 110, so on a canvas of 360 the labels at 0 and 90 are drawn and the
    // one at 180 is not.
    if (dataX < lo || dataX > hi) continue;
    const hour = hours[indexOfTranslateX(dataX, hours.length)];
    const s = DateUtil.formatDateMs(hour.ftime * 1000, DATE_FORMAT);
    const tw = textWidth(ctx, s, font);
    // Centred on its position, except that the first and last labels are pushed inwards to stay
    // whole.
    const left = clamp(xk - tw / 2, 0, v.width - tw);
    text(ctx, s, left, v.bands.date.top + (ZChartStyle.dateHeight - th) / 2, 0xff60738e, font);
  }
}

function drawExtremes(
  ctx: CanvasRenderingContext2D,
  v: Viewport,
  colors: ZChartColors,
  air: Scale,
  ranges: Ranges,
) {
  const font = fontOf(10);
  const th = lineHeightOf(10);
  const unit = UnitUtil.getCurrentTmpUnitString();
  const label = (index: number, value: number, color: Argb) => {
    // scanRanges leaves the index at −1 when no value compared as greater or smaller, for example
    // when all are NaN.
    if (index < 0) return;
    const x = canvasX(v, index);
    // The scale works in degrees Celsius, so the stored value gives the position; only the printed
    // text is converted to the user's unit.
    const y = yOf(air, value);
    const base = `${UnitUtil.temperature(value).toFixed(2)}${unit}`;
    // In the right half the text ends at the point instead of starting there, which keeps it from
    // running off the canvas.
    if (x >= v.bands.weather.width / 2) {
      const s = `${base} ──`;
      text(ctx, s, x - textWidth(ctx, s, font), y - th / 2, color, font);
    } else {
      text(ctx, `── ${base}`, x, y - th / 2, color, font);
    }
  };
  // The maximum comes second and so lies on top when both fall on the same hour, as with equal
  // temperatures.
  label(ranges.airMinIndex, ranges.airMin, colors.minLabelColor);
  label(ranges.airMaxIndex, ranges.airMax, colors.maxLabelColor);
}

/**
 * Sets styles without saving the context, so the caller finds stroke, fill, line width and font
 * changed afterwards.
 */
function drawCross(
  ctx: CanvasRenderingContext2D,
  v: Viewport,
  hours: readonly GFSWeatherModel[],
  colors: ZChartColors,
  air: Scale,
  selectX: number,
): Selection {
  const { index, isLeft } = selectionAt(v, selectX);
  const hour = hours[index];
  // Taken from the selected hour's centre, not from the finger, so the cross line moves from hour
  // to hour.
  const x = canvasX(v, index);
  const y = yOf(air, hour.tmp2);
  const w = v.width;

  // The wide band goes first, so the thin line and the dot stay clear on top of it.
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
  // The diameter follows the zoom between 2 and 6 pixels: at zoom 0.2, 1.2 is raised to 2 and the
  // radius is 1; from zoom 1 on the radius is 3.
  const dot = clamp(6 * v.scaleX, 2, 6) / 2;
  ctx.beginPath();
  ctx.ellipse(x, y, dot, dot, 0, 0, Math.PI * 2);
  ctx.fill();

  const font = fontOf(10);
  const box = (path: Path2D) => {
    ctx.fillStyle = cssColor(colors.selectPointColor);
    // Filled before it is stroked, or the fill would cover the inner half of the border.
    ctx.fill(path);
    ctx.strokeStyle = cssColor(colors.selectorBorderColor);
    ctx.lineWidth = 0.5;
    ctx.stroke(path);
  };

  // The value box, in degrees Celsius as stored, at the edge nearer the point.
  const value = hour.tmp2.toFixed(2);
  const tw = textWidth(ctx, value, font);
  const th = lineHeightOf(10);
  // Half the box's height: a text line of 12 gives 6 + 3 = 9.
  const r = th / 2 + 3;
  const valueBox = new Path2D();
  // The point lies in the left half, so the box sits at the left edge with its tip pointing right.
  // For a text 30 wide the body ends at 40, the tip is at 43 and the text runs from 6 to 36.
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
    // The mirror image at the right edge: x0 is the tip, pointing left, and the text ends 6 pixels
    // before the canvas edge.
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

  const when = crossTimeText(hour.ftime);
  const dw = textWidth(ctx, when, font);
  const dh = th;
  const cx = timeBoxCentre(x, w, dw);
  const top = v.bands.date.top + 4;
  const timeBox = new Path2D();
  // The text gets 5 pixels of padding on each side, matching the margins timeBoxCentre allows for.
  timeBox.roundRect(cx - dw / 2 - 5, top, dw + 10, dh, 2);
  box(timeBox);
  text(ctx, when, cx - dw / 2, top, colors.crossTextColor, font);
  // Handed back so that the info window can use the same hour and side as the boxes just drawn.
  return { index, isLeft };
}

/** The time box follows the cross line but stays whole inside the canvas. */
export function timeBoxCentre(x: number, width: number, textWidthPx: number): number {
  // Near an edge the centre stops moving: a text 100 wide gives 56, so the box with its padding
  // starts at 56 − 50 − 5 = 1, one pixel inside the canvas. The right edge mirrors this. On a
  // canvas too narrow for both rules, the left one wins.
  if (x < textWidthPx + 10) return textWidthPx / 2 + 6;
  if (width - x < textWidthPx + 10) return width - textWidthPx / 2 - 6;
  return x;
}
