/*
 * Draws a chart's plot area in a fixed order: grid lines, the tide curve, the translucent speed
 * area and last the dots, so each layer lies over the ones before it. A single walk over the
 * model's samples fills both paths and collects the highs and lows, which are painted once the
 * area is filled. Nothing is drawn when the helper turns the model down.
 */
import { cssColor } from '../../shell/themes';
import type { LocationTideDataModel } from '../../tide/models/location-tide-data-model';
import { TIDE_KIND } from '../../tide/models/tide-data';
import type { Canvas2D } from '../../widgets/painted-canvas';
import { gridLineYs } from '../chart-geometry';
import { type TideChartConfig, withOpacity } from '../tide-chart-config';
import { TideChartsHelper, UpperLowerOffset } from '../tide-charts-helper';

const HIGH_RED = 0xfff44336;
const LOW_GREEN = 0xff4caf50;
const SPEED_BLUE = 0xff6688ff;

/** The plot area: whole-metre grid, tide curve, current-speed area and the high and low dots. */
export class TideChartsPainter {
  constructor(
    readonly model: LocationTideDataModel,
    readonly config: TideChartConfig,
    readonly pxMin: number,
    readonly pxCm: number,
  ) {}

  paint(ctx: Canvas2D, w: number, h: number): void {
    const { model, config, pxMin, pxCm } = this;
    if (!TideChartsHelper.drawChart(model)) return;
    const bottom = model.yAxisMin;

    ctx.lineWidth = 1;
    ctx.strokeStyle = cssColor(withOpacity(config.textColor, 0.1));
    ctx.beginPath();
    for (const y of gridLineYs(model.yAxisMax, bottom, pxCm, h)) {
      ctx.moveTo(1, y);
      ctx.lineTo(w, y);
    }
    ctx.stroke();

    // One pass builds both paths and the list of highs and lows.
    const speedScale = TideChartsHelper.getPeerSpeedHeight(model.maxSpeed, model.minSpeed, h) / 2;
    const curve = new Path2D();
    const speed = new Path2D();
    const marks: UpperLowerOffset[] = [];
    const list = model.tideList;
    for (let i = 0; i < list.length; i++) {
      const s = list[i];
      // The place comes from the index, not from the sample's own time, so the list must be evenly
      // spaced, one `pxMin` per sample.
      const x = i * pxMin;
      // A height equal to `bottom` lies 40 px above the canvas edge. With h = 400, bottom = -1 and
      // pxCm = 0.5, a height of 2 gives 400 - 40 - 150 = 210.
      const y = h - 40 - (s.height - bottom) * 100 * pxCm;
      // The sign is dropped, so both directions of flow rise from the same base, 10 px above the
      // edge.
      const ys = h - Math.abs(s.speed) * 100 * speedScale - 10;
      if (i === 0) {
        curve.moveTo(x, y);
        speed.moveTo(x, ys);
      } else {
        curve.lineTo(x, y);
        speed.lineTo(x, ys);
      }
      if (s.kind === TIDE_KIND.high || s.kind === TIDE_KIND.low)
        marks.push(new UpperLowerOffset({ x, y }, s));
    }
    ctx.lineCap = 'round';
    ctx.strokeStyle = cssColor(config.textColor);
    ctx.stroke(curve);

    // The path runs on to both bottom corners, so the fill reaches down to the canvas edge.
    speed.lineTo(w, h);
    speed.lineTo(0, h);
    speed.closePath();
    ctx.fillStyle = cssColor(withOpacity(SPEED_BLUE, 0.3));
    ctx.fill(speed);

    for (const m of marks) {
      ctx.fillStyle = cssColor(m.tideData.kind === TIDE_KIND.high ? HIGH_RED : LOW_GREEN);
      ctx.beginPath();
      ctx.arc(m.offset.x, m.offset.y, 2, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}
