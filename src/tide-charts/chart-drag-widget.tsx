import { useEffect, useRef } from 'react';
import { DateUtil } from '../foundation/utils/date-util';
import { cssColor } from '../shell/themes';
import { sizeCanvas } from '../widgets/painted-canvas';
import type { ChartOffset } from './chart-offset';
import { type OffsetFrameLoop, useOffsetFrame } from './offset-hooks';
import { textFont } from './painter/canvas-text';
import { withOpacity } from './tide-chart-config';
import { TideChartsHelper } from './tide-charts-helper';
import { cursorIndex, type PlotGeometry } from './tide-charts-layout';

/** Room around the plot for a label that sticks out of it. */
const BLEED = 48;

/**
 * The cursor: point, vertical and horizontal line and the time-and-height label, painted on a canvas
 * of its own once per frame of the chart's loop, so a moving finger costs no style or layout work.
 * The canvas's accessible name is the label's text.
 */
export function ChartDragWidget({ loop, plot }: { loop: OffsetFrameLoop; plot: PlotGeometry }) {
  const { model, config, pxMin, pxCm, w, h } = plot;
  const canvas = useRef<HTMLCanvasElement>(null);
  const named = useRef('');
  // Widths of the height label's texts: measuring a text costs more than all the cursor's drawing.
  const widths = useRef(new Map<string, number>());
  const cw = w + 2 * BLEED;
  const ch = h + 2 * BLEED;

  useEffect(() => {
    if (canvas.current) sizeCanvas(canvas.current, cw, ch, BLEED, BLEED);
  }, [cw, ch]);

  useOffsetFrame(loop, (o: ChartOffset) => {
    const c = canvas.current;
    const ctx = c?.getContext('2d');
    if (!c || !ctx) return;
    ctx.clearRect(-BLEED, -BLEED, cw, ch);
    const list = model.tideList;
    if (list.length === 0) return;
    const x = o.offsetX;
    const s = list[cursorIndex(x, pxMin, list.length)];
    const y = TideChartsHelper.heightToY(s.height, model.yAxisMin, pxCm, h);
    const time = DateUtil.formatDate(new Date(s.time), 'HH:mm');
    const height = `${(s.height + o.totalShift).toFixed(2)}m`;

    const line = cssColor(config.textColor);
    ctx.fillStyle = line;
    ctx.beginPath();
    ctx.arc((x > 4 ? x - 4 : x) + 4, y, 4, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillRect((x >= 1 ? x - 1 : x) + 0.5, 0, 1, h);
    ctx.fillRect(0, y, w, 1);

    // A column 68 wide from x − 30: the time box over the line, the height box under it.
    const centre = x - 30 + 34;
    ctx.font = textFont(14);
    let textWidth = widths.current.get(height);
    if (textWidth === undefined) {
      if (widths.current.size >= 4096) widths.current.clear();
      textWidth = ctx.measureText(height).width;
      widths.current.set(height, textWidth);
    }
    const heightWidth = textWidth + 8;
    ctx.fillStyle = cssColor(withOpacity(config.accentColor, 0.8));
    ctx.beginPath();
    ctx.roundRect(centre - 32, y - 28, 64, 20, 4);
    ctx.roundRect(centre - heightWidth / 2, y, heightWidth, 20, 4);
    ctx.fill();
    ctx.fillStyle = '#fff';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(time, centre, y - 18);
    ctx.fillText(height, centre, y + 10);

    const name = `${time} ${height}`;
    if (named.current !== name) {
      named.current = name;
      c.setAttribute('aria-label', name);
    }
    c.dataset.x = String(x);
  });

  return (
    <canvas
      ref={canvas}
      className="chart-drag"
      role="img"
      style={{ left: config.yAxisWidth - BLEED, top: -BLEED, width: cw, height: ch }}
      data-testid="cursor"
    />
  );
}
