import type { Canvas2D } from '../../widgets/painted-canvas';
// Painters of the ten-day chart. The chart is drawn in tiles: each painter draws the window
// [x0, x0 + width) of the chart, so only the tiles in view are ever painted.

import type { Argb, ThemeData } from '../../shell/themes';
import { cssColor } from '../../shell/themes/color';
import type { LocationTideDataModel } from '../../tide/models/location-tide-data-model';
import { TIDE_KIND } from '../../tide/models/tide-data';
import { keepInside } from '../chart-geometry';
import { withOpacity } from '../tide-chart-config';
import { TideChartsHelper, wholeCm } from '../tide-charts-helper';
import {
  gridCentimetres,
  heightAxisTicks,
  hourTicks,
  MONTH_AXIS_SIZE,
  midnightIndices,
  PX_PER_SAMPLE,
  peerSpeedHeight,
} from './month-tide-geometry';

export class MonthTideChartConfig {
  backgroundColor: Argb = withOpacity(0xff000000, 0.5);
  textColor: Argb = 0xffffffff;
  accentColor: Argb = withOpacity(0xffff6622, 0.8);
  yAxisWidth = MONTH_AXIS_SIZE;
  xAxisHeight = MONTH_AXIS_SIZE;
  chartHeight = 150;

  static instance(theme: ThemeData, chartHeight: number): MonthTideChartConfig {
    const c = new MonthTideChartConfig();
    c.backgroundColor = theme.cardColor;
    c.textColor = theme.textTheme.titleMedium.color ?? 0xffffffff;
    c.accentColor = theme.textTheme.bodyLarge ? 0xffff6622 : theme.colorScheme.secondary;
    c.chartHeight = chartHeight;
    return c;
  }
}

export const MonthTideChartsHelper = { getPeerSpeedHeight: peerSpeedHeight };

