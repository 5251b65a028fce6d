import { cssColor } from '../../shell/themes';
import type { Canvas2D } from '../../widgets/painted-canvas';
import { yAxisMarks } from '../chart-geometry';
import type { TideChartConfig } from '../tide-chart-config';
import { drawCentredText, figureFont } from './canvas-text';

/** The height axis left of the plot, for a range already moved by the height shift. */
export class YaliasPainter {
  constructor(
    readonly top: number,
    readonly bottom: number,
    readonly config: TideChartConfig,
  ) {}

  paint(ctx: Canvas2D, _w: number, h: number): void {
    if (this.bottom > this.top) return;
    const axisX = this.config.yAxisWidth;
    const line = cssColor(this.config.textColor);
    ctx.lineWidth = 1;
    ctx.strokeStyle = line;
    ctx.fillStyle = line;
    ctx.font = figureFont(12);
    ctx.beginPath();
    ctx.moveTo(axisX, 0);
    ctx.lineTo(axisX, h);
    for (const m of yAxisMarks(this.top, this.bottom, h)) {
      // A label cut by the canvas edge is left out; its tick stays.
      if (m.label !== undefined && m.y - 6 >= 0 && m.y + 6 <= h)
        drawCentredText(ctx, m.label, 0, m.y - 6, 20);
      ctx.moveTo(axisX - m.tick, m.y);
      ctx.lineTo(axisX, m.y);
    }
    ctx.stroke();
  }
}
