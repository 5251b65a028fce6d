/*
 * Draws the horizontal time axis from marks that `xAxisMarks` has already placed: the axis line
 * along the top edge, ticks hanging down from it and labels below.
 */
import { cssColor } from '../../shell/themes';
import type { Canvas2D } from '../../widgets/painted-canvas';
import { xAxisMarks } from '../chart-geometry';
import type { TideChartConfig } from '../tide-chart-config';
import { drawCentredText, figureFont } from './canvas-text';

/** Labels are laid out 30 to 36 pixels wide. */
const labelWidth = (ctx: Canvas2D, text: string) => Math.min(36, Math.max(30, ctx.measureText(text).width));

/** The time axis under the plot: a tick every hour, dates at midnight, times at 06, 12 and 18. */
export class XaliasPainter {
  constructor(
    readonly first: Date,
    readonly last: Date,
    readonly config: TideChartConfig,
    readonly pxMin: number,
  ) {}

  paint(ctx: Canvas2D, w: number, _h: number): void {
    const { config } = this;
    // A reversed range leaves the canvas untouched, without even the axis line; equal ends still
    // draw.
    if (this.last.getTime() < this.first.getTime()) return;
    const line = cssColor(config.textColor);
    ctx.lineWidth = 1;
    ctx.strokeStyle = line;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(w, 0);
    for (const m of xAxisMarks(this.first, this.last, this.pxMin)) {
      if (m.label) {
        ctx.font = figureFont(m.midnight ? 14 : 12);
        ctx.fillStyle = m.midnight ? cssColor(config.accentColor) : line;
        // Starting 15 left of the tick centres a 30 px box on it; a 36 px box has its centre 3 px
        // to the right.
        drawCentredText(ctx, m.label, m.x - 15, m.midnight ? 8 : 5, labelWidth(ctx, m.label));
      }
      // `fillText` leaves the current path alone, so ticks gather between labels for the one
      // stroke at the end.
      ctx.moveTo(m.x, 0);
      ctx.lineTo(m.x, m.tick);
    }
    ctx.stroke();
  }
}