const FIGURES = '12px "Tide Figures", system-ui, sans-serif';
/** One line of the 12-pixel figures. */
const LABEL_HEIGHT = 14;
const pad = (v: number) => String(v).padStart(2, '0');
const hhmm = (ms: number) => {
  const d = new Date(ms);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

/** The curve, the speed area, the grid, the midnight lines and the labelled highs and lows. */
export class MonthTideChartsPainter {
  constructor(
    readonly config: MonthTideChartConfig,
    readonly yTop: number,
    readonly yBottom: number,
    readonly tideDataModel: LocationTideDataModel,
    /** The left edge of the window this painter draws. */
    readonly x0 = 0,
  ) {}

  paint(ctx: Canvas2D, width: number, h: number): void {
    const model = this.tideDataModel;
    if (!TideChartsHelper.drawChart(model)) return;
    const list = model.tideList;
    const n = list.length;
    const px = TideChartsHelper.getPeerHeight(this.yTop, this.yBottom, this.config.chartHeight);
    const bottomCm = wholeCm(this.yBottom);
    const x0 = this.x0;
    const thin = cssColor(withOpacity(this.config.textColor, 0.1));
    ctx.save();
    ctx.translate(-x0, 0);
    ctx.lineWidth = 1;
    ctx.strokeStyle = thin;
    ctx.beginPath();
    for (const k of gridCentimetres(this.yTop, this.yBottom, this.config.chartHeight)) {
      const y = h - 40 - (k - bottomCm) * px;
      ctx.moveTo(Math.max(1, x0), y);
      ctx.lineTo(x0 + width, y);
    }
    const first = list[0].time;
    for (const i of midnightIndices(first, n)) {
      const x = i * PX_PER_SAMPLE;
      if (x < x0 - 1 || x > x0 + width + 1) continue;
      ctx.moveTo(x, 0);
      ctx.lineTo(x, h);
    }
    ctx.stroke();

    const from = Math.max(0, Math.floor(x0 / PX_PER_SAMPLE) - 1);
    const to = Math.min(n - 1, Math.ceil((x0 + width) / PX_PER_SAMPLE) + 1);
    const g = peerSpeedHeight(model.maxSpeed, model.minSpeed, h);
    const yOf = (v: number) => h - 40 - (v - this.yBottom) * 100 * px;
    const curve = new Path2D();
    const speed = new Path2D();
    // Four minutes share a CSS pixel: trace one sample per device pixel (and the window's last).
    const ratio = ctx.getTransform().a || 1;
    const step = Math.max(1, Math.floor(1 / (PX_PER_SAMPLE * ratio)));
    for (let i = from; i <= to; i = i < to && i + step > to ? to : i + step) {
      const s = list[i];
      const x = i * PX_PER_SAMPLE;
      const cy = yOf(s.height);
      const sy = h - Math.abs(s.speed) * 100 * g - 18;
      if (i === from) {
        curve.moveTo(x, cy);
        speed.moveTo(x, h);
        speed.lineTo(x, sy);
      } else {
        curve.lineTo(x, cy);
        speed.lineTo(x, sy);
      }
      if (i === to) break;
    }
    speed.lineTo(to * PX_PER_SAMPLE, h);
    speed.closePath();
    ctx.lineCap = 'round';
    ctx.strokeStyle = cssColor(this.config.textColor);
    ctx.stroke(curve);
    ctx.fillStyle = cssColor(withOpacity(0xff6688ff, 0.3));
    ctx.fill(speed);

    // Highs and lows whose dot or label reaches into the window.
    ctx.font = FIGURES;
    ctx.textBaseline = 'top';
    ctx.textAlign = 'center';
    for (const e of model.extremeList) {
      if (e.kind !== TIDE_KIND.high && e.kind !== TIDE_KIND.low) continue;
      const i = Math.round((e.time - first) / 60_000);
      if (i < 0 || i >= n) continue;
      const x = i * PX_PER_SAMPLE;
      if (x + 80 < x0 || x - 80 > x0 + width) continue;
      const y = yOf(list[i].height);
      const high = e.kind === TIDE_KIND.high;
      ctx.fillStyle = high ? '#f44336' : '#4caf50';
      ctx.beginPath();
      ctx.arc(x, y, 3, 0, 2 * Math.PI);
      ctx.fill();
      const label = `${hhmm(e.time)}  ${e.height.toFixed(2)}m`;
      const boxWidth = Math.max(20, Math.min(80, ctx.measureText(label).width));
      // At the chart's ends and edges the label moves inwards rather than being cut.
      const left = keepInside(x - 30, boxWidth, n * PX_PER_SAMPLE);
      const top = keepInside(high ? y - 16 : y + 2, LABEL_HEIGHT, h);
      ctx.fillStyle = cssColor(this.config.textColor);
      ctx.fillText(label, left + boxWidth / 2, top, 80);
    }
    ctx.restore();
  }
}

/** Hour ticks, with the date at midnights and the time every six hours. */
export class MonthXaliasPainter {
  constructor(
    readonly startTime: Date,
    readonly endTime: Date,
    readonly config: MonthTideChartConfig,
    readonly peerWidth = PX_PER_SAMPLE,
    readonly x0 = 0,
  ) {}

  paint(ctx: Canvas2D, width: number): void {
    if (this.endTime.getTime() < this.startTime.getTime()) return;
    // Labels reach 15 left and 21 right of their tick.
    const ticks = hourTicks(
      this.startTime.getTime(),
      this.endTime.getTime(),
      this.x0 - 21,
      this.x0 + width + 15,
    );
    const text = cssColor(this.config.textColor);
    ctx.save();
    ctx.translate(-this.x0, 0);
    ctx.strokeStyle = text;
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(this.x0, 0);
    ctx.lineTo(this.x0 + width, 0);
    ctx.textBaseline = 'top';
    ctx.textAlign = 'center';
    for (const t of ticks) {
      ctx.moveTo(t.x, 0);
      ctx.lineTo(t.x, t.length);
    }
    // Labels kind by kind, so the font changes at most once per tile (each change is resolved anew).
    for (const kind of ['date', 'time'] as const) {
      const labelled = ticks.filter((t) => t.kind === kind && t.label);
      if (labelled.length === 0) continue;
      ctx.font = `${kind === 'date' ? 14 : 12}px "Tide Figures", system-ui, sans-serif`;
      ctx.fillStyle = kind === 'date' ? cssColor(this.config.accentColor) : text;
      for (const t of labelled) {
        const label = t.label as string;
        const box = Math.max(30, Math.min(36, ctx.measureText(label).width));
        ctx.fillText(label, t.x - 15 + box / 2, t.length, 36);
      }
    }
    ctx.stroke();
    ctx.restore();
  }
}

/** Metre labels, half-metre ticks and the unit. */
export class MonthYaliasPainter {
  constructor(
    readonly yTop: number,
    readonly yBottom: number,
    readonly config: MonthTideChartConfig,
  ) {}

  paint(ctx: Canvas2D, _width: number, h: number): void {
    if (this.yBottom > this.yTop) return;
    const text = cssColor(this.config.textColor);
    ctx.strokeStyle = text;
    ctx.fillStyle = text;
    ctx.lineWidth = 1;
    ctx.font = FIGURES;
    ctx.textBaseline = 'top';
    ctx.textAlign = 'center';
    ctx.beginPath();
    ctx.moveTo(0.5, 0);
    ctx.lineTo(0.5, h);
    for (const t of heightAxisTicks(this.yTop, this.yBottom, h)) {
      ctx.moveTo(1, t.y);
      ctx.lineTo(t.label === null ? 4 : 8, t.y);
      // A label is left out where it would sit on the unit or be cut by the edge; its tick stays.
      if (t.label !== null && t.y - 9 >= LABEL_HEIGHT + 2 && t.y - 9 + LABEL_HEIGHT <= h)
        ctx.fillText(t.label, 14, t.y - 9, 20);
    }
    ctx.stroke();
    ctx.fillText('米', 14, 0, 20);
  }
}
